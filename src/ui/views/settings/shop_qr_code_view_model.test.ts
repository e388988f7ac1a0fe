// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Store } from '@/data/model/store';
import { Strings } from '@/l10n/generated/strings';
import { LanguageService } from '@/data/services/language_service';
import { StoreService } from '@/data/services/store_service';
import { eventually, ServiceHarness } from '@/data/services/testing/service_harness';
import { FakeShare } from '@/platform/share/fake_share';
import { overlayStack } from '@/ui/widgets/overlay_stack';
import { deferred } from '@/test/deferred';
import { readBusinessCards, ShopQRCodeViewModel } from './shop_qr_code_view_model';

/**
 * Shared by the whole file; each model test boots it anew, through modelOf or directly.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

/** A model over the seeded store, speaking `defaultLanguage` and `additional`. */
async function modelOf(defaultLanguage: string | null, additional: string[], share = new FakeShare()) {
  await h.boot();
  await h.get(StoreService).setActiveStore('store-seed');
  const store = h.get(StoreService).store;
  const json = store.peek()!.toJson();
  // The languages are replaced in the app's own copy of the store, by way of its JSON; the seeded
  // server data stays as it was.
  store.val = Store.fromJson({ ...json, settings: { ...(json.settings as object), defaultLanguage, additionalLanguages: additional } });
  const languages = h.get(LanguageService);
  // The offered languages are drawn from the service's list, so the model is not made until all
  // four have arrived.
  await eventually(() => expect(languages.languageRepository.languages.peek()?.length).toBe(4));
  // Requests made while booting are dropped, so cardQueries() lists only the card reads a test
  // causes.
  h.clearRequests();
  return new ShopQRCodeViewModel(h.get(StoreService), languages, share);
}

const cardQueries = () => h.requests('store/businessCard').map((r) => ServiceHarness.query(r, 'storeId', 'lang'));

/** Chooses the sheet's button `index` (or nothing) as the overlay host would, closing it first. */
function choose(index: number | undefined) {
  // The entry is taken before the pop, since its id is needed afterwards to report the dismissal.
  const sheet = overlayStack.entries.at(-1)!;
  void overlayStack.popTop(index);
  overlayStack.dismissedByHost(sheet.id);
}

describe('ShopQRCodeViewModel', () => {
  // Two loads overlap and the older one ends last, once with a card and once with an error. Either
  // way the newer choice must stand.
  it.each([
    ['an answer', (lang: string) => [{ name: `Card ${lang}`, link: `https://cards/${lang}.pdf` }]],
    ['a failure', () => Promise.reject(new Error('unreachable'))],
  ])('%s to an older language choice, coming after the newer one, changes nothing', async (_name, firstAnswer) => {
    // Only for the store and the offered languages; the cards come from the source below.
    await modelOf('eng', ['kaz']);
    // A Promise runs its executor at once, so this placeholder is already replaced by the real
    // resolver when the next statement has run.
    let releaseFirst = () => {};
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    const source = {
      getBusinessCardsQRs: async (_storeId: string, lang: string | undefined) => {
        calls += 1;
        // Only the first call waits for the release; the second answers straight away, which
        // reverses the order of the answers.
        if (calls === 1) {
          await held;
          return firstAnswer(lang ?? '');
        }
        return [{ name: `Card ${lang}`, link: `https://cards/${lang}.pdf` }];
      },
    };
    const racing = new ShopQRCodeViewModel(source, h.get(LanguageService), new FakeShare());
    const first = racing.updateCards('eng');
    await racing.updateCards('kaz');
    // The first read is still pending here, yet busy is already false: the flag follows the newest
    // load, not the number of open ones.
    expect(racing.busy).toBe(false);
    releaseFirst();
    await first;
    expect(racing.currentLang).toBe('kaz');
    expect(racing.pdfLink).toBe('https://cards/kaz.pdf');
    expect(racing.cards?.map((card) => card.name)).toEqual(['Card kaz']);
    // Matters for the failure row: an outdated error must not put the failure panel over a card
    // that loaded well.
    expect(racing.loadFailed).toBe(false);
    expect(racing.busy).toBe(false);
  });

  it.each([
    // Each language once, in the order of the service's list (eng, rus, spa, kaz), not the store's.
    ['eng', ['rus', 'eng'], ['eng', 'rus'], ['English', 'Русский']],
    ['kaz', ['spa', 'zzz'], ['spa', 'kaz'], ['Español', 'Қазақша']],
    // No default language: only the additional ones.
    [null, ['rus'], ['rus'], ['Русский']],
  ])('a store speaking %j and %j offers %j', async (main, additional, codes, names) => {
    const vm = await modelOf(main, additional);
    // In the first row "eng" is both default and additional but is offered once. In the second,
    // "zzz" is dropped because the service's list does not have it, and "spa" precedes the default
    // "kaz" as it does in that list.
    expect(vm.languages.map((l) => l.lang)).toEqual(codes);
    expect(vm.popupMenuItems.map((item) => item.value)).toEqual(codes);
    expect(vm.popupMenuItems.map((item) => item.title)).toEqual(names);
  });

  it('loads the card of the default language first, and another language when it is chosen', async () => {
    const vm = await modelOf('eng', ['kaz']);
    await vm.onReady();
    expect(vm.currentLang).toBe('eng');
    expect(vm.pdfLink).toMatch(/\/business-card\/store-seed\/eng\.pdf$/);
    await vm.updateCards('kaz');
    expect(vm.currentLang).toBe('kaz');
    expect(vm.pdfLink).toMatch(/\/kaz\.pdf$/);
    // Exactly one read for each language shown: the other card is not fetched ahead.
    expect(cardQueries()).toEqual(['storeId=store-seed&lang=eng', 'storeId=store-seed&lang=kaz']);
  });

  it('after a failed load keeps the last card and document, and says so until a retry succeeds', async () => {
    const vm = await modelOf('eng', ['kaz']);
    await vm.onReady();
    const shown = vm.pdfLink;
    await h.inject('GET', 'store/businessCard', 500);
    await vm.updateCards('kaz');
    expect(vm.loadFailed).toBe(true);
    expect(vm.busy).toBe(false);
    // The card and its link stay a matching pair from the last good load, although the chosen
    // language has already moved on to "kaz".
    expect(vm.pdfLink).toBe(shown);
    expect(vm.cards?.map((c) => c.link)).toEqual([shown]);
    // retry() takes no language: it asks again for the one chosen last, as the query checked below
    // shows.
    await vm.retry();
    expect(vm.loadFailed).toBe(false);
    expect(vm.pdfLink).toMatch(/\/kaz\.pdf$/);
    expect(cardQueries().at(-1)).toBe('storeId=store-seed&lang=kaz');
  });

  it.each([
    ['a refusal in the server\'s words', async () => h.inject('GET', 'store/businessCard', 422, { title: 'No access', message: 'Your role may not see the card' }), () => ['No access', 'Your role may not see the card']],
    ['an answer of another shape', async () => h.inject('GET', 'store/businessCard', 200, { cards: [] }), () => [Strings.current.own('serverAnswerUnreadableTitle'), Strings.current.own('serverAnswerUnreadableMessage')]],
  ])('a first load failing with %s says that, not that the server could not be reached, until a retry succeeds', async (_name, fail, said) => {
    const vm = await modelOf('eng', []);
    // The failure is set up after modelOf(), so that it meets the model's first card read.
    await fail();
    await vm.onReady();
    // The texts' language is the booted app's, known only once the model is made.
    expect([vm.loadFailed, vm.loadFailure?.title, vm.loadFailure?.message]).toEqual([true, ...said()]);
    await vm.retry();
    // Success clears the told failure together with the flag, so no old text is left for a later
    // one.
    expect([vm.loadFailed, vm.loadFailure, vm.pdfLink]).toEqual([false, undefined, expect.stringMatching(/\/eng\.pdf$/)]);
  });

  it('a first load with no answer at all says the server could not be reached', async () => {
    await modelOf('eng', []);
    // An error with a connection kind and no server answer. The model turns it into the app's own
    // "unreachable" texts rather than showing "Network Error".
    const offline = { getBusinessCardsQRs: () => Promise.reject(Object.assign(new Error('Network Error'), { kind: 'cannot-connect' })) };
    const vm = new ShopQRCodeViewModel(offline, h.get(LanguageService), new FakeShare());
    await vm.onReady();
    expect([vm.loadFailed, vm.loadFailure?.title, vm.loadFailure?.message]).toEqual([true, Strings.current.own('serverUnreachableTitle'), Strings.current.own('serverUnreachableMessage')]);
  });

  // An order's message of the other store, tapped while the card is open, switches the store under it.
  it('a store switch while the card is open shows, and shares, the card of the store switched to in its default language', async () => {
    await h.boot({ seed: { stores: [{ storeId: 'shop-a', storeName: 'Corner', defaultLanguage: 'eng' }, { storeId: 'shop-b', storeName: 'Second', defaultLanguage: 'rus' }] } });
    const stores = h.get(StoreService);
    await stores.setActiveStore('shop-a');
    const share = new FakeShare();
    const vm = new ShopQRCodeViewModel(stores, h.get(LanguageService), share);
    await vm.onReady();
    expect(vm.cards?.map((card) => card.name)).toEqual(['Corner (eng)']);
    h.clearRequests();
    // Nothing is called on the model here: it hears of the switch through its own subscription,
    // and its reload is not awaited by setActiveStore, hence the eventually() below.
    await stores.setActiveStore('shop-b');
    await eventually(() => expect(vm.cards?.map((card) => card.name)).toEqual(['Second (rus)']));
    expect([vm.currentLang, vm.busy]).toEqual(['rus', false]);
    expect(vm.pdfLink).toMatch(/\/shop-b\/rus\.pdf$/);
    // A single read, already with the new store and its default language; "eng" of the former
    // store is never asked for with shop-b.
    expect(cardQueries()).toEqual(['storeId=shop-b&lang=rus']);
    vm.appSheet().show();
    choose(0);
    await eventually(() => expect(share.shared).toEqual([{ title: 'Second (rus)', url: vm.pdfLink }]));
    vm.dispose();
    // After dispose() a further switch must cause no read, so the list of queries stays as it was.
    await stores.setActiveStore('shop-a');
    expect(cardQueries()).toEqual(['storeId=shop-b&lang=rus']);
  });

  it('shares the file of the card chosen in the sheet, after the sheet has closed', async () => {
    const share = new FakeShare();
    const vm = await modelOf('eng', [], share);
    await vm.onReady();
    vm.appSheet().show();
    const sheet = overlayStack.entries.at(-1)!;
    expect((sheet.props as { buttons: { text: string }[] }).buttons.map((b) => b.text)).toEqual([vm.cards![0].name]);
    // Opening the sheet shares nothing yet; the file goes out only after a button is chosen and
    // the sheet has closed.
    expect(share.shared).toEqual([]);
    choose(0);
    await eventually(() => expect(share.shared).toEqual([{ title: vm.cards![0].name, url: vm.pdfLink }]));
  });

  it('Share tapped again while its sheet is open opens no second sheet; once the card is handed on, Share opens one again', async () => {
    const share = new FakeShare();
    const vm = await modelOf('eng', [], share);
    await vm.onReady();
    // Counted by kind, so that other overlays on the stack do not matter.
    const sheets = () => overlayStack.entries.filter((entry) => entry.kind === 'actionSheet').length;
    // Not awaited: the promise settles only once the sheet is answered, and the test itself
    // answers it further down.
    const first = vm.shareCards();
    // The second tap is refused with false at once, while the first call is still waiting.
    expect(await vm.shareCards()).toBe(false);
    expect(sheets()).toBe(1);
    choose(0);
    expect(await first).toBe(true);
    expect(share.shared).toEqual([{ title: vm.cards![0].name, url: vm.pdfLink }]);
    const again = vm.shareCards();
    expect(sheets()).toBe(1);
    choose(undefined);
    // Cancelling also gives true. The result tells that this call opened its sheet, not that a
    // card was shared: the shared list still has one entry.
    expect(await again).toBe(true);
    expect(share.shared).toHaveLength(1);
  });

  // The menu shows the chosen language at once; its card comes later, or not at all.
  it.each([
    ['answers', true],
    ['fails', false],
  ])('while the card of a language just chosen is read, and after that read %s, Share offers only that language\'s card', async (_name, answers) => {
    const share = new FakeShare();
    // The model made here is not used; the call prepares the store and the languages for the one
    // built below over the held source.
    await modelOf('eng', ['kaz'], share);
    const stores = h.get(StoreService);
    const held = deferred<void>();
    let heldOnce = false;
    const source = {
      // Only the first read of the chosen language is held; a retry goes straight through.
      getBusinessCardsQRs: async (storeId: string, lang: string | undefined) => {
        if (lang === 'kaz' && !heldOnce) {
          heldOnce = true;
          await held.promise;
        }
        return stores.getBusinessCardsQRs(storeId, lang);
      },
    };
    const vm = new ShopQRCodeViewModel(source, h.get(LanguageService), share);
    await vm.onReady();
    expect(vm.canShare).toBe(true);
    const loading = vm.updateCards('kaz');
    // Opens the sheet, notes its buttons and cancels it, so each check starts without a sheet left
    // over from the last.
    const offered = () => {
      vm.appSheet().show();
      const names = (overlayStack.entries.at(-1)!.props as { buttons: { text: string }[] }).buttons.map((b) => b.text);
      choose(undefined);
      return names;
    };
    // The language changes before its card arrives. The "eng" card is still loaded at this point
    // but must not be offered under a menu that says "kaz", so the sheet is empty.
    expect([vm.currentLang, vm.canShare, offered()]).toEqual(['kaz', false, []]);
    if (answers) held.resolve();
    else held.reject(new Error('no connection'));
    // Resolves in the failing row too: updateCards() keeps the error in the model's state and does
    // not throw it.
    await loading;
    expect(vm.canShare).toBe(answers);
    expect(offered()).toEqual(answers ? [expect.stringContaining('kaz')] : []);
    if (!answers) {
      // Try again brings the chosen language's card, which Share then offers.
      await vm.retry();
      expect(offered()).toEqual([expect.stringContaining('kaz')]);
    }
    expect(share.shared).toEqual([]);
  });

  it('without cards the sheet holds only its cancel button', async () => {
    const vm = await modelOf('eng', []);
    // onReady() was not called, so no card has been read. The cancel button is not part of the
    // buttons list, which is therefore empty.
    vm.appSheet().show();
    expect((overlayStack.entries.at(-1)!.props as { buttons: unknown[] }).buttons).toEqual([]);
    // The overlay stack is shared by the tests, so the sheet is closed before the next one.
    choose(undefined);
  });
});

describe('readBusinessCards', () => {
  // A card without a link is kept and gets an empty one; an empty list is a valid answer, not an
  // error.
  it.each([
    [[{ name: 'A', link: 'http://x/a.pdf' }, { name: 'B' }], [{ name: 'A', link: 'http://x/a.pdf' }, { name: 'B', link: '' }]],
    [[], []],
  ])('reads %j', (json, cards) => expect(readBusinessCards(json)).toEqual(cards));

  // Each outer array is one row of arguments, so the values refused are a bare object that is not
  // in a list, a list holding a string, and null.
  it.each([[{ name: 'A' }], [['not an object']], [null]])('refuses %j with a clear error', (json) => {
    expect(() => readBusinessCards(json)).toThrow(/business cards/);
  });
});
