/*
 * Checks that a page's close function and its on-top test stay bound to one page while the
 * router's stack changes around it. Each test installs its own router as the app router, which the
 * helpers need to find their page. The binding comes from `makeForPage` when it wraps the call,
 * otherwise from the page on top at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CreateProductViewRoute, FilterViewRoute } from '@/navigation/records/catalogue_routes';
import { RootViewRoute } from '@/navigation/records/onboarding_routes';
import { AppRoutes } from './app_routes';
import { setAppRouter } from './app_router';
import { makeForPage, ownPageClose, ownPageOnTop } from './own_close';

afterEach(() => setAppRouter(undefined));

describe('ownPageClose', () => {
  it('closes the page the model was made for, not the page on top when it was made', async () => {
    const router = new AppRoutes();
    setAppRouter(router);
    // A start-up replaces the stack by several pages at once: the lower one draws while another is on top.
    await router.replaceAll([new RootViewRoute(), new CreateProductViewRoute(), new FilterViewRoute()]);
    const lower = router.stack[1];
    const close = makeForPage(lower, () => ownPageClose());
    // The filter page still covers the bound page, so the close is refused and the stack stays at
    // three; the same function succeeds once that page is popped.
    expect(await close()).toBe(false);
    expect(router.stack.map((e) => e.name)).toEqual(['RootViewRoute', 'CreateProductViewRoute', 'FilterViewRoute']);
    await router.pop();
    expect(await close()).toBe(true);
    expect(router.stack.map((e) => e.name)).toEqual(['RootViewRoute']);
  });

  it('outside a page, takes the page on top when it is taken and keeps it', async () => {
    const router = new AppRoutes();
    setAppRouter(router);
    // Not awaited, since a push completes only when its page closes; the page is on the stack as
    // soon as the call returns.
    void router.push(new CreateProductViewRoute());
    void router.push(new FilterViewRoute());
    const close = ownPageClose();
    await router.pop();
    expect(await close()).toBe(false);
    expect(router.current.name).toBe('CreateProductViewRoute');
  });
});

describe('ownPageOnTop', () => {
  it.each([
    ['its page on top with no pop-up: on top either way', false, false, true, true],
    ['its page on top under a pop-up (open or still closing): on top only with underPopup', false, true, false, true],
    ['its page gone: not on top either way', true, false, false, false],
    ['its page gone, a pop-up open: not on top either way', true, true, false, false],
  ])('%s', async (_, popPage, popupOpen, plain, underPopup) => {
    // `closeTop` answers false, so `pop` passes this layer and reaches the page; `hasOpen` alone
    // drives what `hasPopup` reports.
    const popup = { hasOpen: false, closeTop: () => false, closeAll: () => undefined };
    const router = new AppRoutes({ popupLayers: [popup] });
    setAppRouter(router);
    void router.push(new CreateProductViewRoute());
    const onTop = ownPageOnTop();
    const onTopUnderPopup = ownPageOnTop({ underPopup: true });
    if (popPage) await router.pop();
    popup.hasOpen = popupOpen;
    expect([onTop(), onTopUnderPopup()]).toEqual([plain, underPopup]);
  });
});
