/*
 * Checks HelpViewModel without rendering the page or reaching a server. setUp builds the model
 * around a real cached store parsed from JSON, and surrounds it with fake services, router and
 * sheets whose calls the tests inspect. The model reaches its store service through the locator,
 * and links and shares through the platform, so both are filled before use and reset after each
 * test. Tests of the deep-link delay switch to fake timers before onReady, since the timer has to
 * be set on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import { StoreListViewRoute, UserProfileViewRoute, VideoYoutubePlayer } from '@/navigation/records/onboarding_routes';
import { ApiError } from '@/data/api/api_error';
import { Broadcast } from '@/base/broadcast';
import { ErrorMessage } from '@/data/model/error_message';
import { Store } from '@/data/model/store';
import { deferred } from '@/test/deferred';
import { storeGeneralOf } from '@/data/repository/store_repository';
import type { AuthService } from '@/data/services/auth_service';
import type { PageService } from '@/data/services/page_service';
import { StoreService } from '@/data/services/store_service';
import { FakeLinkLauncher } from '@/platform/link_launcher/fake_link_launcher';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { FakeShare } from '@/platform/share/fake_share';
import { freshCachedValue } from '@/ui/views/first_steps/fresh_cached_value';
import { Strings } from '@/l10n/generated/strings';
import { HelpViewModel, type HelpSheets } from './help_view_model';
import { qrLinkHost } from './qr_link_host';

const task = { taskId: 't1', title: 'Add a product', description: '', imageUrl: '', thumbnailColor: '', btnName: '', btnUrl: '', code: '' };

/**
 * Overrides replace whole top-level keys and are not merged deeper. Passing settings: null removes
 * the language, and changing one field of general means spreading the old general as well.
 */
function storeJson(overrides: Record<string, unknown> = {}) {
  return {
    general: { typeId: 't', storeId: 's1', storeCode: 'c', storeUrl: 'https://shop.example/c', storeName: 'Shop', storeDescription: '' },
    settings: { defaultLanguage: 'eng' },
    supportUrl: 'https://support.example/chat',
    video: { videoId: 'v1', name: 'Intro', description: 'Watch first', url: 'https://www.youtube.com/watch?v=abcdefghijk' },
    tasks: [task],
    ...overrides,
  };
}

let launcher: FakeLinkLauncher;
let share: FakeShare;

// New fakes for each test, so the lists of opened links and shared items start empty.
beforeEach(() => {
  launcher = new FakeLinkLauncher();
  share = new FakeShare();
  setPlatform({ linkLauncher: launcher, share });
});

// Runs after a failed test too, so neither a registered service nor a fake clock leaks into the
// next one.
afterEach(() => {
  locator.reset();
  resetPlatform();
  vi.useRealTimers();
});

/**
 * By default a link is waiting and the read of it is already over; a test passes its own promise
 * to hold that read open.
 */
function setUp(json: Record<string, unknown> = storeJson(), pending: { deeplink?: string; read?: Promise<void> } = {}) {
  const store = freshCachedValue<Store>('store', Store.fromJson(json));
  const updates = new Broadcast<boolean>();
  const storeService = {
    store,
    loading: false,
    // A getter, so that emptying or replacing store.val changes the active store id the model
    // sees.
    get activeStore() {
      return storeGeneralOf(store.peek());
    },
    storeUpdateStream: updates,
    setTaskStatus: vi.fn(async () => undefined),
  };
  // Stops a reload from doing real work and records its arguments. The cached store therefore
  // stays the same object after a hide.
  vi.spyOn(store, 'update').mockResolvedValue(undefined);
  // The model takes store, loading and activeStore from this registered object; the separate api
  // object serves only hiddenVideo.
  locator.registerSingleton(StoreService, storeService as unknown as StoreService);
  const hiddenVideo = vi.fn(async (_storeId: string, _body: { videoId: string }) => ({ result: true }) as unknown);
  const api = { hiddenVideo } as unknown as StoreService;
  const pageService = { deeplink: pending.deeplink ?? '/orders/', pendingLinkRead: pending.read ?? Promise.resolve(), openDeepLink: vi.fn(async (_link: string) => undefined) };
  const authService = { hasRole: vi.fn(() => true) };
  const router = { push: vi.fn(async (_route: unknown) => undefined), pop: vi.fn() };
  // A mutable box read each time the sheet opens, so a test can change the sheet's result after
  // setUp has returned.
  const finished = { value: undefined as unknown };
  // The fake questions sheet calls onStartChat at once, as if the chat had been chosen.
  const sheets: HelpSheets = {
    showTask: vi.fn(async () => finished.value as never),
    showMoreQuestions: vi.fn(async (onStartChat: () => void) => onStartChat()),
  };
  // Two separate channels: onFailure receives errors from server calls, told receives the text
  // explaining a refused address.
  const onFailure = vi.fn();
  const told = vi.fn<(message: string) => unknown>();
  const vm = new HelpViewModel(sheets, api, pageService as unknown as PageService, authService as unknown as AuthService, router, onFailure, told);
  return { vm, store, storeService, hiddenVideo, pageService, router, sheets, finished, onFailure, updates, told };
}

describe('HelpViewModel', () => {
  it('a store that could not be read is said while none is shown, and Try again reads it once however often tapped', async () => {
    const { vm, store, storeService } = setUp();
    const read = deferred<void>();
    const fetchStore = vi.fn(() => read.promise);
    const failure = ErrorMessage.simple('Cannot reach the server');
    // Added to the object the locator already holds, so the model sees both members without being
    // built again.
    Object.assign(storeService, { readFailure: failure, fetchStore });
    vm.onReady();
    // A store held is shown, whatever a later read's failure.
    expect(vm.storeReadFailure).toBeUndefined();
    store.val = undefined;
    expect([vm.isShown, vm.storeReadFailure]).toEqual([false, failure]);
    // The first read is still pending during all three taps, so the guard lets only one fetchStore
    // call through.
    for (let tap = 0; tap < 3; tap++) vm.readStoreAgain();
    expect(fetchStore).toHaveBeenCalledTimes(1);
    expect(vm.storeRereads.running).toBe(true);
    // The fake fetchStore fills no cache, so the test puts the store back itself before ending the
    // read.
    store.val = Store.fromJson(storeJson());
    read.resolve();
    await vi.waitFor(() => expect(vm.storeRereads.running).toBe(false));
    // The service still holds its failure; the model hides it because the store id is "s1" again.
    expect([vm.isShown, vm.storeReadFailure]).toEqual([true, undefined]);
  });

  it('opens the pending deep link 500 ms after the start and clears it', async () => {
    vi.useFakeTimers();
    const { vm, pageService } = setUp();
    vm.onReady();
    expect(vm.isBusy).toBe(false);
    // Stopping at 499 ms and then adding 1 pins the delay from both sides: a shorter one fails the
    // first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(499);
    expect(pageService.openDeepLink).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pageService.openDeepLink).toHaveBeenCalledWith('/orders/');
    expect(pageService.deeplink).toBe('');
  });

  it('counts the 500 ms from when the store shows, not from the spinner', async () => {
    vi.useFakeTimers();
    // Without a language, a loading store keeps isBusy true even after onReady has cleared the
    // model's own busy flag.
    const { vm, pageService, store, storeService } = setUp(storeJson({ settings: null }));
    storeService.loading = true;
    vm.onReady();
    expect(vm.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pageService.openDeepLink).not.toHaveBeenCalled();
    // Loading is still true here. The new store's defaultLanguage alone ends the busy state, which
    // starts the 500 ms.
    store.val = Store.fromJson(storeJson());
    await vi.advanceTimersByTimeAsync(499);
    expect(pageService.openDeepLink).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pageService.openDeepLink).toHaveBeenCalledWith('/orders/');
  });

  it('waits for the key store read at a start, then opens the link it found once', async () => {
    vi.useFakeTimers();
    // A promise runs its executor synchronously, so readDone is assigned before anything can call
    // it.
    let readDone!: () => void;
    const read = new Promise<void>((resolve) => (readDone = resolve));
    const first = setUp(storeJson(), { deeplink: '', read });
    first.vm.onReady();
    // The timer fires at 500 ms, so the model is now waiting on the read. Setting the link only
    // after that proves it is looked up once the read ends, not before.
    await vi.advanceTimersByTimeAsync(600);
    first.pageService.deeplink = '/settings/info/';
    readDone();
    // Advancing by zero moves no clock time but lets the waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.pageService.openDeepLink.mock.calls).toEqual([['/settings/info/']]);
    expect(first.pageService.deeplink).toBe('');
    // Home made again (a tab switch back) finds nothing left to open.
    const again = new HelpViewModel(first.sheets, { hiddenVideo: vi.fn() }, first.pageService as unknown as PageService, { hasRole: () => true } as unknown as AuthService, first.router, first.onFailure);
    again.onReady();
    // Long enough for the second model's timer to fire; it finds the link cleared by the first and
    // stops there.
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.pageService.openDeepLink).toHaveBeenCalledOnce();
  });

  it('a page left before 500 ms opens nothing and leaves the link to the next one', async () => {
    vi.useFakeTimers();
    const { vm, pageService } = setUp();
    vm.onReady();
    // Disposing clears the timer, so the code that would take and clear the link never runs.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pageService.openDeepLink).not.toHaveBeenCalled();
    expect(pageService.deeplink).toBe('/orders/');
  });

  it('keeps the old store on screen during a switch unless it lacks a language', () => {
    const complete = setUp();
    complete.vm.onReady();
    complete.storeService.loading = true;
    expect(complete.vm.isBusy).toBe(false);
    // The second setUp registers its own StoreService, so the first one is removed beforehand.
    locator.reset();
    const bare = setUp(storeJson({ settings: null }));
    bare.vm.onReady();
    bare.storeService.loading = true;
    expect(bare.vm.isBusy).toBe(true);
  });

  it('hides the video at once, tells the server, then reloads the store', async () => {
    const { vm, hiddenVideo, store } = setUp();
    // Not awaited on purpose: hideVideo hides the block before its first await, so the next check
    // sees it gone while the server call is still under way.
    const hiding = vm.hideVideo('v1');
    expect(vm.video).toBeUndefined();
    await hiding;
    expect(hiddenVideo).toHaveBeenCalledWith('s1', { videoId: 'v1' });
    expect(store.update).toHaveBeenCalledWith({ force: true });
  });

  it('shows a failed hide without reloading the store', async () => {
    const { vm, hiddenVideo, store, onFailure } = setUp();
    hiddenVideo.mockRejectedValueOnce(new ApiError('cannot-connect', 'The server cannot be reached'));
    await vm.hideVideo('v1');
    expect(onFailure).toHaveBeenCalledOnce();
    // Only a forced reload is ruled out; an update call with other arguments would not fail this
    // check.
    expect(store.update).not.toHaveBeenCalledWith({ force: true });
    // The block stays hidden after a failure, because the same video object is still in the cached
    // store and remembered as hidden.
    expect(vm.video).toBeUndefined();
  });

  it('plays the video with the description as the title', () => {
    const { vm, router } = setUp();
    vm.openVideo();
    const route = router.push.mock.calls[0][0] as VideoYoutubePlayer;
    expect(route).toBeInstanceOf(VideoYoutubePlayer);
    // The player's id is cut from the url, not taken from the store's "v1".
    expect(route.args).toMatchObject({ videoId: 'abcdefghijk', title: 'Watch first' });
  });

  // Has to match the English text of addressNotHttps, which is why tests comparing it load the
  // "en" strings first.
  const notHttps = 'This address is not opened: it does not start with https://';

  // Each row gives the address, where it opens, the address launched and the messages told. The
  // "where" text also decides how many router pushes are expected. An empty address ends silently,
  // unlike the other refused ones.
  it.each([
    ['https://youtu.be/abcdefghijk', 'player', undefined, []],
    ['https://docs.example/lesson', 'launcher', 'https://docs.example/lesson', []],
    ['http://docs.example/lesson', 'nothing, saying why', undefined, [notHttps]],
    ['javascript:alert(1)', 'nothing, saying why', undefined, [notHttps]],
    ['', 'nothing', undefined, []],
  ])('opens the lesson %j in the %s', async (url, where, launched, messages) => {
    await Strings.load('en');
    const { vm, router, told } = setUp();
    await vm.openLesson(url, 'Lesson');
    expect(router.push).toHaveBeenCalledTimes(where === 'player' ? 1 : 0);
    expect(launcher.opened).toEqual(launched ? [launched] : []);
    expect(told.mock.calls.map(([message]) => message)).toEqual(messages);
  });

  it('opens the store only at a secure address, saying why another opens nothing, and the QR page with the address encoded', async () => {
    await Strings.load('en');
    const secure = setUp();
    await secure.vm.launchStoreUrl();
    await secure.vm.launchStoreQR();
    // The host gains the https prefix, and the store address travels as one value, with ":" as %3A
    // and "/" as %2F.
    expect(launcher.opened).toEqual(['https://shop.example/c', `https://${qrLinkHost}/?url=https%3A%2F%2Fshop.example%2Fc`]);
    expect(secure.told).not.toHaveBeenCalled();
    for (const storeUrl of ['ftp://shop.example/c', 'http://shop.example/c']) {
      locator.reset();
      // Empties the fake's own array in place, so links opened earlier in this test do not count.
      launcher.opened.length = 0;
      const plain = setUp(storeJson({ general: { ...storeJson().general, storeUrl } }));
      await plain.vm.launchStoreUrl();
      expect(launcher.opened).toEqual([]);
      expect(plain.told.mock.calls).toEqual([[notHttps]]);
    }
  });

  it('shares the store address', async () => {
    const { vm } = setUp();
    await vm.shareStoreLink();
    expect(share.shared).toEqual([{ text: 'https://shop.example/c' }]);
  });

  it('reports a task finished in the sheet, and nothing for a dismissed sheet', async () => {
    const { vm, storeService, finished } = setUp();
    await vm.showTaskModalSheet(0);
    expect(storeService.setTaskStatus).not.toHaveBeenCalled();
    // The first round left the result undefined, as for a dismissed sheet; from here the sheet
    // hands back a task.
    finished.value = vm.tasks[0];
    await vm.showTaskModalSheet(0);
    expect(storeService.setTaskStatus).toHaveBeenCalledWith(vm.tasks[0]);
  });

  it('closes the questions sheet and opens the secure support address', async () => {
    const { vm, router } = setUp();
    await vm.showMoreQuestionsModalSheet();
    await Promise.resolve();
    expect(router.pop).toHaveBeenCalledOnce();
    // The support link is started without being awaited by the sheet call, so the check has to
    // wait for it.
    await vi.waitFor(() => expect(launcher.opened).toEqual(['https://support.example/chat']));
  });

  it('opens no support chat at a plain-http address and says why', async () => {
    await Strings.load('en');
    const { vm, router, told } = setUp(storeJson({ supportUrl: 'http://support.example/chat' }));
    await vm.showMoreQuestionsModalSheet();
    await vi.waitFor(() => expect(told.mock.calls).toEqual([[notHttps]]));
    // The sheet closes even though the address is refused, since the pop comes before the address
    // check.
    expect(router.pop).toHaveBeenCalledOnce();
    expect(launcher.opened).toEqual([]);
  });

  it('opens the stores list and the profile without waiting for them', () => {
    const { vm, router } = setUp();
    vm.openStoresListPage();
    vm.openProfile();
    // The routes are created inside the model, so they are compared by class and by the order of
    // the pushes.
    expect(router.push.mock.calls.map(([route]) => route?.constructor)).toEqual([StoreListViewRoute, UserProfileViewRoute]);
  });
});
