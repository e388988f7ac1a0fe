// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { ApiError } from '@/data/api/api_error';
import { Strings } from '@/l10n/generated/strings';
import { Language } from '@/data/model/language';
import { Store } from '@/data/model/store';
import { LanguageService } from '@/data/services/language_service';
import { StoreService } from '@/data/services/store_service';
import { eventually, ServiceHarness } from '@/data/services/testing/service_harness';
import type { SettingsDialogs } from './settings_dialogs';
import { SettingsLanguagesViewModel } from './settings_languages_view_model';

/**
 * One harness serves the whole file; a test that needs its server boots it itself, and the last
 * test does without.
 */
const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

const dialogs: SettingsDialogs = { confirm: async () => true, inform: async () => undefined, showError: async () => undefined };
const router = { push: async () => undefined };

/**
 * Only PUT bodies count, because a save first reads the same path with a GET.
 */
const puts = () => h.requests('store/store-seed/profile').filter((r) => r.method === 'PUT').map((r) => r.body);

/** The store's languages as the server holds them, written there as another phone would. */
function heldOnServer(codes?: string[]): unknown {
  // Edits the server's state directly, so the app is not told and its own copy stays as it was.
  // Called without codes, it only reads.
  const profile = h.server.state.stores.get('store-seed')!.profile as { settings?: { additionalLanguages?: string[] } };
  const settings = (profile.settings ??= {});
  if (codes) settings.additionalLanguages = codes;
  return settings.additionalLanguages;
}

/**
 * The codes go both to the server and into the app's own copy of the store, so the page starts out
 * agreeing with the server. `closes` gets an entry for each time the model closes its page.
 */
async function withAdditional(codes: string[], closes: string[] = []) {
  await h.boot();
  await h.get(StoreService).setActiveStore('store-seed');
  heldOnServer(codes);
  const store = h.get(StoreService).store;
  const json = store.peek()!.toJson();
  store.val = Store.fromJson({ ...json, settings: { ...(json.settings as object), additionalLanguages: codes } });
  const service = h.get(LanguageService);
  // Made at once, as when the merchant opens the screen before the offered languages have come.
  const vm = new SettingsLanguagesViewModel(dialogs, service, router, async () => (closes.push('closed'), true));
  // The requests are cleared only after the offered languages have come, so that what a test
  // counts is what it caused itself.
  await eventually(() => expect(service.languageRepository.languages.peek()?.length).toBe(4));
  h.clearRequests();
  return vm;
}

describe('SettingsLanguagesViewModel', () => {
  it.each([
    [['spa', 'eng'], 'Español, English'],
    // An unknown code stands for the first offered language, and a language shows once.
    [['zzz', 'spa', 'eng'], 'English, Español'],
    [[], ''],
  ])('reads %j as %j and ticks the same', async (codes, names) => {
    const vm = await withAdditional(codes);
    expect(vm.additionalLanguageNames).toBe(names);
    // With nothing ticked, the ticks are the store's own languages, so both getters must give the
    // same names.
    expect(vm.selectedLanguages.map((l) => l.langName).join(', ')).toBe(names);
  });

  it('keeps the ticking order; ticking again moves a language to the end', async () => {
    const vm = await withAdditional([]);
    const [eng, rus, spa] = vm.languages;
    // The ticks go spa, then spa eng, then spa eng rus; the second eng unticks it, leaving spa
    // rus, and the last puts it at the end. That last one is a new object, so languages must be
    // matched by code and name, not by identity.
    for (const language of [spa, eng, rus, eng, new Language({ lang: 'eng', langName: 'English' })]) vm.toggleAdditionalLanguage(language);
    expect(vm.selectedLanguages.map((l) => l.lang)).toEqual(['spa', 'rus', 'eng']);
    await vm.applyChanges();
    expect(puts()).toEqual([{ additionalLanguages: ['spa', 'rus', 'eng'] }]);
  });

  // The model exists before the offered languages do. Had it copied its ticks when made, the list
  // would be empty and this save would drop spa and eng.
  it('the store\'s languages stay ticked when the offered ones come after the screen: one more tick keeps them', async () => {
    const vm = await withAdditional(['spa', 'eng']);
    vm.toggleAdditionalLanguage(vm.languages.find((l) => l.lang === 'rus')!);
    await vm.applyChanges();
    expect(puts()).toEqual([{ additionalLanguages: ['spa', 'eng', 'rus'] }]);
  });

  // Only the difference made on this page is laid over what the server holds. In the first case
  // rus is the one change, so eng, deu becomes eng, deu, rus and spa stays removed. In the second,
  // spa is taken out of spa, eng, deu.
  it.each<[string, string[], (vm: SettingsLanguagesViewModel) => void, string[], string[]]>([
    ['a tick here keeps the language another phone added and does not put back one it removed', ['spa', 'eng'], (vm) => vm.toggleAdditionalLanguage(vm.languages.find((l) => l.lang === 'rus')!), ['eng', 'deu'], ['eng', 'deu', 'rus']],
    ['an untick here keeps the language another phone added', ['spa', 'eng'], (vm) => vm.toggleAdditionalLanguage(vm.languages.find((l) => l.lang === 'spa')!), ['spa', 'eng', 'deu'], ['eng', 'deu']],
  ])('%s', async (_case, opened, act, meanwhile, expected) => {
    const closes: string[] = [];
    const vm = await withAdditional(opened, closes);
    act(vm);
    // The server changes after the tick and before the save, so only the read inside
    // `applyChanges` can see it.
    heldOnServer(meanwhile);
    await vm.applyChanges();
    expect(puts()).toEqual([{ additionalLanguages: expected }]);
    expect(heldOnServer()).toEqual(expected);
    expect(closes).toEqual(['closed']);
  });

  it('a save whose read just before fails sends nothing, says why and keeps the screen and its ticks', async () => {
    const errors: unknown[] = [];
    const closes: string[] = [];
    await h.boot();
    await h.get(StoreService).setActiveStore('store-seed');
    const service = h.get(LanguageService);
    // Built by hand, not through `withAdditional`, because the error dialog has to be recorded
    // here.
    const vm = new SettingsLanguagesViewModel({ ...dialogs, showError: async (error) => void errors.push(error) }, service, router, async () => (closes.push('closed'), true));
    await eventually(() => expect(service.languageRepository.languages.peek()?.length).toBe(4));
    // The store holds Russian already; Spanish is ticked to it.
    vm.toggleAdditionalLanguage(vm.languages.find((l) => l.lang === 'spa')!);
    h.clearRequests();
    // Set only now, after the set-up has done its own reads, so that the failure meets the read
    // `applyChanges` makes before sending.
    await h.inject('GET', 'store/store-seed/profile', 503, '');
    await vm.applyChanges();
    expect(puts()).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(closes).toEqual([]);
    // The early return leaves the ticks untouched, so the merchant can save again, and the
    // `finally` still clears the busy flag.
    expect(vm.selectedLanguages.map((l) => l.lang)).toEqual(['rus', 'spa']);
    expect(vm.busy).toBe(false);
  });

  // Without a tick `applyChanges` goes straight to the close, before any read or save.
  it('a save with nothing ticked or unticked sends nothing and closes the screen', async () => {
    const closes: string[] = [];
    const vm = await withAdditional(['spa', 'eng'], closes);
    await vm.applyChanges();
    expect(puts()).toEqual([]);
    expect(closes).toEqual(['closed']);
  });

  it('says why no language is offered after a failed read, and its retry brings them', async () => {
    const failures: unknown[] = [new ApiError('cannot-connect', 'The server cannot be reached')];
    const english = new Language({ lang: 'eng', langName: 'English' });
    // A real cached value whose reader fails once and then answers, so the failure the model
    // reports comes from the cache itself.
    const languages = new CachedReadWriteValue<Language[]>('languages', [], 60_000, async () => {
      const failure = failures.shift();
      if (failure !== undefined) throw failure;
      return [english];
    });
    const service = { languageRepository: { languages }, loading: false, fetch: vi.fn(() => languages.update({ force: true })) };
    const vm = new SettingsLanguagesViewModel(dialogs, service as unknown as LanguageService, router, async () => true);
    await languages.update().catch(() => undefined);
    expect([vm.languages, vm.loadFailure?.message]).toEqual([[], Strings.current.own('serverUnreachableMessage')]);

    vm.retry();
    // `retry` returns nothing to await, so the test waits for the list to fill.
    await vi.waitFor(() => expect(vm.languages).toEqual([english]));
    expect(service.fetch).toHaveBeenCalledOnce();
    expect(vm.loadFailure).toBeUndefined();
  });
});
