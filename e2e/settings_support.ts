import { expect, type Page } from '@playwright/test';
import { signedIn, visiblePage } from './store_setup_helpers';
import { requests, standIn, type Recorded } from './support/stand_in';

/** The settings rights, with the Settings tab itself. */
export const settingsRights = (codes: string[]) => [
  { code: 'settings', active: true, items: ['viewSettings', ...codes].map((code) => ({ code, active: true, items: [] })) },
];

export const allSettingsRights = settingsRights(['qr', 'tariff', 'products', 'orders', 'additionalSettings', 'transactions', 'info', 'generalInfo']);

/** A signed-in merchant with one store of these rights (every settings right by default). */
export async function settingsMerchant(page: Page, store: Record<string, unknown> = {}): Promise<string> {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  const seeded = await signedIn(page, { stores: [{ storeId: 'shop-settings', accesses: allSettingsRights, ...store }] });
  return seeded.storeIds[0];
}

export async function openSettingsTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('settings-view')).toBeVisible();
}

/** From the Settings tab through a row to the page of `route`. */
export async function openFromHub(page: Page, rowTestId: string, route: string) {
  await openSettingsTab(page);
  await page.getByTestId(rowTestId).click();
  const screen = visiblePage(page, route);
  await expect(screen).toBeVisible();
  return screen;
}

/** The profile changes the stand-in received for the store. */
export async function profilePuts(storeId: string): Promise<Recorded[]> {
  return (await requests(`store/${storeId}/profile`)).filter((request) => request.method === 'PUT');
}

export async function profileReads(storeId: string): Promise<number> {
  return (await requests(`store/${storeId}/profile`)).filter((request) => request.method === 'GET').length;
}

type RouterHook = { __appRouter: { routeByName(name: string): { path: string } | undefined; pushPath(path: string): Promise<unknown> } };

/** Opens a settings page the way the screens of other areas do: by pushing its route. */
export async function pushRoute(page: Page, route: string) {
  await page.evaluate((name) => {
    const router = (window as unknown as RouterHook).__appRouter;
    const entry = router.routeByName(name);
    if (!entry) throw new Error(`no route ${name}`);
    void router.pushPath(entry.path);
  }, route);
  const screen = visiblePage(page, route);
  await expect(screen).toBeVisible();
  return screen;
}

/** Titles of the Settings tab's tiles that take more lines than the two their picture leaves them. */
export async function tallTileTitles(page: Page): Promise<string[]> {
  return page.locator('.settings-tile .app-community-title').evaluateAll((titles) =>
    titles
      .filter((title) => {
        const text = title.firstElementChild;
        const line = text === null ? Number.NaN : Number.parseFloat(getComputedStyle(text).lineHeight);
        return !(title.getBoundingClientRect().height <= 2 * line + 1);
      })
      .map((title) => title.textContent ?? ''),
  );
}
