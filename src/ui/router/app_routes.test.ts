/*
 * Pins down how AppRoutes keeps its stack of pages: opening by record or by path, popping with a
 * result, back handling, pop-ups, observers, and closing a page by its own entry. Each case makes
 * its own router, so no stack carries over. The promise of an opened page settles only when that
 * page closes, so a case that does not need the result drops it with `void`; awaiting it at once
 * would hang the test. Pops and back presses are awaited instead, because back handling may answer
 * later.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRoutes, type DismissibleOverlay } from './app_routes';
import { OrderPaymentViewRoute } from '@/navigation/records/order_routes';
import { CreateProductViewRoute, FilterViewRoute } from '@/navigation/records/catalogue_routes';
import { CountryViewRoute, RootViewRoute, StoreInvitationViewRoute, ChooseYourRoleViewRoute } from '@/navigation/records/onboarding_routes';
import { SettingsIntegrationSettingsViewRoute, SettingsLogosViewRoute } from '@/navigation/records/settings_routes';
import { MissingRouteArgsError, RouteNotFoundError } from '@/navigation/route_errors';
import type { Product } from '@/navigation/route_value_types';

/**
 * Lists the route names from the root up to the top page, so the last name is the page on show.
 */
const names = (router: AppRoutes) => router.stack.map((e) => e.name);
const order = {} as ConstructorParameters<typeof OrderPaymentViewRoute>[0]['order'];

/**
 * Imitates the toolkit's open overlays as a list with the newest last. Dismissing one records the
 * data it was given and takes it off the list, so the next look at `findOverlays` finds the one
 * beneath on top.
 */
function fakeOverlays() {
  const open: (DismissibleOverlay & { result?: unknown })[] = [];
  const make = () => {
    const overlay: DismissibleOverlay & { result?: unknown } = {
      dismiss: vi.fn(async (data?: unknown) => {
        overlay.result = data;
        open.splice(open.indexOf(overlay), 1);
        return true;
      }),
    };
    open.push(overlay);
    return overlay;
  };
  // Hands out a copy, so a caller walking through it is not disturbed when a dismissal shortens
  // `open`.
  return { open, make, findOverlays: () => [...open] };
}

describe('AppRoutes', () => {
  it('starts with the root route "/"', () => {
    const router = new AppRoutes();
    expect(names(router)).toEqual(['RootViewRoute']);
    expect(router.currentPath).toBe('/');
    expect(router.canPop()).toBe(false);
  });

  it('completes a push with the value the page pops', async () => {
    const router = new AppRoutes();
    const opened = router.push(new CreateProductViewRoute());
    const product = { id: 'p1' } as unknown as Product;
    expect(await router.pop(product)).toBe(true);
    // Compared by identity: the opener gets the very object that was given to pop.
    await expect(opened).resolves.toBe(product);
    expect(names(router)).toEqual(['RootViewRoute']);
  });

  it('completes with undefined when the page is closed by the back button', async () => {
    const router = new AppRoutes();
    const opened = router.push(new OrderPaymentViewRoute({ order }));
    await router.handleBackButton();
    await expect(opened).resolves.toBeUndefined();
  });

  // The paths are matched as they are spelt here, `xm-lview` included. The last row shows that a
  // query does not hinder the match.
  it.each([
    ['/', 'RootViewRoute'],
    ['/chooseRole', 'ChooseYourRoleViewRoute'],
    ['/settings-integration-xm-lview-route', 'SettingsIntegrationXMLViewRoute'],
    ['/settings-logos-view-route?from=push', 'SettingsLogosViewRoute'],
  ])('opens %s by path', async (path, name) => {
    const router = new AppRoutes();
    // The page is on the stack as soon as pushPath returns, so the current route is read without
    // waiting.
    void router.pushPath(path);
    expect(router.current.name).toBe(name);
  });

  it('keeps the query of a push by path with the route data', () => {
    const router = new AppRoutes();
    void router.pushPath('/settings-logos-view-route?from=push');
    expect(router.current.query).toEqual({ from: 'push' });
  });

  // Each row misses a known path in one way: another spelling of the page found at `/chooseRole`,
  // a capital letter, an extra segment, a trailing slash, and no leading slash.
  it.each(['/choose-your-role-view-route', '/Settings-integration-xm-lview-route', '/settings-logos-view-route/x', '/settings-logos-view-route/', 'settings-logos-view-route'])(
    'refuses the unknown path %s, naming it, with the stack unchanged',
    async (path) => {
      const router = new AppRoutes();
      void router.pushPath('/filter-view-route');
      // A copy is taken so that a change made to the stack in place would still show in the
      // comparison.
      const before = [...router.stack];
      const failure = router.pushPath(path);
      await expect(failure).rejects.toBeInstanceOf(RouteNotFoundError);
      await expect(failure).rejects.toThrow(path);
      expect(router.stack).toEqual(before);
    },
  );

  it('refuses by path a route whose record has required fields, naming the record', async () => {
    const router = new AppRoutes();
    // A path brings no record, so a route with required fields is rejected rather than opened
    // without them.
    const failure = router.pushPath('/settings-delivery-in-view-route');
    await expect(failure).rejects.toBeInstanceOf(MissingRouteArgsError);
    await expect(failure).rejects.toThrow('SettingsDeliveryInViewRouteArgs');
    expect(names(router)).toEqual(['RootViewRoute']);
  });

  it('opens by path a route whose record has only optional fields, with its defaults', () => {
    const router = new AppRoutes();
    void router.pushPath('/settings-integration-settings-view-route');
    const route = router.current.route as SettingsIntegrationSettingsViewRoute;
    expect(route.args.integrationCode).toBeUndefined();
    void router.pushPath('/country-view-route');
    const country = router.current.route as CountryViewRoute;
    expect([country.args.isAuthFirstPage, country.args.onResult]).toEqual([false, undefined]);
    expect(router.current.fullscreenDialog).toBe(true);
  });

  it('never closes the last page: pop asks its back handling and answers false', async () => {
    // The handler below agrees to the close, yet the page stays: being the last page outweighs its
    // answer.
    const router = new AppRoutes();
    const handler = vi.fn(() => true);
    router.addBackHandler(router.current, handler);
    expect(await router.pop()).toBe(false);
    expect(handler).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(['RootViewRoute']);
  });

  it('closes the page once when two pops are asked while it is on top', async () => {
    const router = new AppRoutes();
    void router.push(new FilterViewRoute());
    void router.push(new SettingsLogosViewRoute());
    // Both pops are asked before either has finished. The second must not go on to close
    // FilterViewRoute once the page it was asked for is gone, so it answers false.
    const [first, second] = await Promise.all([router.pop(), router.pop()]);
    expect([first, second]).toEqual([true, false]);
    expect(names(router)).toEqual(['RootViewRoute', 'FilterViewRoute']);
  });

  it('keeps a page whose back handling refuses, and popPage closes it anyway', async () => {
    const router = new AppRoutes();
    const opened = router.push(new FilterViewRoute());
    router.addBackHandler(router.current, async () => false);
    expect(await router.pop()).toBe(false);
    await router.handleBackButton();
    expect(router.current.name).toBe('FilterViewRoute');
    // popPage does not ask the handler that has refused twice. It answers directly, without a
    // promise, and its value still reaches the opener.
    expect(router.popPage('forced')).toBe(true);
    await expect(opened).resolves.toBe('forced');
  });

  it('leaves the app from the last page only when its back handling lets it', async () => {
    const exitApp = vi.fn();
    const router = new AppRoutes({ exitApp, findOverlays: () => [] });
    const remove = router.addBackHandler(router.current, () => false);
    await router.handleBackButton();
    expect(exitApp).not.toHaveBeenCalled();
    // The refusing handler is taken away first, so the next back press is decided by the agreeing
    // one alone.
    remove();
    router.addBackHandler(router.current, async () => true);
    await router.handleBackButton();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('asks the exit question once per back press, however many handlers of the last page guard the exit', async () => {
    const exitApp = vi.fn();
    const router = new AppRoutes({ exitApp, findOverlays: () => [] });
    // `answer` is read only when the question is asked, so it may be declared on the next line and
    // changed between presses.
    const ask = vi.fn(async () => answer);
    let answer = true;
    router.addBackHandler(router.current, () => router.askExitOnce(ask));
    router.addBackHandler(router.current, () => router.askExitOnce(ask));
    await router.handleBackButton();
    expect(ask).toHaveBeenCalledOnce();
    expect(exitApp).toHaveBeenCalledOnce();
    answer = false;
    await router.handleBackButton();
    // The count goes from 1 to 2: one answer serves both handlers within a press, but the next
    // press asks afresh. This answer is false, so the exit count stays at 1.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('closes a pop-up before any page, handing it the result, and only once per two pops', async () => {
    const router = new AppRoutes({ findOverlays: () => [] });
    void router.push(new FilterViewRoute());
    const closer = vi.fn();
    const unregister = router.registerPopup(closer);
    expect(await router.pop('chosen')).toBe(true);
    // The pop-up is still registered, as its closer does nothing here. It takes the second pop
    // too, which answers true, but the closer is not called again and the page beneath stays.
    expect(await router.pop('again')).toBe(true);
    expect(closer).toHaveBeenCalledOnce();
    expect(closer).toHaveBeenCalledWith('chosen');
    expect(router.current.name).toBe('FilterViewRoute');
    // Only after this does a pop reach the page.
    unregister();
    expect(await router.pop()).toBe(true);
    expect(names(router)).toEqual(['RootViewRoute']);
  });

  it('closes the toolkit overlay on top with the result when no pop-up registered itself', async () => {
    const overlays = fakeOverlays();
    const router = new AppRoutes({ findOverlays: overlays.findOverlays });
    void router.push(new FilterViewRoute());
    const lower = overlays.make();
    const upper = overlays.make();
    await router.pop('value');
    // The overlay made last counts as the top one. Its dismissal takes it off the list, so the
    // back press below finds `lower` and still leaves the page alone.
    expect(upper.result).toBe('value');
    expect(lower.dismiss).not.toHaveBeenCalled();
    await router.handleBackButton();
    expect(lower.dismiss).toHaveBeenCalledOnce();
    expect(router.current.name).toBe('FilterViewRoute');
  });

  it('pops until the root, closing pop-ups first and completing every removed push with undefined', async () => {
    const overlays = fakeOverlays();
    const router = new AppRoutes({ findOverlays: overlays.findOverlays });
    const first = router.push(new FilterViewRoute());
    const second = router.push(new CreateProductViewRoute());
    const closer = vi.fn();
    router.registerPopup(closer);
    const overlay = overlays.make();
    // Nothing is awaited before the checks that follow: the pop-ups have been told to close and
    // the pages are gone when this call returns.
    router.popUntilRoot();
    expect(closer).toHaveBeenCalledOnce();
    expect(overlay.dismiss).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(['RootViewRoute']);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it('pops until a route by name, pops and pushes, and replaces the whole stack', async () => {
    const router = new AppRoutes();
    void router.push(new FilterViewRoute());
    void router.push(new CreateProductViewRoute());
    void router.push(new SettingsLogosViewRoute());
    // The named route itself is kept: the two pages above it go and FilterViewRoute becomes the
    // top.
    router.popUntilRouteWithName('FilterViewRoute');
    expect(names(router)).toEqual(['RootViewRoute', 'FilterViewRoute']);
    // Only the top page is exchanged, so two entries remain, and the promise belongs to the new
    // page: it resolves with the value popped from that one.
    const replaced = router.popAndPush(new CreateProductViewRoute());
    expect(names(router)).toEqual(['RootViewRoute', 'CreateProductViewRoute']);
    await router.pop('done');
    await expect(replaced).resolves.toBe('done');
    await router.replaceAll([new RootViewRoute(), new SettingsLogosViewRoute(), new ChooseYourRoleViewRoute()]);
    expect(names(router)).toEqual(['RootViewRoute', 'SettingsLogosViewRoute', 'ChooseYourRoleViewRoute']);
    expect(new Set(router.stack.map((e) => e.key)).size).toBe(3);
  });

  it('tells the route observer when a page above closes and when one is pushed above', async () => {
    const router = new AppRoutes();
    void router.push(new FilterViewRoute());
    const below = router.current;
    const aware = { didPush: vi.fn(), didPopNext: vi.fn(), didPushNext: vi.fn(), didPop: vi.fn() };
    // The page was pushed before anyone subscribed, so the didPush call checked next comes from
    // subscribing itself.
    router.observer.subscribe(aware, below);
    expect(aware.didPush).toHaveBeenCalledOnce();
    void router.push(new StoreInvitationViewRoute({ inviteCode: 'abc' }));
    expect(aware.didPushNext).toHaveBeenCalledOnce();
    // This pop removes the page above, which the subscriber sees as didPopNext. The later one
    // removes the subscriber's own page and is seen as didPop.
    await router.pop();
    expect(aware.didPopNext).toHaveBeenCalledOnce();
    await router.pop();
    expect(aware.didPop).toHaveBeenCalledOnce();
    router.observer.unsubscribe(aware);
  });

  it('tells its listeners about every change of the stack', async () => {
    const router = new AppRoutes();
    const seen: string[] = [];
    // The path is read inside the listener, so the recorded values also show that the stack has
    // already changed when listeners are told.
    router.addListener(() => seen.push(router.currentPath));
    void router.push(new FilterViewRoute());
    await router.pop();
    expect(seen).toEqual(['/filter-view-route', '/']);
  });

  // An entry stands for one opened page rather than for a route name, so a page that finishes late
  // can ask for its own close without touching whatever is on top by then. The answer says whether
  // that page was closed.
  describe('closeEntry, the close of a page by its own entry', () => {
    /** Root, a list, then the filter page above it (the one that awaits), opened with its completion kept. */
    function withAwaitingPage() {
      const router = new AppRoutes();
      // With this page between the root and the filter page, a close of the wrong page shows in
      // the stack and is not hidden by the rule that keeps the first page.
      void router.push(new CreateProductViewRoute());
      const closed = router.push(new FilterViewRoute());
      return { router, own: router.current, closed };
    }

    it('closes its page when it is on top, handing the result to whoever opened it', async () => {
      const { router, own, closed } = withAwaitingPage();
      expect(await router.closeEntry(own, 'saved')).toBe(true);
      expect(names(router)).toEqual(['RootViewRoute', 'CreateProductViewRoute']);
      await expect(closed).resolves.toBe('saved');
    });

    // The last row is the subtle one: the new stack has the same names in the same order but other
    // entries, so a comparison by name would wrongly close the new filter page.
    it.each([
      ['its page was left with Back', async (router: AppRoutes) => void (await router.pop())],
      ['another page was opened above it', async (router: AppRoutes) => void router.push(new SettingsLogosViewRoute())],
      ['the stack was replaced by the same routes', async (router: AppRoutes) => router.replaceAll([new RootViewRoute(), new CreateProductViewRoute(), new FilterViewRoute()])],
    ])('closes nothing when %s', async (_case, change) => {
      const { router, own } = withAwaitingPage();
      await change(router);
      // Taken after the change, so that only what closeEntry does is compared.
      const before = [...router.stack];
      expect(await router.closeEntry(own)).toBe(false);
      expect(router.stack).toEqual(before);
    });

    it('closes nothing while a pop-up lies above the pages, and closes no pop-up', async () => {
      const overlays = fakeOverlays();
      const router = new AppRoutes({ findOverlays: overlays.findOverlays });
      void router.push(new FilterViewRoute());
      const own = router.current;
      const overlay = overlays.make();
      const closer = vi.fn();
      const unregister = router.registerPopup(closer);
      expect(await router.closeEntry(own)).toBe(false);
      expect(closer).not.toHaveBeenCalled();
      expect(overlay.dismiss).not.toHaveBeenCalled();
      expect(names(router)).toEqual(['RootViewRoute', 'FilterViewRoute']);
      unregister();
      // The overlay was not dismissed by the refused call, so it is taken off the list by hand.
      // With the pop-up unregistered as well, nothing lies above the page and the same call
      // succeeds.
      overlays.open.length = 0;
      expect(await router.closeEntry(own)).toBe(true);
    });

    it('closes its page beneath a pop-up when told the pop-up is not its own, leaving the pop-up open', async () => {
      const { router, own } = withAwaitingPage();
      const closer = vi.fn();
      router.registerPopup(closer);
      // The `undefined` fills the place of the result so that the options can follow. The pop-up
      // stays registered, as hasPopup shows below.
      expect(await router.closeEntry(own, undefined, { underPopup: true })).toBe(true);
      expect(closer).not.toHaveBeenCalled();
      expect(router.hasPopup).toBe(true);
      expect(names(router)).toEqual(['RootViewRoute', 'CreateProductViewRoute']);
    });

    it('closes once when asked twice, at once or one after the other', async () => {
      const router = new AppRoutes();
      void router.push(new CreateProductViewRoute());
      void router.push(new FilterViewRoute());
      const own = router.current;
      const answers = await Promise.all([router.closeEntry(own), router.closeEntry(own)]);
      // Just one call may answer true; which of the two it is does not matter here.
      expect(answers.filter(Boolean)).toHaveLength(1);
      // The entry has left the stack, so a late call leaves CreateProductViewRoute, now on top,
      // where it is.
      expect(await router.closeEntry(own)).toBe(false);
      expect(names(router)).toEqual(['RootViewRoute', 'CreateProductViewRoute']);
    });

    it('never closes the first page', async () => {
      const router = new AppRoutes();
      expect(await router.closeEntry(router.current)).toBe(false);
      expect(names(router)).toEqual(['RootViewRoute']);
    });

    it('asks the page its own back handling, and skips it when told to', async () => {
      const { router, own } = withAwaitingPage();
      const handler = vi.fn(() => false);
      router.addBackHandler(own, handler);
      expect(await router.closeEntry(own)).toBe(false);
      expect(handler).toHaveBeenCalledOnce();
      // The handler is still registered and would refuse again; its call count staying at 1 proves
      // that it was not asked.
      expect(await router.closeEntry(own, undefined, { askBackHandling: false })).toBe(true);
      expect(handler).toHaveBeenCalledOnce();
    });

    it('closes nothing when the page was covered while its back handling was answering', async () => {
      const { router, own } = withAwaitingPage();
      let answer!: (value: boolean) => void;
      // Keeps the question open until the test calls `answer`. closeEntry must ask the handler
      // before it first yields, or `answer` would still be unset when it is called below.
      router.addBackHandler(own, () => new Promise<boolean>((resolve) => (answer = resolve)));
      const closing = router.closeEntry(own);
      void router.push(new SettingsLogosViewRoute());
      // The page agrees, but it is no longer on top. closeEntry has to look at the stack again
      // after the wait, so all four pages remain.
      answer(true);
      expect(await closing).toBe(false);
      expect(names(router)).toEqual(['RootViewRoute', 'CreateProductViewRoute', 'FilterViewRoute', 'SettingsLogosViewRoute']);
    });
  });
});
