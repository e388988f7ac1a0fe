/*
 * Exercises the store type chooser's view model: how suggestions and picks fill the country,
 * language and phone cards, when "Next" opens up, and when the language of the texts changes. The
 * tests build the view model over test doubles with setUp, usually run onReady to load the
 * suggestions, then call the tap handlers. What a screen returns is queued beforehand, so the
 * order of taps has to match the order of the queue. Results are read from the view model and from
 * the calls the doubles recorded. The return-to-root watcher is module state that outlives a
 * single view model, so it is dropped after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { freshCachedValue } from '@/ui/views/first_steps/fresh_cached_value';
import { ApplicationTypeViewRoute, CountryViewRoute, LanguageViewRoute, PhoneNumberViewRoute } from '@/navigation/records/onboarding_routes';
import { ApiError } from '@/data/api/api_error';
import { Country } from '@/data/model/country';
import { Language } from '@/data/model/language';
import { StoreType } from '@/data/model/store_type';
import { UserModel } from '@/data/model/user_model';
import type { LocalDB } from '@/platform/secure_store/local_db';
import type { UserRepository } from '@/data/repository/user_repository';
import type { GeoService } from '@/data/services/geo_service';
import type { StoreService } from '@/data/services/store_service';
import { resetRootLanguageWatch, StoreTypeChooserViewModel, type ChooserRouter } from './store_type_chooser_view_model';

const suggestion = { location: { country: { countryId: 'kz', countryName: 'Kazakhstan' }, language: { lang: 'kaz', langName: 'Қазақша' } } };
/**
 * The type step test compares this very array by identity, so it also proves that the list is
 * passed on uncopied.
 */
const types = [StoreType.fromJson({ hasIntegrations: false, typeId: 'shop', name: 'Shop', description: '', imageUrl: '', thumbnailUrl: '' })];

/**
 * Each push takes the next entry of `answers`; once the queue is empty it resolves to undefined,
 * just like a picker closed without a value. The phone is never suggested, so a test that needs
 * "Next" must queue one.
 */
function setUp({ firstStep = vi.fn(async (_provider?: string | null) => suggestion as unknown), answers = [] as unknown[] } = {}) {
  const getTypes = vi.fn(async (_countryId: string, _lang: string) => types);
  const api = { firstStep, getTypes } as unknown as StoreService;
  const geo = { geoRepository: { countries: freshCachedValue<Country[]>('countries', []) } } as unknown as GeoService;
  // The record type lets tests read back the countryId, defaultLanguage and phone that proceed()
  // assigns to this object.
  const storeService = { updateI10n: vi.fn(async (_code?: string) => undefined) } as unknown as StoreService & Record<string, unknown>;
  const userRepository = { userModel: freshCachedValue<UserModel>('user', UserModel.fromJson({ userId: 'u' })) } as unknown as UserRepository;
  const listeners: (() => void)[] = [];
  // `satisfies` checks the shape but keeps the mock's own type, so tests can read push.mock and
  // reassign currentPath, which ChooserRouter declares readonly.
  const router = {
    currentPath: '/store-type-chooser-view-route',
    push: vi.fn(async (_route: unknown) => answers.shift()),
    addListener: (listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  } satisfies ChooserRouter;
  const onFailure = vi.fn();
  const localDB = { readFromDB: vi.fn(async () => 'google') } as unknown as LocalDB;
  // An object rather than a plain boolean: the view model's callback reads onTop at call time, so
  // a test can change it midway through a step.
  const page = { onTop: true };
  const vm = new StoreTypeChooserViewModel(api, geo, storeService, userRepository, router, onFailure, localDB, () => page.onTop);
  return { vm, firstStep, getTypes, storeService, router, listeners, onFailure, page };
}

// Without this, a watcher left by an earlier test would make the next onReady return early from
// registering, and that test's router would get no listener.
afterEach(() => resetRootLanguageWatch());

describe('StoreTypeChooserViewModel', () => {
  it('takes the suggested country and language, without switching the texts', async () => {
    const { vm, firstStep, storeService } = setUp();
    await vm.onReady();
    expect(firstStep).toHaveBeenCalledWith('google');
    expect(vm.busy).toBe(false);
    expect(vm.countryString).toBe('Kazakhstan');
    expect(vm.languageString).toBe('Қазақша');
    expect(storeService.updateI10n).not.toHaveBeenCalled();
    expect(vm.canForward).toBe(false);
  });

  // Both cases end with empty cards by different paths: a missing "location" is read as an empty
  // object, whose names are then absent, while the rejection is caught in onReady. Busy is cleared
  // in both.
  it.each([
    ['an answer without "location"', async () => ({})],
    ['a failed request', async () => Promise.reject(new ApiError('timeout', 'The server did not answer in time'))],
  ])('leaves every card to the merchant after %s', async (_case, answer) => {
    const { vm } = setUp({ firstStep: vi.fn(answer) });
    await vm.onReady();
    expect(vm.busy).toBe(false);
    expect(vm.chosenCountry).toBeUndefined();
    expect(vm.chosenLanguage).toBeUndefined();
  });

  it('keeps the red prompt for a suggestion with an empty name', async () => {
    const { vm } = setUp({ firstStep: vi.fn(async () => ({ location: { country: { countryName: '' }, language: { langName: '' } } })) });
    await vm.onReady();
    expect(vm.chosenCountry).toBeUndefined();
    expect(vm.chosenLanguage).toBeUndefined();
  });

  // The picked "rus" reaches updateI10n as the code "ru", and the pick replaces the suggested
  // Kazakh.
  it('switches the texts to a picked language before showing it', async () => {
    const { vm, storeService } = setUp({ answers: [Language.fromJson({ lang: 'rus', langName: 'Русский' })] });
    await vm.onReady();
    await vm.onLanguageTap();
    expect(storeService.updateI10n).toHaveBeenCalledWith('ru');
    expect(vm.languageString).toBe('Русский');
  });

  // The first tap's text load is held open while the second tap completes, so the older pick
  // finishes last. Its late result must be dropped, or Kazakh would overwrite English.
  it('a language picked again while the texts of the first pick still load shows and keeps the later pick', async () => {
    const kazakh = Language.fromJson({ lang: 'kaz', langName: 'Қазақша' });
    const english = Language.fromJson({ lang: 'eng', langName: 'English' });
    const { vm, storeService } = setUp({ answers: [kazakh, english] });
    const kazakhTexts = deferred<undefined>();
    vi.mocked(storeService.updateI10n).mockImplementationOnce(() => kazakhTexts.promise);
    const first = vm.onLanguageTap();
    await vm.onLanguageTap();
    expect(vm.languageString).toBe('English');
    kazakhTexts.resolve(undefined);
    await first;
    expect(vm.chosenLanguage).toBe(english);
  });

  // An empty string is still a string, so it is stored as the phone, but it counts as no phone and
  // "Next" stays undefined.
  it('changes nothing when a picker closes without a value, and keeps an empty phone red', async () => {
    const { vm, router } = setUp({ answers: [undefined, undefined, ''] });
    await vm.onReady();
    await vm.onCountryTap();
    await vm.onLanguageTap();
    expect(vm.countryString).toBe('Kazakhstan');
    await vm.onPhoneNumberTap();
    expect(vm.hasPhone).toBe(false);
    expect(vm.next).toBeUndefined();
    expect((router.push.mock.calls[0][0] as CountryViewRoute).args.isAuthFirstPage).toBe(false);
    expect(router.push.mock.calls[1][0]).toBeInstanceOf(LanguageViewRoute);
    expect(router.push.mock.calls[2][0]).toBeInstanceOf(PhoneNumberViewRoute);
  });

  // Country and language come from the suggestion, so push call 0 is the phone screen and call 1
  // the type step. That second push finds the queue empty and resolves at once, which ends the
  // step.
  it('writes the three choices and opens the type step with the server\'s types', async () => {
    const { vm, getTypes, router, storeService } = setUp({ answers: ['7701234567'] });
    await vm.onReady();
    await vm.onPhoneNumberTap();
    await vm.next?.();
    expect(storeService).toMatchObject({ countryId: 'kz', defaultLanguage: 'kaz', phone: '7701234567' });
    expect(getTypes).toHaveBeenCalledWith('kz', 'kaz');
    const pushed = router.push.mock.calls[1][0] as ApplicationTypeViewRoute;
    expect(pushed).toBeInstanceOf(ApplicationTypeViewRoute);
    expect(pushed.args.storeTypes).toBe(types);
    expect(vm.running).toBe(false);
  });

  // The rejection is caught inside runStep, so awaiting next does not throw; the failure goes to
  // onFailure and the guard is free again.
  it('shows a failed type request and lets the merchant try again', async () => {
    const { vm, getTypes, onFailure } = setUp({ answers: ['7701234567'] });
    await vm.onReady();
    await vm.onPhoneNumberTap();
    getTypes.mockRejectedValueOnce(new ApiError('cannot-connect', 'The server cannot be reached'));
    await vm.next?.();
    expect(onFailure).toHaveBeenCalledOnce();
    expect(vm.running).toBe(false);
  });

  it('opens no type step over another screen when the types arrive after the merchant left the chooser', async () => {
    const { vm, getTypes, router, page } = setUp({ answers: ['7701234567'] });
    await vm.onReady();
    await vm.onPhoneNumberTap();
    let answer!: (value: StoreType[]) => void;
    getTypes.mockImplementationOnce(() => new Promise<StoreType[]>((resolve) => (answer = resolve)));
    const step = vm.next?.();
    // Back to the stores list while the types load; the chooser is still sliding out when they arrive.
    page.onTop = false;
    // `answer` is assigned only when getTypes is called, so this line relies on next() having
    // reached that call before it first waits. The on-top check runs after the types arrive and
    // therefore sees false.
    answer(types);
    await step;
    expect(router.push.mock.calls.map(([route]) => route)).not.toContainEqual(expect.any(ApplicationTypeViewRoute));
    expect(vm.running).toBe(false);
  });

  // The listener fires twice: on the chooser's path it does nothing, and at "/" it calls
  // updateI10n without a code, so no picked language is passed.
  it('puts the texts back into the store language at every return to the root, with one watcher for all openings', async () => {
    const first = setUp();
    await first.vm.onReady();
    await first.vm.onReady();
    expect(first.listeners).toHaveLength(1);
    first.listeners[0]();
    expect(first.storeService.updateI10n).not.toHaveBeenCalled();
    first.router.currentPath = '/';
    first.listeners[0]();
    expect(first.storeService.updateI10n).toHaveBeenCalledWith();
  });
});
