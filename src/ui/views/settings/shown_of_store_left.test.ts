// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { AuthService } from '@/data/services/auth_service';
import { LanguageService } from '@/data/services/language_service';
import { PageService } from '@/data/services/page_service';
import { eventually, ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import type { SettingsDialogs } from './settings_dialogs';
import { SettingsCatalogViewModel } from './settings_catalog_view_model';
import { SettingsLanguagesViewModel } from './settings_languages_view_model';
import { SettingsLogosViewModel } from './settings_logos_view_model';

/**
 * One harness is started before the first test and stopped after the last. The strings are loaded
 * in the same step, so they are in place before any page is built.
 */
const h = new ServiceHarness();
beforeAll(async () => {
  await h.start();
  await Strings.load('en');
});
afterAll(() => h.stop());

/**
 * Every question is answered yes at once, so a save that asks first goes on without a user.
 */
const dialogs: SettingsDialogs = { confirm: async () => true, inform: async () => undefined, showError: async () => undefined };
const noRoute = { push: async () => undefined };
/**
 * Only the PUT bodies are kept, since the same address may also be asked for in other ways. An
 * empty list therefore means that nothing was saved to that store.
 */
const profilePuts = (storeId: string) => h.requests(`store/${storeId}/profile`).filter((r) => r.method === 'PUT').map((r) => r.body);

/** Two stores that differ in what these pages show; the first active while `open` opens a page, then the second. */
const openedInA = <T>(open: () => T | Promise<T>): Promise<T> =>
  h.openedBeforeSwitch(
    {
      stores: [
        { storeId: 'shop-a', enabled: true, settings: { currency: 'RUB', viewCategories: true, formatPicture: 'square', defaultLanguage: 'spa' } },
        { storeId: 'shop-b', enabled: true, settings: { currency: 'KZT', viewCategories: false, formatPicture: 'vertical', defaultLanguage: 'eng' } },
      ],
    },
    open,
    async (service) => {
      // Each edit names its store, so the two logos differ and the address a page shows tells
      // which store it reads.
      await service.editStore(new EditStoreDto({ storeLogo: 'https://a.example/logo.png' }), 'shop-a');
      await service.editStore(new EditStoreDto({ storeLogo: 'https://b.example/logo.png' }), 'shop-b');
    },
  );

describe('a settings page left open across a store switch shows the store it was opened in', () => {
  it('the catalogue: its choices and logo, and after a save the choice the server kept there', async () => {
    const vm = await openedInA(() => {
      const page = new SettingsCatalogViewModel(dialogs, async () => undefined, noRoute as never);
      page.onReady();
      return page;
    });
    // The item 'vertical' is shop-b's format and also stands first, so finding 'square' can come
    // neither from the other store nor from taking the first item.
    const format = { code: 'formatPreview', items: [{ value: 'vertical' }, { value: 'square' }] } as never;
    expect([vm.viewCategory, vm.getSearchingValue(format), vm.logoUrl]).toEqual([true, 'square', 'https://a.example/logo.png']);

    // The new value false is what shop-b already holds, so the value on the page alone would not
    // prove where it was saved; the two PUT lists do.
    await vm.changeCategoryType(false);

    expect([profilePuts('shop-a'), profilePuts('shop-b')]).toEqual([[{ viewCategories: false }], []]);
    await eventually(() => expect(vm.viewCategory).toBe(false));
    vm.dispose();
  });

  it('the logos page: its currency, and the stored mode it flips and sends again with a later save', async () => {
    const vm = await openedInA(() => {
      const page = new SettingsLogosViewModel(dialogs, h.get(AuthService), h.get(PageService), noRoute, async () => undefined, async () => true);
      page.onReady();
      return page;
    });
    // Both stores are enabled, so only the currency tells them apart here: RUB is shop-a's, KZT
    // would be shop-b's.
    expect([vm.storeCurrency, vm.storedEnabled]).toEqual(['RUB', true]);

    await vm.onChangeEnabled(false);
    expect([vm.enabled, vm.storedEnabled]).toEqual([false, false]);
    // Only the name is edited, yet the second save must still carry enabled as false. Had the
    // stored mode come from shop-b, which stays enabled, the second body would say true.
    vm.nameController.setText('Corner shop');
    await vm.applyChanges();

    const sent = profilePuts('shop-a') as { enabled: boolean }[];
    expect(sent.map((body) => body.enabled)).toEqual([false, false]);
    expect(profilePuts('shop-b')).toEqual([]);
    vm.dispose();
  });

  it('the languages page: its main language', async () => {
    // The opening waits until four languages are held, so the switch comes after the list from
    // which the name for 'spa' can be found.
    const vm = await openedInA(async () => {
      const languages = h.get(LanguageService);
      const page = new SettingsLanguagesViewModel(dialogs, languages, noRoute, async () => true);
      await eventually(() => expect(languages.languageRepository.languages.peek()?.length).toBe(4));
      return page;
    });
    expect(vm.defaultLanguageName).toBe('Español');
    vm.dispose();
  });
});
