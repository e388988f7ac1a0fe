/*
 * Drives the onboarding view model through fakes and checks which sign-ins, choosers, sheets,
 * alerts and opened links come out. A test builds its view model with setUp, acts as the person or
 * the service would, then reads the lists the fakes have filled. The platform fakes are installed
 * before each test, so the store and launcher a test inspects are the ones its view model uses.
 * Several entry points start work without returning its promise, so tests call flush before they
 * assert. Much of the suite guards one rule: while a sign-in runs, no second one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { ChangeNotifier } from '@/data/classes/change_notifier';
import { AuthType } from '@/data/model/auth_type';
import { Country } from '@/data/model/country';
import { ArgumentError } from '@/data/model/json/argument_error';
import { UserModel } from '@/data/model/user_model';
import { LocalDB } from '@/platform/secure_store/local_db';
import { Env } from '@/env';
import { ownText } from '@/l10n/own_texts';
import { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import type { AlertState } from '@/features/alert_service/application/alert_state';
import { PartnerSignInGuard, partnerSignInKey } from '@/features/auth/domain/partner_sign_in';
import { FakeLinkLauncher } from '@/platform/link_launcher/fake_link_launcher';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { deferred } from '@/test/deferred';
import { OnboardingViewModel, type AgreementSheetCallbacks, type OnboardingNavigator } from './onboarding_view_model';

/**
 * The type is recorded before a set failure is thrown, so a test can tell an attempt that failed
 * from one never made. signIn leaves busy alone: a test sets the flag and calls notifyListeners
 * itself, because the view model copies it only in the listener that onReady adds.
 */
class FakeAuth extends ChangeNotifier {
  busy = false;
  readonly signIns: AuthType[] = [];
  failure?: Error;
  async signIn(type: AuthType): Promise<void> {
    this.signIns.push(type);
    if (this.failure) throw this.failure;
  }
}

/**
 * Both methods complete at once and keep what they were given. A test then plays the person's
 * later choice by calling a kept callback, as often as it needs to.
 */
class FakeNavigator implements OnboardingNavigator {
  choosers: ((country: Country, provider: string) => Promise<void>)[] = [];
  sheets: AgreementSheetCallbacks[] = [];
  async openCountryChooser(onResult: (country: Country, provider: string) => Promise<void>) {
    this.choosers.push(onResult);
  }
  async showAgreementSheet(callbacks: AgreementSheetCallbacks) {
    this.sheets.push(callbacks);
  }
}

let store: FakeSecureStore;
let launcher: FakeLinkLauncher;

beforeEach(() => {
  store = new FakeSecureStore();
  launcher = new FakeLinkLauncher();
  setPlatform({ secureStore: store, linkLauncher: launcher });
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // onReady puts a closure over its view model into this static field. Clearing it keeps one
  // test's view model from answering an invitation in the next.
  Env.inviteCodeCallback = undefined;
});

/**
 * With the defaults no country is known, so "Log in" leads to the chooser, the partner address is
 * a valid https one, and nobody is signed in. The partner address comes from api and not from
 * FakeAuth, so a test that counts started sign-ins of both kinds has to add the two up.
 */
function setUp({ countries = [] as Country[], authLink = (async () => ({ authLink: 'https://partner.example/sign-in' })) as () => Promise<unknown>, user = undefined as UserModel | undefined } = {}) {
  const auth = new FakeAuth();
  const navigator = new FakeNavigator();
  const alerts: AlertState[] = [];
  const alertBloc = new AlertBloc();
  alertBloc.subscribe((state) => alerts.push(state));
  const geo = { geoRepository: { countries: new CachedReadWriteValue<Country[]>('countries', countries, 1_000_000) } };
  const api = { getAuthLink: authLink };
  const userRepository = { userModel: new CachedReadWriteValue<UserModel>('user', user, 1_000_000) };
  const guard = new PartnerSignInGuard(new LocalDB());
  let geoAsks = 0;
  // Handed over as a function, as the view model expects, so that each request for the directory
  // can be counted.
  const geoService = () => {
    geoAsks++;
    return geo as never;
  };
  const vm = new OnboardingViewModel(navigator, auth as never, geoService, api as never, alertBloc, userRepository as never, new LocalDB(), guard);
  return { vm, auth, navigator, alerts, geoAsks: () => geoAsks };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of settled promises
 * that nobody awaits has run by then. Under fake timers it would wait for the clock to be
 * advanced, which is why the invitation tests advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A list of exactly one country is what sends "Log in" to onCountryTap instead of the chooser.
 */
const oneCountry = (props: ConstructorParameters<typeof Country>[0]) => [new Country({ countryName: 'Only', ...props })];

describe('OnboardingViewModel', () => {
  it('"Next" goes to the next page and on the last page starts the sign-in choice', async () => {
    const { vm, navigator } = setUp();
    vm.checkPageAndShowAgreementModalSheet();
    expect(vm.currentPage).toBe(1);
    vm.checkPageAndShowAgreementModalSheet();
    expect(vm.currentPage).toBe(2);
    expect(navigator.choosers).toHaveLength(0);
    // On page 2 of three, 2 + 1 >= 3 holds, so this tap starts the sign-in choice instead of a
    // page change. That call is not returned to the caller, hence the flush.
    vm.checkPageAndShowAgreementModalSheet();
    await flush();
    expect(navigator.choosers).toHaveLength(1);
  });

  it.each<[string, (start: ReturnType<typeof setUp>, answer: Promise<unknown>) => () => Promise<void>]>([
    ['the partner address is still being read', ({ vm }) => {
      // Not awaited: the flow marks itself busy before its first await, so busy is already true
      // when this line is done.
      const running = vm.orveneOneAuth();
      return async () => void (await running);
    }],
    ['a sign-in of the service is under way', ({ auth }, answer) => {
      auth.busy = true;
      auth.notifyListeners();
      return async () => {
        await answer;
        auth.busy = false;
        auth.notifyListeners();
      };
    }],
  ])('while %s, "Next" on the last page and "Log in" open no second sign-in choice; once it has ended they do', async (_case, begin) => {
    // The two cases cover the two halves of busy: the first keeps the screen's own flow running on
    // this answer, the second raises the service's flag through a notification, which is heard
    // because onReady has run.
    const answer = deferred<unknown>();
    const start = setUp({ authLink: () => answer.promise });
    const { vm, navigator } = start;
    vm.onReady();
    vm.checkPageAndShowAgreementModalSheet();
    vm.checkPageAndShowAgreementModalSheet();
    const end = begin(start, answer.promise);
    expect(vm.busy).toBe(true);
    vm.checkPageAndShowAgreementModalSheet();
    await vm.showAgreementModalSheet();
    await flush();
    expect(navigator.choosers).toHaveLength(0);
    answer.resolve({ authLink: 'https://partner.example/sign-in' });
    await end();
    await flush();
    expect(vm.busy).toBe(false);
    // The page is still the last one, so the same tap that was ignored above now opens the
    // chooser.
    vm.checkPageAndShowAgreementModalSheet();
    await flush();
    expect(navigator.choosers).toHaveLength(1);
  });

  it.each([
    ['partner', 'OrvaneOneMerchant'],
    ['Google', 'google'],
  ])('a second %s pick in the chooser while the first sign-in runs starts nothing more', async (_name, provider) => {
    // Two gates, one for each way in: the partner case waits on the address, the Google case on
    // signedIn. Both are opened below, whichever case runs.
    const answer = deferred<unknown>();
    const authLink = vi.fn(() => answer.promise);
    const { vm, auth, navigator } = setUp({ authLink });
    const signedIn = deferred<void>();
    vi.spyOn(auth, 'signIn').mockImplementation(async (type: AuthType) => {
      auth.signIns.push(type);
      await signedIn.promise;
    });
    await vm.showAgreementModalSheet();
    const first = navigator.choosers[0](new Country({ countryName: 'A' }), provider);
    // onResult stores the provider before it starts the sign-in. The flush lets the first pick get
    // past that write and become busy; without it the second pick would not meet a sign-in already
    // under way.
    await flush();
    const second = navigator.choosers[0](new Country({ countryName: 'A' }), provider);
    answer.resolve({ authLink: 'https://partner.example/sign-in' });
    signedIn.resolve();
    await Promise.all([first, second]);
    await flush();
    // The first number adds both kinds of start, the second counts partner pages opened: Google
    // gives [1, 0], the partner [1, 1].
    expect([authLink.mock.calls.length + auth.signIns.length, launcher.openedForReturn.length]).toEqual([1, provider === 'google' ? 0 : 1]);
  });

  it('asks for the location directory only when "Log in" needs the countries, not to show the pages', async () => {
    const { vm, navigator, geoAsks } = setUp();
    vm.onReady();
    vm.checkPageAndShowAgreementModalSheet();
    expect(geoAsks()).toBe(0);
    await vm.showAgreementModalSheet();
    // The countries getter asks the service on each read, so the test requires that it was asked,
    // not how many times.
    expect(geoAsks()).toBeGreaterThan(0);
    expect(navigator.choosers).toHaveLength(1);
  });

  it('the dots follow a page change reported by the carousel', () => {
    const { vm } = setUp();
    // A page passed in is taken as it is; the page controller's position is read only when none is
    // given.
    vm.onPageChange(2);
    expect(vm.currentPage).toBe(2);
  });

  it('with no known country "Log in" opens the chooser, whose Google choice stores the provider and signs in', async () => {
    const { vm, auth, navigator } = setUp();
    await vm.showAgreementModalSheet();
    await navigator.choosers[0](new Country({ countryName: 'A' }), 'google');
    // The provider is stored before the sign-in and stays after a success; it is cleared on the
    // failure path.
    expect(store.data.get('authProvider')).toBe('google');
    expect(auth.signIns).toEqual([AuthType.google]);
  });

  it('an unknown provider from the chooser starts nothing', async () => {
    const { vm, auth, navigator } = setUp();
    await vm.showAgreementModalSheet();
    // The name matches no branch of onResult, so the call ends after the store write.
    await navigator.choosers[0](new Country(), 'other');
    expect(auth.signIns).toEqual([]);
  });

  it('one known country with both store links opens its Google Play page and no sheet', async () => {
    // Google is offered as well, so the missing sheet shows that the store page is decided before
    // the providers are looked at.
    const { vm, navigator } = setUp({ countries: oneCountry({ urlAppStore: 'https://apps.example/a', urlGooglePlay: 'https://play.example/a', authProviders: ['google'] }) });
    await vm.showAgreementModalSheet();
    await flush();
    expect(launcher.opened).toEqual(['https://play.example/a']);
    expect(navigator.sheets).toEqual([]);
    expect(navigator.choosers).toEqual([]);
  });

  it.each([
    ['only a Google Play link', { urlGooglePlay: 'https://play.example/a' }],
    ['only an App Store link', { urlAppStore: 'https://apps.example/a' }],
  ])('one known country with %s signs in here: the sheet, no store page', async (_case, links) => {
    // The store page needs both links. With one alone the code goes on to the country's providers
    // and builds the sheet from them.
    const { vm, navigator } = setUp({ countries: oneCountry({ ...links, authProviders: ['google'] }) });
    await vm.showAgreementModalSheet();
    await flush();
    expect(launcher.opened).toEqual([]);
    expect(navigator.sheets).toHaveLength(1);
    expect(navigator.sheets[0].onGoogleTap).toBeDefined();
  });

  it('one known country offering Google shows a sheet with the Google button alone', async () => {
    const { vm, auth, navigator } = setUp({ countries: oneCountry({ authProviders: ['google'] }) });
    // onReady makes Apple sign-in available, so the missing Apple button below comes from the
    // country's provider list and not from the flag.
    vm.onReady();
    await vm.showAgreementModalSheet();
    await flush();
    const sheet = navigator.sheets[0];
    expect(sheet.onAppleTap).toBeUndefined();
    expect(sheet.onPartnerTap).toBeUndefined();
    expect(sheet.closeAfterTap).toBe(true);
    sheet.onGoogleTap?.();
    await flush();
    expect(auth.signIns).toEqual([AuthType.google]);
  });

  it('one known country without providers does nothing', async () => {
    // Without a provider list onCountryTap returns before it opens a sheet, and it does not fall
    // back to the chooser.
    const { vm, navigator } = setUp({ countries: oneCountry({}) });
    await vm.showAgreementModalSheet();
    await flush();
    expect(navigator.sheets).toEqual([]);
    expect(navigator.choosers).toEqual([]);
  });

  it('a cancelled Google account choice clears the provider and the loader and shows no alert', async () => {
    const { vm, auth, alerts } = setUp();
    // googleAuth does not store the provider itself; onResult does. The value is put in beforehand
    // so that the clearing can be seen.
    store.data.set('authProvider', 'google');
    // The argument name marks a cancelled choice, not the error's class: the next test throws the
    // same class with another name and gets its alert.
    auth.failure = new ArgumentError('Must not be null', 'authRequestArgument');
    await vm.googleAuth();
    await flush();
    expect(vm.busy).toBe(false);
    expect(store.data.get('authProvider')).toBe('');
    expect(alerts).toEqual([]);
  });

  it('a Google sign-in whose answer cannot be read is shown', async () => {
    const { vm, auth, alerts } = setUp();
    auth.failure = new ArgumentError('"token" is missing', 'AuthResponse.token');
    await vm.googleAuth();
    await flush();
    // Told in the texts' language, not in the reader's English.
    expect(alerts.map((a) => a.failure?.messageText)).toEqual([ownText('requestFailedMessage', 'ru')]);
  });

  it('an Apple page left without a result clears the provider and shows no alert', async () => {
    const { vm, auth, alerts } = setUp();
    store.data.set('authProvider', 'apple');
    auth.failure = new Error('user is null');
    vm.onReady();
    // appleAuth is undefined until onReady has run, and the optional call would then quietly do
    // nothing. The check of signIns below proves that the sign-in really started.
    await vm.appleAuth?.();
    await flush();
    expect(auth.signIns).toEqual([AuthType.apple]);
    expect(store.data.get('authProvider')).toBe('');
    expect(alerts).toEqual([]);
    expect(vm.busy).toBe(false);
  });

  it('an Apple sign-in refused by the server is shown', async () => {
    const { vm, auth, alerts } = setUp();
    // The error carries its own title and message, and the alert is expected to show these two
    // instead of a general text.
    auth.failure = Object.assign(new Error('Request failed'), { errorMessage: { title: 'Refused', message: 'Bad token' } });
    vm.onReady();
    await vm.appleAuth?.();
    await flush();
    expect(alerts.map((a) => [a.failure?.title, a.failure?.messageText])).toEqual([['Refused', 'Bad token']]);
  });

  it('the partner start records the sign-in, then opens the partner page', async () => {
    const { vm } = setUp();
    await vm.orveneOneAuth();
    await flush();
    expect(store.data.has(partnerSignInKey)).toBe(true);
    // The partner page is opened through launchForReturn, which the fake launcher lists apart from
    // plain openings such as a store page.
    expect(launcher.openedForReturn).toEqual(['https://partner.example/sign-in']);
    expect(launcher.opened).toEqual([]);
    expect(vm.busy).toBe(false);
  });

  // The clock between the first tap's opening and the second tap; the partner pages opened.
  it.each([
    ['a quick second tap, after the address was read, opens the page once', 200, 1],
    ['a tap after the window opens the page again', 1100, 2],
  ])('%s', async (_case, waitMs, openings) => {
    // The first flow has been awaited, so busy no longer holds the second tap back; the time
    // between the taps does. From 5,000 the clock moves to 5,200, where the page is still open
    // once, or to 6,100, where it opens again.
    let clock = 5_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const { vm } = setUp();
    await vm.orveneOneAuth();
    clock += waitMs;
    await vm.orveneOneAuth();
    await flush();
    expect(launcher.openedForReturn).toEqual(Array(openings).fill('https://partner.example/sign-in'));
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ['a failed start', async () => Promise.reject(new Error('offline'))],
    ['an address that is not https', async () => ({ authLink: 'http://partner.example/sign-in' })],
    ['an answer without an address', async () => ({})],
  ])('%s shows the alert, opens nothing and records no sign-in', async (_case, authLink) => {
    // The three answers fail at different points: the request rejects, the link check refuses
    // http, or the link is not a string. Each comes before the guard's start, so no sign-in is
    // recorded.
    const { vm, alerts } = setUp({ authLink });
    await vm.orveneOneAuth();
    await flush();
    expect(launcher.opened).toEqual([]);
    expect(launcher.openedForReturn).toEqual([]);
    expect(store.data.has(partnerSignInKey)).toBe(false);
    expect(alerts).toHaveLength(1);
    expect(vm.busy).toBe(false);
  });

  // The service's sign-in has ended and said so, or the service told of something else, while the screen's own flow still runs.
  it.each<[string, (start: ReturnType<typeof setUp>, held: Promise<void>) => Promise<void>]>([
    ['a failed Google sign-in still clears the stored provider', ({ vm, auth }, held) => {
      // The real write is bound before the spy replaces it; calling store.set inside the mock
      // would call the mock again.
      const write = store.set.bind(store);
      vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
        // Holds the write that clears the provider, which keeps the failed flow open after the
        // service has already finished.
        if (value === '') await held;
        return write(key, value);
      });
      // Used for one call. The Google sign-in at the end of the test falls through to the fake's
      // own signIn, which records and succeeds.
      vi.spyOn(auth, 'signIn').mockImplementationOnce(async (type: AuthType) => {
        // As the service does: busy while it runs, and said when it ends.
        auth.signIns.push(type);
        auth.busy = true;
        auth.notifyListeners();
        auth.busy = false;
        auth.notifyListeners();
        throw new Error('offline');
      });
      return vm.googleAuth();
    }],
    ['the partner address is still read and the service tells of a user read meanwhile', ({ vm, auth }) => {
      const started = vm.orveneOneAuth();
      // The notification copies the service's flag, which is false here. With a single shared flag
      // this would end busy while the address is still being read.
      auth.notifyListeners();
      return started;
    }],
  ])('while %s, a second tap on any way in starts no second sign-in; once the flow has ended one does', async (_case, begin) => {
    // One gate for both cases: it delays the clearing write in the first and the partner address
    // in the second.
    const held = deferred<void>();
    const authLink = vi.fn(async () => {
      await held.promise;
      return { authLink: 'https://partner.example/sign-in' };
    });
    const start = setUp({ authLink });
    const { vm, auth } = start;
    vm.onReady();
    const first = begin(start, held.promise);
    await flush();
    const started = () => auth.signIns.length + authLink.mock.calls.length;
    expect([started(), vm.busy]).toEqual([1, true]);
    // Blocked calls return at once. A wrongly started partner flow would wait on the held gate, so
    // the race with flush lets the test reach its count instead of hanging.
    await Promise.race([Promise.all([vm.googleAuth(), vm.appleAuth?.(), vm.orveneOneAuth()]), flush()]);
    await flush();
    expect(started()).toBe(1);
    held.resolve();
    await first;
    await flush();
    expect(vm.busy).toBe(false);
    await vm.googleAuth();
    // The count goes from 1 to 2, so the flow released the screen and did not leave it locked.
    expect(started()).toBe(2);
    vm.dispose();
  });

  it('mirrors the sign-in service busy flag on its notifications', () => {
    const { vm, auth } = setUp();
    vm.onReady();
    auth.busy = true;
    auth.notifyListeners();
    expect(vm.busy).toBe(true);
    vm.dispose();
    auth.busy = false;
    auth.notifyListeners();
    // The flag keeps its last value after dispose. Had the listener stayed, the service's false
    // would have come through.
    expect(vm.busy).toBe(true);
  });

  it('an invitation link while nobody is signed in offers Google and Apple 100 ms later', async () => {
    // The fake clock has to be in place before the invitation arrives, because the callback sets
    // its 100 ms timer with the setTimeout of that moment.
    vi.useFakeTimers();
    const { vm, navigator } = setUp();
    vm.onReady();
    Env.inviteCodeCallback?.();
    await vi.advanceTimersByTimeAsync(99);
    expect(navigator.sheets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.sheets).toHaveLength(1);
    expect(navigator.sheets[0].onGoogleTap).toBeDefined();
    expect(navigator.sheets[0].onAppleTap).toBeDefined();
    // An invitation is not tied to a country, so the sheet is built without a provider list:
    // Google, and Apple once available, but no partner button.
    expect(navigator.sheets[0].onPartnerTap).toBeUndefined();
    expect(navigator.sheets[0].closeAfterTap).toBeUndefined();
  });

  it('an invitation link while a user is signed in shows no sheet', async () => {
    vi.useFakeTimers();
    const { vm, navigator } = setUp({ user: new UserModel({ userId: 'u1' }) });
    vm.onReady();
    Env.inviteCodeCallback?.();
    // 200 ms is well past the 100 ms delay, so the timer has fired and found the user. The user is
    // looked up at that point, not when the link arrives.
    await vi.advanceTimersByTimeAsync(200);
    expect(navigator.sheets).toHaveLength(0);
  });
});
