import { afterEach, describe, expect, it } from 'vitest';
import { CreateProductViewRoute, FilterViewRoute } from '@/navigation/records/catalogue_routes';
import { RootViewRoute } from '@/navigation/records/onboarding_routes';
import { AppRoutes } from './app_routes';
import { setAppRouter } from './app_router';
import { makeForPage, ownPageClose } from './own_close';

afterEach(() => setAppRouter(undefined));

describe('ownPageClose', () => {
  it('closes the page the model was made for, not the page on top when it was made', async () => {
    const router = new AppRoutes();
    setAppRouter(router);
    // A start-up replaces the stack by several pages at once: the lower one draws while another is on top.
    await router.replaceAll([new RootViewRoute(), new CreateProductViewRoute(), new FilterViewRoute()]);
    const lower = router.stack[1];
    const close = makeForPage(lower, () => ownPageClose());
    expect(await close()).toBe(false);
    expect(router.stack.map((e) => e.name)).toEqual(['RootViewRoute', 'CreateProductViewRoute', 'FilterViewRoute']);
    await router.pop();
    expect(await close()).toBe(true);
    expect(router.stack.map((e) => e.name)).toEqual(['RootViewRoute']);
  });

  it('outside a page, takes the page on top when it is taken and keeps it', async () => {
    const router = new AppRoutes();
    setAppRouter(router);
    void router.push(new CreateProductViewRoute());
    void router.push(new FilterViewRoute());
    const close = ownPageClose();
    await router.pop();
    expect(await close()).toBe(false);
    expect(router.current.name).toBe('CreateProductViewRoute');
  });
});
