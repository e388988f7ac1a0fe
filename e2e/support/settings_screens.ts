import { expect, type Locator, type Page } from '@playwright/test';
import { requests } from './stand_in';

type Router = { push(route: unknown): Promise<unknown>; pushPath(path: string): Promise<unknown> };

/** Opens a route by its path, as a deep link would, without waiting for it to close. */
export const pushPath = (page: Page, path: string) => page.evaluate((p) => void (window as unknown as { __appRouter: Router }).__appRouter.pushPath(p), path);

type Push = { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> }; app: { pressBack(): void } } };

/** A tapped message of an order of another store: it switches to that store and opens the order over the page on top; Back returns to it. */
export async function switchByOrderMessage(page: Page, storeId: string): Promise<void> {
  await page.evaluate((link) => (window as unknown as Push).__appPlatform.push.deliver('opened', { data: { deeplink: link } }), `/${storeId}/orders/order-2`);
  await expect(page.getByTestId('order-composition')).toBeVisible();
  await page.evaluate(() => (window as unknown as Push).__appPlatform.app.pressBack());
  await expect(page.getByTestId('order-composition')).toBeHidden();
}

/** A page that closed is gone (its leaving animation included), so the next one of its route is the only one. */
export const gone = (page: Page, route: string) => expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);

/** The bodies of the calls of one method the stand-in received on a path under the store. */
export const storeBodies = async (storeId: string, method: string, path: string) =>
  (await requests(`/store/${storeId}/${path}`)).filter((r) => r.method === method).map((r) => r.body);

/** Drags a row by its handle to just below the middle of another row, in small steps as a finger would. */
export async function drag(page: Page, handle: Locator, target: Locator): Promise<void> {
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, to.y + to.height * 0.8, { steps: 20 });
  await page.mouse.up();
}

type OpenedHook = { __opened: string[] };

/** The browser launcher opens a new window: from now on the page keeps the addresses instead. */
export const keepOpenedWindows = (page: Page) =>
  page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as OpenedHook).__opened = opened;
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });

/** The addresses the app opened outside itself, in order. */
export const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as OpenedHook).__opened);

/** Opens the additional settings as the settings hub does: with the one website-widget entry. */
export const openAdditionalSettings = (page: Page) =>
  page.evaluate(() => {
    void (window as unknown as { __appRouter: Router }).__appRouter.push({
      name: 'AdditionalSettingsViewRoute',
      args: { storeIntegrations: [{ name: 'Website widget', imageUrl: '', integrationCode: 'widget' }] },
    });
  });
