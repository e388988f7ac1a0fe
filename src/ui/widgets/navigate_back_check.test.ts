/*
 * Drives both back handlers against a real router and the shared overlay stack, without a host
 * that draws anything. The tests play the host's part through `dismissedByHost`. The router and
 * the stack outlive a single test, so both are reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '@/ui/router/app_routes';
import { setAppRouter } from '@/ui/router/app_router';
import { ImagePreview } from '@/navigation/records/kit_routes';
import { handleBackNavigation, scaffoldBackHandler } from './navigate_back_check';
import { overlayStack } from './overlay_stack';

afterEach(() => {
  setAppRouter(undefined);
  // Walks a copy, since dismissing an entry takes it off the stack.
  for (const entry of [...overlayStack.entries]) overlayStack.dismissedByHost(entry.id);
});

function routerWithPage(): AppRoutes {
  const router = new AppRoutes();
  setAppRouter(router);
  // Not awaited: the promise of a push settles with the result of the page's pop.
  void router.push(new ImagePreview());
  return router;
}

describe('back navigation', () => {
  it('above another page, handleBackNavigation closes the top page once and answers false', async () => {
    const router = routerWithPage();
    expect(await handleBackNavigation()).toBe(false);
    expect(router.stack).toHaveLength(1);
    expect(overlayStack.entries).toHaveLength(0);
  });

  it('on the last page it asks the exit warning and answers its confirmation', async () => {
    setAppRouter(new AppRoutes());
    const answer = handleBackNavigation();
    // Lets the handler get as far as putting its warning on the stack.
    await Promise.resolve();
    const warning = overlayStack.entries.at(-1)!;
    expect(warning.kind).toBe('alert');
    void overlayStack.close(warning.id, true);
    // With no host to take the warning away, the test itself reports that it has left.
    overlayStack.dismissedByHost(warning.id);
    expect(await answer).toBe(true);
  });

  it('a dismissed exit warning counts as staying', async () => {
    setAppRouter(new AppRoutes());
    const answer = scaffoldBackHandler();
    await Promise.resolve();
    // A dismissal carries no value, and the warning turns that undefined into false.
    overlayStack.dismissedByHost(overlayStack.entries.at(-1)!.id);
    expect(await answer).toBe(false);
  });

  it('as a frame back handler it lets the router close the page with the popped result', async () => {
    const router = new AppRoutes();
    setAppRouter(router);
    const pushed = router.push(new ImagePreview());
    // The handler answers true because a page lies beneath, so `pop` goes on with its own result.
    router.addBackHandler(router.current, scaffoldBackHandler);
    expect(await router.pop('value')).toBe(true);
    expect(await pushed).toBe('value');
  });
});
