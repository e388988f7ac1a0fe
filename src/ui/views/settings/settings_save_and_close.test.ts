// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LanguageService } from '@/data/services/language_service';
import { StoreService } from '@/data/services/store_service';
import { eventually, ServiceHarness } from '@/data/services/testing/service_harness';
import type { SettingsDialogs } from './settings_dialogs';
import { SettingsLanguagesViewModel } from './settings_languages_view_model';
import { SettingsServiceFeeOrTaxModel } from './settings_service_fee_or_tax_model';

const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

const dialogs: SettingsDialogs = { confirm: async () => true, inform: async () => undefined, showError: async () => undefined };

/** A close that ends only when the test lets it, as a page's closing animation does. */
function heldClose() {
  // The Promise executor runs synchronously, so release already holds the resolver when
  // heldClose() returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let closes = 0;
  const close = async () => {
    closes += 1;
    await held;
    return true;
  };
  // The count is exposed as a function because a plain number in this object would stay at 0.
  return { close, release, closes: () => closes };
}

type Screen = { save: () => Promise<void> };

/**
 * Each entry prepares a screen with an unsaved change and the given close, so one test body runs
 * against every view model listed.
 */
const screens: [string, (close: () => Promise<boolean>) => Promise<Screen>][] = [
  [
    'service fee',
    async (close) => {
      const vm = new SettingsServiceFeeOrTaxModel(dialogs, close);
      vm.onReady();
      // 5 lies within 0–100, so update() gets past its range check and reaches the request.
      vm.percentageController.setText('5');
      return { save: () => vm.update() };
    },
  ],
  [
    'additional languages',
    async (close) => {
      const service = h.get(LanguageService);
      // The toggle below takes the language at index 1, so the list has to be loaded first.
      await eventually(() => expect(service.languageRepository.languages.peek()?.length).toBe(4));
      const vm = new SettingsLanguagesViewModel(dialogs, service, { push: async () => undefined }, close);
      vm.toggleAdditionalLanguage(vm.languages[1]);
      return { save: () => vm.applyChanges() };
    },
  ],
];

describe('a saved settings screen while it closes', () => {
  it.each(screens)('%s: a tap on the check button meanwhile sends nothing more', async (_name, make) => {
    await h.boot();
    await h.get(StoreService).setActiveStore('store-seed');
    const { close, release, closes } = heldClose();
    const screen = await make(close);
    h.clearRequests();
    const first = screen.save();
    // From here the first save hangs in its close. In the fee model busy is already false by then,
    // so only the closing check can stop the second save.
    await eventually(() => expect(closes()).toBe(1));
    const second = screen.save();
    // Must come before the await: the first save ends only when the held close resolves, and
    // waiting for it earlier would hang the test.
    release();
    await Promise.all([first, second]);
    expect(h.requests('store/store-seed/profile').filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(closes()).toBe(1);
  });
});
