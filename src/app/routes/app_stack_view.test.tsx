/*
 * Renders AppStackView with a router and small pages, drives it by push, pop and the back button,
 * and checks what stands in the DOM during and after each transition. A pushed page is first
 * entering, then idle; a popped top page stays drawn as leaving until the 320 ms timer drops it.
 * The timers are real, so checks right after a push or pop see the transition, and waitFor sees
 * its end. The last test calls reconcilePages directly, without rendering.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Strings } from '@/l10n/generated/strings';
import { lazy } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '@/ui/router/app_routes';
import { AppStackView, reconcilePages } from './app_stack_view';
import { OrderCompositionViewRoute } from '@/navigation/records/order_routes';
import { CreateProductViewRoute, FilterViewRoute } from '@/navigation/records/catalogue_routes';
import { useAppRouter, useBackHandler, useRouteEntry } from '@/ui/router/route_hooks';
import { routePages } from './route_pages';
import { pendingPage, type RoutePages } from './route_page_loader';
import type { StackEntry } from '@/navigation/stack_entry';

/**
 * The text joins a fixed label with the name from the route entry, so 'root RootViewRoute' shows
 * that the right page received the right entry.
 */
function Named({ label }: { label: string }) {
  const entry = useRouteEntry();
  return <p>{`${label} ${entry?.name}`}</p>;
}

/**
 * For a draft the back handler returns false, which keeps the page on the stack; the button pops
 * with a value that a test can follow to the opener.
 */
function OrderPage({ isDraft }: { isDraft: boolean }) {
  const router = useAppRouter();
  useBackHandler(() => !isDraft);
  return <button onClick={() => void router.pop('closed')}>{`draft ${isDraft}`}</button>;
}

function Broken(): never {
  throw new Error('render failed');
}

/**
 * The entries below override the pages of the same name. A plain lazy component has no preload
 * method, so the view's preloader falls back to a resolved promise for them, and the component
 * arrives asynchronously, which is why the tests find its text instead of getting it at once.
 */
const pages: RoutePages = {
  ...routePages,
  RootViewRoute: lazy(async () => ({ default: () => <Named label="root" /> })),
  FilterViewRoute: lazy(async () => ({ default: () => <Named label="filter" /> })),
  CreateProductViewRoute: lazy(async () => ({ default: () => <Named label="create" /> })),
  OrderCompositionViewRoute: lazy(async () => ({ default: OrderPage })),
  SettingsViewRoute: lazy(async () => ({ default: Broken })),
};

const order = {} as ConstructorParameters<typeof OrderCompositionViewRoute>[0]['order'];

describe('AppStackView', () => {
  it('shows the top page and keeps the pages below mounted but hidden', async () => {
    const router = new AppRoutes({ findOverlays: () => [] });
    render(<AppStackView router={router} pages={pages} />);
    expect(await screen.findByText('root RootViewRoute')).toBeVisible();
    act(() => void router.push(new FilterViewRoute()));
    expect(await screen.findByText('filter FilterViewRoute')).toBeInTheDocument();
    // While the filter page slides in, the page directly beneath is left uncovered; is-covered
    // comes only when the timer turns the top page idle, hence the wait.
    await waitFor(() => expect(screen.getByText('root RootViewRoute').closest('[data-route]')).toHaveClass('is-covered'));
    expect(screen.getByText('filter FilterViewRoute').closest('[data-route]')).toHaveClass('can-go-back');
  });

  it('hands a route\'s "key" to nobody: React warns of no spread key', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = new AppRoutes({ findOverlays: () => [] });
    const view = render(<AppStackView router={router} pages={pages} />);
    try {
      act(() => void router.push(new CreateProductViewRoute({ key: 'create-product' })));
      expect(await screen.findByText('create CreateProductViewRoute')).toBeInTheDocument();
      expect(errors.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('key'))).toEqual([]);
    } finally {
      // Unmounting while the spy still stands keeps teardown errors out of the console, and the
      // finally block restores it even when an assertion fails, so later tests log normally.
      view.unmount();
      errors.mockRestore();
    }
  });

  it('hands the record fields to the page as props and its popped value to the opener', async () => {
    const router = new AppRoutes({ findOverlays: () => [] });
    render(<AppStackView router={router} pages={pages} />);
    let opened!: Promise<unknown>;
    // The braces keep act synchronous: returning the push's promise would make act wait for a
    // value that comes only when the page is popped.
    act(() => {
      opened = router.push(new OrderCompositionViewRoute({ order, isDraft: false }));
    });
    (await screen.findByText('draft false')).click();
    await expect(opened).resolves.toBe('closed');
    await waitFor(() => expect(screen.queryByText('draft false')).not.toBeInTheDocument());
  });

  it('while a page leaves, a cover over every page takes the taps; it goes when the page has gone', async () => {
    const router = new AppRoutes({ findOverlays: () => [] });
    const view = within(render(<AppStackView router={router} pages={pages} />).container);
    act(() => void router.push(new FilterViewRoute()));
    await view.findByText('filter FilterViewRoute');
    // is-covered arrives with the end of the transition, but the cover can stay a moment longer,
    // because the page just come in is held until a second timer clears it.
    await waitFor(() => expect(view.getByText('root RootViewRoute').closest('[data-route]')).toHaveClass('is-covered'));
    // Once the new page stands, nothing covers it.
    await waitFor(() => expect(view.queryByTestId('app-stack-blocker')).toBeNull());
    act(() => void router.pop());
    const blocker = await view.findByTestId('app-stack-blocker');
    // Last in the stack's element, so it lies above the page beneath and the leaving one.
    expect(blocker.parentElement?.lastElementChild).toBe(blocker);
    await waitFor(() => expect(view.queryByTestId('app-stack-blocker')).toBeNull());
    // The timer that ends a leave also drops the page, and no hold follows because no page was
    // entering, so once the cover is gone this needs no wait of its own.
    expect(view.queryByText('filter FilterViewRoute')).toBeNull();
  });

  it('while a page comes in, a cover over every page takes the taps, and a keyboard press on the page beneath does nothing', async () => {
    const router = new AppRoutes({ findOverlays: () => [] });
    const opened = vi.fn(() => void router.push(new FilterViewRoute()));
    const tapped = vi.fn();
    function Opener() {
      return <button onClick={opened}>open filter</button>;
    }
    function Filter() {
      return <button onClick={tapped}>filter button</button>;
    }
    const own: RoutePages = { ...pages, RootViewRoute: lazy(async () => ({ default: Opener })), FilterViewRoute: lazy(async () => ({ default: Filter })) };
    const view = within(render(<AppStackView router={router} pages={own} />).container);
    const opener = await view.findByText('open filter');
    act(() => opener.click());
    const entering = await view.findByText('filter button');
    const blocker = view.getByTestId('app-stack-blocker');
    expect(blocker.parentElement?.lastElementChild).toBe(blocker);
    // The focus still sits on the opener: Enter again (a click without a pointer) would open a second page.
    act(() => opener.click());
    expect(opened).toHaveBeenCalledTimes(1);
    expect(router.stack.map((entry) => entry.name)).toEqual(['RootViewRoute', 'FilterViewRoute']);
    // Moved there on purpose, the keyboard acts on the page coming in.
    act(() => entering.click());
    expect(tapped).toHaveBeenCalledTimes(1);
    // Once in, the page takes taps with nothing over it.
    await waitFor(() => expect(view.queryByTestId('app-stack-blocker')).toBeNull());
    // click() goes straight to the button whatever lies over it, so the cover is checked by its
    // presence in the DOM and not by these clicks.
    act(() => entering.click());
    expect(tapped).toHaveBeenCalledTimes(2);
  });

  it('a back pressed again by keyboard on a page sliding out closes no page beneath it', async () => {
    const router = new AppRoutes({ findOverlays: () => [] });
    const backs = vi.fn(() => void router.pop());
    function Back() {
      const entry = useRouteEntry();
      return <button onClick={backs}>{`back of ${entry?.name}`}</button>;
    }
    const own: RoutePages = { ...pages, FilterViewRoute: lazy(async () => ({ default: Back })), CreateProductViewRoute: lazy(async () => ({ default: Back })) };
    const view = within(render(<AppStackView router={router} pages={own} />).container);
    act(() => void router.push(new FilterViewRoute()));
    await view.findByText('back of FilterViewRoute');
    act(() => void router.push(new CreateProductViewRoute({})));
    const back = await view.findByText('back of CreateProductViewRoute');
    await waitFor(() => expect(view.queryByTestId('app-stack-blocker')).toBeNull());
    await act(async () => back.click());
    expect(router.stack.map((entry) => entry.name)).toEqual(['RootViewRoute', 'FilterViewRoute']);
    expect(back.closest('[data-route]')).toHaveClass('is-leaving');
    // The focus still sits on the arrow of the page leaving: Enter again is a click there.
    await act(async () => back.click());
    expect(backs).toHaveBeenCalledTimes(1);
    expect(router.stack.map((entry) => entry.name)).toEqual(['RootViewRoute', 'FilterViewRoute']);
    // The page beneath, now on top, takes its own back.
    await waitFor(() => expect(view.queryByText('back of CreateProductViewRoute')).toBeNull());
    await act(async () => view.getByText('back of FilterViewRoute').click());
    expect(router.stack.map((entry) => entry.name)).toEqual(['RootViewRoute']);
  });

  it('hardware back closes a page while it is still coming in', async () => {
    const router = new AppRoutes({ findOverlays: () => [] });
    const view = within(render(<AppStackView router={router} pages={pages} />).container);
    await view.findByText('root RootViewRoute');
    act(() => void router.push(new FilterViewRoute()));
    await view.findByText('filter FilterViewRoute');
    expect(view.getByTestId('app-stack-blocker')).toBeInTheDocument();
    // The router is called directly and no click is raised, so neither the cover nor the click
    // listeners hold this up.
    await act(() => router.handleBackButton());
    expect(router.stack.map((entry) => entry.name)).toEqual(['RootViewRoute']);
  });

  it("runs the page's own back handling", async () => {
    const router = new AppRoutes({ findOverlays: () => [] });
    render(<AppStackView router={router} pages={pages} />);
    act(() => void router.push(new OrderCompositionViewRoute({ order, isDraft: true })));
    await screen.findByText('draft true');
    await act(() => router.handleBackButton());
    expect(router.current.name).toBe('OrderCompositionViewRoute');
  });

  it('shows a message in the app\'s language instead of a page that fails to render, and a way back', async () => {
    const router = new AppRoutes({ findOverlays: () => [] });
    render(<AppStackView router={router} pages={pages} />);
    // An order page goes in first, so that the way back from the failed page leads somewhere other
    // than the root.
    act(() => void router.push(new OrderCompositionViewRoute({ order, isDraft: false })));
    await screen.findByText('draft false');
    act(() => void router.pushPath('/settings-view-route'));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(Strings.current.own('pageNotOpened'));
    expect(alert).not.toHaveTextContent('This page could not be opened');
    const failed = screen.getByTestId('page-failed');
    // The failed page may still be sliding in here; the click passes because the button lies
    // inside the entering page.
    act(() => within(failed).getByRole('button', { name: Strings.current.own('back') }).click());
    await waitFor(() => expect(router.current.name).toBe('OrderCompositionViewRoute'));
  });

  it('names the screen on the page of a route whose screen is not built yet', async () => {
    const router = new AppRoutes({ findOverlays: () => [] });
    // Any route will do: screens land one by one, so the test gives one a pending page itself.
    render(<AppStackView router={router} pages={{ ...pages, EditContactsViewRoute: pendingPage('EditContactsView') }} />);
    act(() => void router.pushPath('/edit-contacts-view-route'));
    // The text carries the name given to pendingPage, not the route's own name, which ends in
    // Route.
    expect(await screen.findByText('EditContactsView is not built yet.')).toBeInTheDocument();
  });

  it('animates a popped top page out above the new top', () => {
    // reconcilePages reads nothing of an entry but its key, so a bare object will do.
    const entry = (key: number) => ({ key }) as StackEntry;
    const shown = reconcilePages([], [entry(1), entry(2)]);
    expect(shown.map((p) => p.phase)).toEqual(['idle', 'idle']);
    const pushed = reconcilePages(shown, [entry(1), entry(2), entry(3)]);
    expect(pushed.map((p) => [p.entry.key, p.phase])).toEqual([[1, 'idle'], [2, 'idle'], [3, 'enter']]);
    // Page 3 is still entering when it goes. It is missing from the stack of 1 and 2 but was the
    // last live page, so it is appended after them as leaving.
    const popped = reconcilePages(pushed, [entry(1), entry(2)]);
    expect(popped.map((p) => [p.entry.key, p.phase])).toEqual([[1, 'idle'], [2, 'idle'], [3, 'leave']]);
  });
});
