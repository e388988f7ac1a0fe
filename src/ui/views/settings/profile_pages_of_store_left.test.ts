// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { LanguageService } from '@/data/services/language_service';
import { StoreService } from '@/data/services/store_service';
import { eventually, ServiceHarness } from '@/data/services/testing/service_harness';
import { Strings } from '@/l10n/generated/strings';
import { DeliveryTimezoneViewModel } from '@/ui/views/settings_delivery/delivery_timezone_view_model';
import { SettingsDeliveryIntervalsViewModel } from '@/ui/views/settings_delivery/settings_delivery_intervals_view_model';
import type { SettingsDialogs } from './settings_dialogs';
import { SettingsCatalogViewModel } from './settings_catalog_view_model';
import { SettingsLanguagesViewModel } from './settings_languages_view_model';
import { SettingsLogosViewModel } from './settings_logos_view_model';
import type { OpenedStoreRouteArgsParams } from '@/navigation/records/settings_routes';
import type { AnyRoute } from '@/navigation/page_route_info';
import { SettingsMinOrderAmountViewModel } from './settings_min_order_amount_view_model';
import { SettingsServiceFeeOrTaxModel } from './settings_service_fee_or_tax_model';

/**
 * Started once for the file; each test boots it with its own two stores, so nothing saved by one
 * test is counted on by another.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/**
 * Every question is agreed to and every notice passes silently, so no save waits for or is stopped
 * by a dialog.
 */
const dialogs: SettingsDialogs = { confirm: async () => true, inform: async () => undefined, showError: async () => undefined };
const close = async () => true;
const noRoute = { push: async () => undefined };

/** A page opened in one store; `save` runs once another store is active. */
type Page = { save: () => Promise<unknown> };

/**
 * Each entry is a factory and not a ready view model, because the page has to be made after the
 * boot and while shop-a is active. The save it returns is called later, once shop-b is active, and
 * must make exactly one profile PUT.
 */
const pages: [string, () => Page][] = [
  ['minimum order', () => {
    const vm = new SettingsMinOrderAmountViewModel(dialogs);
    vm.onReady();
    return {
      save: async () => {
        vm.amountController.setText('730');
        await vm.update();
        // What was sent stays in the field: the store switched to holds another amount.
        expect(vm.amountController.realValue).toBe('730');
      },
    };
  }],
  ['service fee', () => {
    const vm = new SettingsServiceFeeOrTaxModel(dialogs, close);
    vm.onReady();
    // The comma runs setText first and returns the promise of update, so the test can await the
    // save.
    return { save: () => (vm.percentageController.setText('5'), vm.update()) };
  }],
  ['catalogue', () => {
    const vm = new SettingsCatalogViewModel(dialogs, async () => undefined, noRoute as never);
    vm.onReady();
    return { save: () => vm.changeCategoryType(true) };
  }],
  ['delivery intervals', () => {
    // The undefined arguments take the constructor's defaults; only the router is replaced, so
    // that nothing is really opened.
    const vm = new SettingsDeliveryIntervalsViewModel(undefined, undefined, undefined, noRoute);
    return { save: () => vm.setStatus() };
  }],
  ['time zone', () => {
    const vm = new DeliveryTimezoneViewModel({ timezones: [] }, undefined, close);
    return { save: () => vm.choose({ text: '(UTC+03:00) Moscow', offset: '3', utc: ['Europe/Moscow'] }) };
  }],
];

/**
 * Filtered by method, so that reads of the same profile path are not taken for saves.
 */
const profilePuts = (storeId: string) => h.requests(`store/${storeId}/profile`).filter((r) => r.method === 'PUT');

describe('a store settings page left open across a store switch', () => {
  it.each(pages)('%s: saves into the store it was opened in, and the store switched to stays active', async (_name, open) => {
    await h.boot({ seed: { stores: [{ storeId: 'shop-a' }, { storeId: 'shop-b' }] } });
    await Strings.load('en');
    const service = h.get(StoreService);
    await service.setActiveStore('shop-a');
    // The order is the point of the test: the page is made under shop-a, then shop-b becomes
    // active, and only then does the page save. Requests are cleared after the switch so that only
    // those of the save are counted.
    const page = open();
    await service.setActiveStore('shop-b');
    h.clearRequests();

    await page.save();

    // One PUT for shop-a and none for shop-b; the line after it checks that saving into shop-a did
    // not make that store active again.
    expect([profilePuts('shop-a').length, profilePuts('shop-b').length]).toEqual([1, 0]);
    expect(service.activeStore?.storeId).toBe('shop-b');
  });
});

describe('the languages page left open across a store switch', () => {
  it('ticks from the languages of the store it was opened in, and saves them there', async () => {
    await h.boot({ seed: { stores: [{ storeId: 'shop-a' }, { storeId: 'shop-b' }] } });
    await Strings.load('en');
    const service = h.get(StoreService);
    // The two stores get different languages, so a mix-up shows: reading from shop-b would send
    // "rus" with the new tick instead of "spa".
    await service.editStore(new EditStoreDto({ additionalLanguages: ['spa'] }), 'shop-a');
    await service.editStore(new EditStoreDto({ additionalLanguages: ['rus'] }), 'shop-b');
    await service.setActiveStore('shop-a');
    const languages = h.get(LanguageService);
    const vm = new SettingsLanguagesViewModel(dialogs, languages, noRoute, close);
    // The offered languages arrive on their own time. Without this wait the search for "eng" below
    // could find nothing, and the `!` would hide that from the type checker.
    await eventually(() => expect(languages.languageRepository.languages.peek()?.length).toBe(4));
    await service.setActiveStore('shop-b');
    h.clearRequests();

    expect(vm.additionalLanguageNames).toBe('Español');
    vm.toggleAdditionalLanguage(vm.languages.find((l) => l.lang === 'eng')!);
    await vm.applyChanges();

    // shop-a had ["spa"] and "eng" was ticked, so the whole new list ["spa", "eng"] is sent, and
    // no other field with it.
    expect(profilePuts('shop-a').map((r) => r.body)).toEqual([{ additionalLanguages: ['spa', 'eng'] }]);
    expect(profilePuts('shop-b')).toEqual([]);
    expect(service.activeStore?.storeId).toBe('shop-b');
  });
});

describe('the delivery intervals page left open across a store switch', () => {
  it('keeps the switch of the store it was opened in, and flips that one there', async () => {
    await h.boot({ seed: { stores: [{ storeId: 'shop-a' }, { storeId: 'shop-b' }] } });
    await Strings.load('en');
    const service = h.get(StoreService);
    // Opposite values on purpose: setStatus flips what the page holds, so from shop-a's false it
    // sends true, while a flip of shop-b's value would send false.
    await service.editStore(new EditStoreDto({ deliveryToTime: false }), 'shop-a');
    await service.editStore(new EditStoreDto({ deliveryToTime: true }), 'shop-b');
    await service.setActiveStore('shop-a');
    const vm = new SettingsDeliveryIntervalsViewModel(undefined, undefined, undefined, noRoute);
    // Run before the switch, so the page has taken up shop-a's value by the time shop-b becomes
    // active.
    await vm.onReady();
    await service.setActiveStore('shop-b');
    h.clearRequests();

    expect(vm.deliveryToTime).toBe(false);
    await vm.setStatus();

    expect(profilePuts('shop-a').map((r) => r.body)).toEqual([{ deliveryToTime: true }]);
    expect(profilePuts('shop-b')).toEqual([]);
    // The page shows the flipped value after the save, though shop-b is the active store.
    expect(vm.deliveryToTime).toBe(true);
    vm.dispose();
  });
});

describe('a page opened from a store settings page left open across a store switch', () => {
  /** The arguments of the route pushed last, as its page reads them. */
  const opening = () => {
    // One array per call, so each row has its own record. args() looks at it only when called and
    // takes the last entry, so a page opened from a page opened earlier gets the newer route's
    // arguments.
    const pushed: AnyRoute[] = [];
    return { router: { push: async (route: AnyRoute) => (pushed.push(route), undefined) }, args: () => pushed.at(-1)!.args as OpenedStoreRouteArgsParams };
  };
  // Usable only once the offered languages have loaded, which the rows wait for before they tick.
  const english = (vm: SettingsLanguagesViewModel) => vm.languages.find((l) => l.lang === 'eng')!;

  // Each row gives a name, a function that opens the page and returns how to read and save it, the
  // value the page should show, and the body its save should send to shop-a.
  it.each<[string, (languages: LanguageService) => Promise<{ save: () => Promise<unknown>; shown: () => unknown }>, unknown, Record<string, unknown>]>([
    ['the additional languages, from the languages page', async (languages) => {
      const { router, args } = opening();
      const page = new SettingsLanguagesViewModel(dialogs, languages, router, close);
      await eventually(() => expect(languages.languageRepository.languages.peek()?.length).toBe(4));
      // The switch falls between making the opener and opening the next page. The pushed arguments
      // must therefore carry the opener's store and not the one active at the push.
      await h.get(StoreService).setActiveStore('shop-b');
      page.openAdditionalLanguages();
      // Made from the pushed arguments, as the routed page would be; without them it would have
      // nothing to tell it of shop-a.
      const ticks = new SettingsLanguagesViewModel(dialogs, languages, router, close, args());
      return { shown: () => ticks.additionalLanguageNames, save: () => (ticks.toggleAdditionalLanguage(english(ticks)), ticks.applyChanges()) };
    }, 'Español', { additionalLanguages: ['spa', 'eng'] }],
    ['the languages, from the store basics page', async (languages) => {
      const { router, args } = opening();
      const basics = new SettingsLogosViewModel(dialogs, undefined, undefined, router);
      await eventually(() => expect(languages.languageRepository.languages.peek()?.length).toBe(4));
      await h.get(StoreService).setActiveStore('shop-b');
      basics.openLanguages();
      const page = new SettingsLanguagesViewModel(dialogs, languages, router, close, args());
      return { shown: () => page.additionalLanguageNames, save: async () => {
        // The second step of the chain: basics opened the languages page, which now opens the
        // ticks. The args() below returns this newer route, so the store has to survive two
        // hand-overs.
        page.openAdditionalLanguages();
        const ticks = new SettingsLanguagesViewModel(dialogs, languages, router, close, args());
        ticks.toggleAdditionalLanguage(english(ticks));
        await ticks.applyChanges();
      } };
    }, 'Español', { additionalLanguages: ['spa', 'eng'] }],
    ['the catalogue view, from the store basics page', async () => {
      const { router, args } = opening();
      const basics = new SettingsLogosViewModel(dialogs, undefined, undefined, router);
      await h.get(StoreService).setActiveStore('shop-b');
      basics.openCatalogView();
      const page = new SettingsCatalogViewModel(dialogs, async () => undefined, router, args());
      page.onReady();
      // shop-a is seeded with false and shop-b with true, so showing false proves which store was
      // read, and saving true is a real change for shop-a.
      return { shown: () => page.viewCategory, save: () => page.changeCategoryType(true) };
    }, false, { viewCategories: true }],
  ])('%s shows and saves the store of its opener, never the store switched to', async (_name, open, shown, sent) => {
    await h.boot({ seed: { stores: [{ storeId: 'shop-a' }, { storeId: 'shop-b' }] } });
    await Strings.load('en');
    const service = h.get(StoreService);
    // Both settings are seeded in both stores, so the same preparation serves the language rows
    // and the catalogue row.
    await service.editStore(new EditStoreDto({ additionalLanguages: ['spa'], viewCategories: false }), 'shop-a');
    await service.editStore(new EditStoreDto({ additionalLanguages: ['rus'], viewCategories: true }), 'shop-b');
    await service.setActiveStore('shop-a');
    const page = await open(h.get(LanguageService));
    // Drops the requests made by seeding, switching and opening; the editStore calls above save
    // profiles too and would otherwise be counted.
    h.clearRequests();

    expect(page.shown()).toBe(shown);
    await page.save();

    // The body is compared whole, so the save must send the changed field alone, and once.
    expect(profilePuts('shop-a').map((r) => r.body)).toEqual([sent]);
    expect(profilePuts('shop-b')).toEqual([]);
    expect(service.activeStore?.storeId).toBe('shop-b');
  });
});
