/*
 * Checks the way back from a page whose code cannot be fetched at first. A lazy page that fails
 * once is put under a route of the real stack view and the route is pushed. The retry button of
 * the failure panel must then bring up the page itself, and the load counter tells whether the
 * retry really asked for the code again.
 */
import { act, render, screen, within } from '@testing-library/react';
import { lazy } from 'react';
import { describe, expect, it } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { AppRoutes } from '@/ui/router/app_routes';
import { AppStackView } from './app_stack_view';
import { routePages } from './route_pages';
import { lazyPage } from './route_page_loader';

describe('a page whose code fails to arrive', () => {
  it('a page whose code failed to arrive loads it again on retry and is drawn', async () => {
    let loads = 0;
    const flaky = lazyPage(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Contacts: () => <p>contacts</p> };
    }, 'Contacts');
    const router = new AppRoutes({ findOverlays: () => [] });
    render(<AppStackView router={router} pages={{ ...routePages, RootViewRoute: lazy(async () => ({ default: () => <p>root</p> })), EditContactsViewRoute: flaky }} />);
    act(() => void router.pushPath('/edit-contacts-view-route'));
    const panel = await screen.findByTestId('page-failed-panel');
    expect(panel).toHaveTextContent(Strings.current.own('pageNotOpened'));
    act(() => within(panel).getByTestId('page-failed-panel-retry').click());
    // Suspense holds a revealed page back for a moment after its fallback showed.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByText('contacts')).toBeInTheDocument();
    expect(screen.queryByTestId('page-failed-panel')).not.toBeInTheDocument();
    // One failed load and one from the retry; a third would mean that drawing the page had asked
    // for its code again.
    expect(loads).toBe(2);
  });

});
