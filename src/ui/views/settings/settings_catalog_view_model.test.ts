// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PickedFile } from '@/extensions/file_ext';
import { StoreService } from '@/data/services/store_service';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import type { SettingsDialogs } from './settings_dialogs';
import { SettingsCatalogViewModel } from './settings_catalog_view_model';

const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Each dialog resolves at once, so no test waits for an answer.
 */
const dialogs: SettingsDialogs = { confirm: async () => true, inform: async () => undefined, showError: async () => undefined };
const router = { push: async () => undefined };
/**
 * The name and the leading bytes both pass pictureRefusal, so this pick goes on to be sent.
 */
const png: PickedFile = { path: 'logo.png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) };

async function screen() {
  await h.boot();
  await h.get(StoreService).setActiveStore('store-seed');
  // Handed out below through a function, since the plain number would be copied as 0 before any
  // tap.
  let picks = 0;
  const vm = new SettingsCatalogViewModel(dialogs, async () => ((picks += 1), png), router);
  vm.onReady();
  h.clearRequests();
  return { vm, picks: () => picks };
}

/**
 * Turns each recorded profile PUT into one word, so the tests can compare the number and order of
 * changes without the picture's text.
 */
const logoPuts = () =>
  h
    .requests('store/store-seed/profile')
    .filter((r) => r.method === 'PUT')
    .map((r) => ((r.body as { storeLogo?: string }).storeLogo === '' ? 'deleted' : 'sent'));

describe('SettingsCatalogViewModel logo', () => {
  // Both taps start before either is awaited, so the second finds logoChanging set and returns.
  // The last number is how often the picker ran: a dropped tap does not pick, and neither does a
  // delete.
  it.each([
    ['two taps on add', (vm: SettingsCatalogViewModel) => [vm.addImage(), vm.addImage()], ['sent'], 1],
    ['add, then replace while it is sent', (vm: SettingsCatalogViewModel) => [vm.addImage(), vm.onChangeImage()], ['sent'], 1],
    ['add, then delete while it is sent', (vm: SettingsCatalogViewModel) => [vm.addImage(), vm.onDeleteImage()], ['sent'], 1],
    ['two taps on delete', (vm: SettingsCatalogViewModel) => [vm.onDeleteImage(), vm.onDeleteImage()], ['deleted'], 0],
  ])('%s send one change', async (_name, taps, sent, picked) => {
    const { vm, picks } = await screen();
    await Promise.all(taps(vm));
    expect(logoPuts()).toEqual(sent);
    expect(picks()).toBe(picked);
  });

  it('a tap after the change has ended sends again', async () => {
    const { vm, picks } = await screen();
    await vm.addImage();
    await vm.onDeleteImage();
    // The guard is lowered once a change settles, so taps made one after the other both send, in
    // order.
    expect(logoPuts()).toEqual(['sent', 'deleted']);
    expect(picks()).toBe(1);
    expect(vm.isLogoDeleted).toBe(true);
  });
});
