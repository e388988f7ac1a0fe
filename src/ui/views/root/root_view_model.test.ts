/*
 * Drives the root view model through start-up, tab changes, the store switcher and sign-out,
 * against fakes built by setUp. The fakes write to one shared call log, and the cached user cell
 * is both what the fake load fills and what the view model reads, so a test can sign someone in or
 * out by writing to it. Counters show when the page, store and order status services are first
 * asked for. The start-up token check leaves its answer outside the view model, for the next one
 * created, so tests that use it must run it before setUp.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { StoreGeneral } from '@/data/model/store_general';
import { UserModel } from '@/data/model/user_model';
import { ApiError } from '@/data/api/api_error';
import { deferred } from '@/test/deferred';
import { checkTokenBeforeFirstFrame, RootViewModel, storeSwitcherPage, type StoreSwitcherSheet } from './root_view_model';

const store = new StoreGeneral({
  typeId: 't',
  storeId: 's1',
  storeCode: 'c',
  storeUrl: 'https://s',
  storeName: 'Shop',
  storeDescription: '',
});

/**
 * The failure lists are queues: a call takes the first entry, and an empty list means success. The
 * two promises hold back the stores' answer and the page service's code until the test settles
 * them.
 */
type SetUp = { token?: boolean; user?: UserModel; rights?: string[]; failStatuses?: boolean; loadFailures?: unknown[]; storeFailures?: unknown[]; storesAnswered?: Promise<void>; pagesArrive?: Promise<void>; pageLoadFailures?: number };

function setUp({ token = true, user, rights = [] as string[], failStatuses = false, loadFailures = [], storeFailures = [], storesAnswered, pagesArrive, pageLoadFailures = 0 }: SetUp = {}) {
  const calls: string[] = [];
  const failures: unknown[] = [];
  const userModel = new CachedReadWriteValue<UserModel>('user', undefined, 3_000_000);
  const auth = {
    hasAccessToken: async () => token,
    loadUser: async () => {
      calls.push('loadUser');
      // One entry is used up per call, so with a single queued error the first load fails and a
      // retry succeeds.
      const failure = loadFailures.shift();
      if (failure !== undefined) {
        // Drops the token as well as throwing the 401, so a later hasAccessToken answers false, as
        // after a real sign-out.
        if (failure === 'signs out') token = false;
        throw failure === 'signs out' ? new ApiError('unauthorized', 'The server answered 401 Unauthorized', { status: 401 }) : failure;
      }
      // The load returns nothing; the user reaches the view model through this cell, whose change
      // also sets off the store fetch.
      userModel.val = user;
    },
    // This fake has no load of its own from start-up to join.
    async loadUserForFirstRoot() {
      // Goes through this, so a test that replaces loadUser on the fake also catches the first
      // root's load.
      await this.loadUser();
    },
    // The failure is taken after the wait, so a test may still queue one while the call is held
    // back.
    loadStores: async () => {
      calls.push('loadStores');
      await storesAnswered;
      const failure = storeFailures.shift();
      if (failure !== undefined) throw failure;
    },
    hasRole: (code: string) => rights.includes(code),
  };
  // A plain object, not a MobX one: writing to it re-runs no autorun, but the next read through
  // the view model sees the new value.
  const page = { page: 0, selectMode: false, bottomBarLoading: false };
  const storeService = {
    store: new CachedReadWriteValue<unknown>('store', undefined, 3_000_000),
    activeStore: undefined,
    fetchStoreForCachedUser: async () => {
      calls.push('fetchStore');
    },
  };
  // Tests replace val and update on this object after setUp, so the view model must be given the
  // object itself and not a copy.
  const statuses: { val?: unknown[]; update: (options: { force?: boolean }) => Promise<void> } = {
    val: undefined,
    update: async ({ force }) => {
      calls.push(`statuses force=${force}`);
      if (failStatuses) throw new Error('statuses failed');
    },
  };
  // Counts requests for the order status service itself, as opposed to refreshes of its statuses,
  // which go to the call log.
  let statusAsks = 0;
  const orderStatus = () => {
    statusAsks++;
    return { orderStatusRepository: { orderStatuses: statuses } } as never;
  };
  let pageAsks = 0;
  const pageService = () => {
    pageAsks++;
    return page as never;
  };
  let storeAsks = 0;
  const storeServiceOf = () => {
    storeAsks++;
    return storeService as never;
  };
  // The page service's code is here from the start, or once `pagesArrive` settles.
  let pagesHere = pagesArrive === undefined;
  // Registered before any load can wait on the same promise, so here() already answers by the time
  // a waiting load() completes.
  void pagesArrive?.then(() => (pagesHere = true));
  let pageLoads = 0;
  const pages = {
    here: () => (pagesHere ? pageService() : undefined),
    load: async () => {
      pageLoads++;
      // Counts down on every load: with 1, the first load throws (1 > 0) and the second goes on (0
      // > 0 is false). The load is counted beforehand, so failed ones show in pageLoads too.
      if (pageLoadFailures-- > 0) throw new Error('chunk not fetched');
      await pagesArrive;
      return pageService();
    },
  };
  // The casts let partial fakes through the type check, so a member the view model newly relies on
  // has to be added above, or it fails when the test runs.
  const vm = new RootViewModel(auth as never, pages, storeServiceOf, orderStatus, { userModel } as never, (error) => failures.push(error));
  return { vm, calls, page, userModel, failures, statuses, statusAsks: () => statusAsks, pageAsks: () => pageAsks, storeAsks: () => storeAsks, pageLoads: () => pageLoads };
}

const signedIn = (stores: StoreGeneral[] = []) => new UserModel({ userId: 'u1', stores });

describe('RootViewModel', () => {
  it('is busy from its creation, so the first frame never shows the onboarding', () => {
    const { vm } = setUp({ token: false });
    expect(vm.busy).toBe(true);
    expect(vm.activeRoleCount).toBe(0);
  });

  it('starts on the onboarding when start-up found no token, for the first root only', async () => {
    // This answer is kept for the next root created, which is why it has to come before setUp;
    // that root uses it up, as the last check of this test shows.
    await checkTokenBeforeFirstFrame({ hasAccessToken: async () => false } as never);
    const first = setUp({ token: false });
    expect(first.vm.busy).toBe(false);
    await first.vm.onReady();
    expect(first.vm.busy).toBe(false);
    expect(first.vm.isSignedIn).toBe(false);
    // A later root (after a sign-out, say) is busy again until its own check.
    expect(setUp({ token: false }).vm.busy).toBe(true);
  });

  // A read that fails does not prove that no token is stored, so it is treated like a found one
  // and the root waits for its own check.
  it.each([
    ['a token', async () => true],
    ['a failed read', async () => Promise.reject(new Error('key store locked'))],
  ])('stays busy from its creation when start-up found %s', async (_case, hasAccessToken) => {
    await checkTokenBeforeFirstFrame({ hasAccessToken } as never);
    expect(setUp().vm.busy).toBe(true);
  });

  it('a token stored after the start-up answer still loads the user, busy meanwhile', async () => {
    await checkTokenBeforeFirstFrame({ hasAccessToken: async () => false } as never);
    const { vm, calls } = setUp({ user: signedIn([store]) });
    const busyDuringLoad: boolean[] = [];
    // Bound before the replacement below, so the wrapper can note the busy flag and still run the
    // original load that fills the user cell.
    const load = vm.authService.loadUser.bind(vm.authService);
    (vm.authService as { loadUser: () => Promise<void> }).loadUser = async () => {
      busyDuringLoad.push(vm.busy);
      await load();
    };
    await vm.onReady();
    expect(calls).toContain('loadUser');
    expect(busyDuringLoad).toEqual([true]);
    expect(vm.busy).toBe(false);
    expect(vm.isSignedIn).toBe(true);
  });

  it("reads the tabs as a new page service's until its code is here, fetches that code once, then reads the service", async () => {
    const arrive = deferred<void>();
    const { vm, page, pageLoads } = setUp({ user: signedIn([store]), rights: ['orders.viewOrders'], pagesArrive: arrive.promise });
    await vm.onReady();
    // The service already holds other values, but its code has not arrived, so the view model must
    // still report page 0, no selection and no loading.
    page.page = 2;
    page.selectMode = true;
    page.bottomBarLoading = true;
    const seen: [number, boolean, boolean][] = [];
    // Reads three values in one run, so a single fetch of the code has to serve them all, and its
    // arrival must cause one more run, not three.
    const stop = autorun(() => seen.push([vm.page, vm.showBottomBar, vm.bottomBarLoading]));
    expect(seen).toEqual([[0, true, false]]);
    expect(pageLoads()).toBe(1);
    // A tab tapped meanwhile is selected once the code is here.
    const switching = vm.changePage(1);
    arrive.resolve();
    await switching;
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    // Drawn again once, with what the service held when its code arrived.
    expect(seen).toEqual([
      [0, true, false],
      [2, false, true],
    ]);
    expect([page.page, vm.page]).toEqual([1, 1]);
    // The reads caused the first fetch; the count rises to 2 across the tab tap, which came before
    // the code had arrived.
    expect(pageLoads()).toBe(2);
  });

  it("asks for the page service's code again at the next read after a failed fetch", async () => {
    // The code never arrives here: the first fetch rejects and the second stays pending. The two
    // reads after the failure must share that pending one, which gives 2 fetches and not 3.
    const { vm, pageLoads } = setUp({ user: signedIn([store]), pagesArrive: new Promise(() => {}), pageLoadFailures: 1 });
    await vm.onReady();
    expect(vm.page).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.page).toBe(0);
    expect(vm.page).toBe(0);
    expect(pageLoads()).toBe(2);
  });

  it('a signed-out root never builds the page and store services; the tabs of a signed-in one read them', async () => {
    await checkTokenBeforeFirstFrame({ hasAccessToken: async () => false } as never);
    const signedOut = setUp({ token: false });
    await signedOut.vm.onReady();
    // What the root view reads to choose the onboarding.
    expect([signedOut.vm.busy, signedOut.vm.startFailure, signedOut.vm.isSignedIn, signedOut.vm.haveStores]).toEqual([false, undefined, false, false]);
    expect([signedOut.pageAsks(), signedOut.storeAsks()]).toEqual([0, 0]);

    const signedInRoot = setUp({ user: signedIn([store]) });
    await signedInRoot.vm.onReady();
    // Set after onReady, so the check below shows that the page is read from the service at the
    // time of asking.
    signedInRoot.page.page = 2;
    expect(signedInRoot.vm.page).toBe(2);
    expect(signedInRoot.vm.shopLogo).toBe('');
    expect(signedInRoot.pageAsks()).toBeGreaterThan(0);
    expect(signedInRoot.storeAsks()).toBeGreaterThan(0);
  });

  it('without a token ends the check with nobody signed in and loads nothing', async () => {
    const { vm, calls } = setUp({ token: false });
    await vm.onReady();
    expect(vm.busy).toBe(false);
    expect(vm.isSignedIn).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a stored token whose user load yields nothing leaves nobody signed in', async () => {
    const { vm, calls } = setUp({ user: undefined });
    await vm.onReady();
    expect(calls).toContain('loadUser');
    expect(vm.isSignedIn).toBe(false);
  });

  // Being signed in hangs on the user id: this user has a store, yet the root has to show the
  // onboarding.
  it('a user without a user id counts as nobody signed in', async () => {
    const { vm } = setUp({ user: new UserModel({ stores: [store] }) });
    await vm.onReady();
    expect(vm.isSignedIn).toBe(false);
  });

  // The root view tells these two apart to choose between the role chooser and the tabs.
  it('tells a signed-in user without stores from one with stores', async () => {
    const without = setUp({ user: signedIn() });
    await without.vm.onReady();
    expect([without.vm.isSignedIn, without.vm.haveStores]).toEqual([true, false]);
    const withStore = setUp({ user: signedIn([store]) });
    await withStore.vm.onReady();
    expect(withStore.vm.haveStores).toBe(true);
    expect(withStore.vm.generalStores).toEqual([store]);
  });

  // Home is left out of the count, so with no rights it is 0 and there is nothing to switch
  // between; a single granted tab is enough for the bar.
  it.each([
    [[], 0, false],
    [['orders.viewOrders'], 1, true],
    [['products.viewProducts', 'orders.viewOrders', 'settings.viewSettings'], 3, true],
  ])('rights %j give %i tabs besides Home (bar shown: %s)', async (rights, count, bar) => {
    const { vm } = setUp({ user: signedIn([store]), rights });
    await vm.onReady();
    expect(vm.activeRoleCount).toBe(count);
    expect(vm.showBottomBar).toBe(bar);
  });

  it('hides the bar while the products list selects', async () => {
    const { vm, page } = setUp({ user: signedIn([store]), rights: ['products.viewProducts'] });
    await vm.onReady();
    page.selectMode = true;
    expect(vm.showBottomBar).toBe(false);
  });

  it('reloads the store whenever the cached user changes, until disposed', async () => {
    const { vm, calls, userModel } = setUp({ user: signedIn([store]) });
    await vm.onReady();
    expect(calls.filter((c) => c === 'fetchStore')).toHaveLength(1);
    // The load's own write to the cell caused the first fetch; this write has to cause the second
    // without any call on the view model.
    userModel.val = signedIn();
    expect(calls.filter((c) => c === 'fetchStore')).toHaveLength(2);
    vm.dispose();
    userModel.val = undefined;
    expect(calls.filter((c) => c === 'fetchStore')).toHaveLength(2);
  });

  // The first root joins start-up's user load, which may have ended (and announced its user)
  // before the root listened: the store is still loaded, once either way.
  for (const { when, user, fetches } of [
    { when: 'start-up loaded the user before the root listened', user: signedIn([store]), fetches: 1 },
    { when: 'start-up found nobody before the root listened', user: undefined, fetches: 0 },
  ]) {
    it(`loads the store ${fetches ? 'once' : 'not at all'} when ${when}`, async () => {
      const { vm, calls, userModel } = setUp({ user });
      // Written before onReady, so no change of the cell follows for the view model to react to;
      // it has to notice the user already there.
      userModel.val = user;
      (vm.authService as { loadUserForFirstRoot: () => Promise<void> }).loadUserForFirstRoot = async () => {
        calls.push('joined');
      };
      await vm.onReady();
      expect(calls.filter((c) => c === 'fetchStore')).toHaveLength(fetches);
      expect(calls).toContain('joined');
    });
  }

  it('asks for the order statuses only when Orders is shown, not to draw the root or another tab', async () => {
    const { vm, statusAsks } = setUp({ user: signedIn([store]) });
    await vm.onReady();
    await vm.changePage(1);
    expect(statusAsks()).toBe(0);
    await vm.changePage(2);
    expect(statusAsks()).toBe(1);
  });

  // Selecting the tab already shown is not skipped: two taps on Orders give two forced refreshes.
  it('refreshes the order statuses on each showing of Orders, even when Orders is selected', async () => {
    const { vm, calls, page } = setUp({ user: signedIn([store]) });
    await vm.onReady();
    await vm.changePage(2);
    await vm.changePage(2);
    expect(calls.filter((c) => c === 'statuses force=true')).toHaveLength(2);
    expect(page.page).toBe(2);
  });

  it('shows Orders, after its first request, without waiting for the status refresh', async () => {
    let answer!: () => void;
    const { vm, calls, page, statuses } = setUp({ user: signedIn([store]) });
    // Holds the refresh open until answer is called, so whatever happens before that did not wait
    // for it.
    statuses.update = async ({ force }: { force?: boolean }) => {
      calls.push(`statuses force=${force}`);
      await new Promise<void>((resolve) => (answer = resolve));
    };
    await vm.onReady();
    const switching = vm.changePage(2, async () => void calls.push(`first request on page ${page.page}`));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.page).toBe(2);
    // The order matters: the refresh is started first, then the first request goes out while page
    // 0 is still selected, and Orders is selected last.
    expect(calls.filter((c) => c.startsWith('statuses') || c.startsWith('first request'))).toEqual(['statuses force=true', 'first request on page 0']);
    answer();
    await switching;
  });

  it('sends the first request of a tab before the tab is shown', async () => {
    const { vm, calls, page } = setUp({ user: signedIn([store]) });
    await vm.onReady();
    const before = (tab: number) => async () => {
      calls.push(`first request of ${tab} on page ${page.page}`);
    };
    await vm.changePage(2, before(2));
    await vm.changePage(1, before(1));
    expect(calls.filter((c) => c.startsWith('first request'))).toEqual(['first request of 2 on page 0', 'first request of 1 on page 2']);
    expect(page.page).toBe(1);
  });

  // An empty list counts as statuses at hand; undefined alone means there is nothing to draw the
  // tabs from, so the failure must be told.
  it.each([
    ['says why when no statuses were at hand', undefined, ['statuses failed']],
    ['keeps quiet when the cached statuses still serve its tabs', [], []],
  ])('a failed status refresh keeps Orders shown and %s', async (_case, cached, told) => {
    const { vm, page, failures, statuses } = setUp({ user: signedIn([store]), failStatuses: true });
    statuses.val = cached;
    await vm.onReady();
    await vm.changePage(2);
    // The failure may be reported after changePage has completed, so pending callbacks get their
    // turn before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.page).toBe(2);
    expect(failures.map((error) => (error as Error).message)).toEqual(told);
  });

  it.each([
    ['no answer: the server cannot be reached', new ApiError('cannot-connect', 'Network Error'), 'Нет связи с сервером'],
    ['a server error: its own title', new ApiError('server', 'The server answered 500', { status: 500, body: { title: 'Broken', message: 'Try later', button: { name: '', link: '' }, error: [] } }), 'Broken'],
  ])('a failed start with the token kept (%s) says so, and the retry reaches Home', async (_case, error, title) => {
    const { vm, calls } = setUp({ user: signedIn([store]), loadFailures: [error] });
    await vm.onReady();
    expect(vm.busy).toBe(false);
    expect(vm.startFailure?.title).toBe(title);
    // Nobody counts as signed in here although the token is kept, so the root view has to look at
    // startFailure before it chooses the onboarding.
    expect(vm.isSignedIn).toBe(false);

    await vm.loadSignedInUser();
    expect(vm.startFailure).toBeUndefined();
    expect(vm.isSignedIn).toBe(true);
    expect(calls.filter((call) => call === 'loadUser')).toHaveLength(2);
  });

  // The same kind of load failure as above, but the token is gone, so a retry could not succeed
  // and startFailure stays unset.
  it('a refused token at start signs out: the onboarding follows, with no retry offered', async () => {
    const { vm } = setUp({ user: signedIn([store]), loadFailures: ['signs out'] });
    await vm.onReady();
    expect(vm.startFailure).toBeUndefined();
    expect(vm.isSignedIn).toBe(false);
  });

  it('page 4 toggles the store switcher after reloading the stores, without changing the page', async () => {
    const { vm, calls, page } = setUp({ user: signedIn([store]) });
    await vm.onReady();
    let closeSheet!: () => void;
    const opened: StoreSwitcherSheet[] = [];
    vm.openStoreSwitcher = () => {
      // The sheet reports its own end through this promise, and the view model's open flag follows
      // it, not the call to close.
      const closed = new Promise<void>((resolve) => (closeSheet = resolve));
      const sheet = { close: () => closeSheet(), closed };
      opened.push(sheet);
      return sheet;
    };
    await vm.changePage(storeSwitcherPage);
    expect(vm.isStoreSwitcherOpen).toBe(true);
    expect(calls).toContain('loadStores');
    await vm.changePage(storeSwitcherPage);
    await opened[0].closed;
    // Gives the view model's own callback on closed a turn; without it the flag might be read too
    // early.
    await Promise.resolve();
    expect(vm.isStoreSwitcherOpen).toBe(false);
    expect(opened).toHaveLength(1);
    expect(page.page).toBe(0);
  });

  it('a failed reload of the stores is said and opens no switcher, and an open one still closes', async () => {
    const offline = new ApiError('cannot-connect', 'The server cannot be reached');
    const storeFailures: unknown[] = [offline];
    const { vm, failures } = setUp({ user: signedIn([store]), storeFailures });
    await vm.onReady();
    let closes = 0;
    let opens = 0;
    vm.openStoreSwitcher = () => {
      opens++;
      // This closed promise never settles, so the switcher counts as open until the test ends.
      return { close: () => closes++, closed: new Promise<void>(() => undefined) };
    };
    await vm.changePage(storeSwitcherPage);
    expect(failures).toEqual([offline]);
    expect(opens).toBe(0);
    expect(vm.isStoreSwitcherOpen).toBe(false);

    await vm.changePage(storeSwitcherPage);
    expect(opens).toBe(1);
    // Queued while the sheet is open: the third tap has to close it all the same, and the failure
    // list must stay at the one entry from the first tap.
    storeFailures.push(offline);
    await vm.changePage(storeSwitcherPage);
    expect(closes).toBe(1);
    expect(failures).toEqual([offline]);
  });

  it.each([
    ['nobody is signed in any more', undefined],
    ['another merchant has signed in', new UserModel({ userId: 'u2', stores: [store] })],
  ])('a switcher tap whose stores answer once %s opens no switcher', async (_, next) => {
    const answered = deferred<void>();
    const { vm, userModel } = setUp({ user: signedIn([store]), storesAnswered: answered.promise });
    await vm.onReady();
    let opens = 0;
    vm.openStoreSwitcher = () => {
      opens++;
      return { close: () => undefined, closed: new Promise<void>(() => undefined) };
    };
    const tap = vm.changePage(storeSwitcherPage);
    // Both writes fall between the tap and the stores' answer. In the second case a merchant with
    // a store is signed in when the answer comes, so checking that somebody is signed in would not
    // be enough.
    userModel.val = undefined;
    userModel.val = next;
    answered.resolve();
    await tap;
    expect(opens).toBe(0);
    expect(vm.isStoreSwitcherOpen).toBe(false);
  });

  it('a tab tap closes an open store switcher', async () => {
    const { vm, page } = setUp({ user: signedIn([store]) });
    await vm.onReady();
    let closes = 0;
    // Since closed never settles, the tab change below completes only if it does not wait for the
    // sheet to finish closing.
    vm.openStoreSwitcher = () => ({ close: () => closes++, closed: new Promise<void>(() => undefined) });
    await vm.changePage(storeSwitcherPage);
    await vm.changePage(1);
    expect(closes).toBe(1);
    expect(page.page).toBe(1);
  });
});
