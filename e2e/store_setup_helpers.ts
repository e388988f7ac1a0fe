import { expect, type Page } from '@playwright/test';
import { expectAccessible, type ScanOptions } from './support/expect_accessible';
import { seededSignIn, type Seeded } from './support/stand_in';

/** Where the screenshots go; a run of its own may keep them apart from other runs' output. */
export const shots = process.env.STORE_SETUP_SHOTS ?? 'test-results/store_setup';

/** A merchant with stores, signed in on the next page load (once: a later reload finds the state the app left). */
export const signedIn = (page: Page, seed: Record<string, unknown>): Promise<Seeded> => seededSignIn(page, seed, { once: true, provider: 'google' });

/** Signs in as the README does: Log in, Russia, the partner's page, "Continue as the demo merchant"; Home shows. */
export async function signInAsDemoMerchant(page: Page): Promise<void> {
  await page.getByTestId('onboarding-log-in').click();
  await page.getByTestId('country-tile').filter({ hasText: 'Russia' }).click();
  await page.getByRole('button', { name: /Orvane One/ }).click();
  await page.waitForURL(/\/pages\/partner\/OrvaneOneMerchant$/);
  await page.locator('#continue-demo').click();
  await expect(page.getByTestId('help-view')).toBeVisible({ timeout: 30_000 });
}

/** Rights that show every block of Home. */
export const homeRights = [
  {
    code: 'onbording',
    active: true,
    items: ['storeUrl', 'supportUrl', 'video', 'tasks', 'lessons'].map((code) => ({ code, active: true, items: [] })),
  },
];

type Router = { stack: { name: string }[]; currentPath: string };
type Hooks = { __appRouter: Router; __appPlatform: { app: { open(url: string): void; pressBack(): void } } };

export const stackNames = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__appRouter.stack.map((e) => e.name));

/** Delivers an app link as the platform would. */
export const openAppLink = (page: Page, url: string) => page.evaluate((link) => (window as unknown as Hooks).__appPlatform.app.open(link), url);

/** The system back key. */
export const pressBack = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());

/** The page of a route that is on top (not covered by another page). */
export const visiblePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`);

export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByTestId('help-view')).toBeVisible();
}

/** A screenshot once page transitions and overlay animations have ended (endless ones, like the shimmer, are ignored); the screen is scanned for accessibility too. */
export async function shot(page: Page, name: string, folder: string = shots, scan?: ScanOptions): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const iterations = animation.effect?.getTiming().iterations ?? 1;
      return iterations === Infinity || animation.playState !== 'running';
    }),
  );
  await page.screenshot({ path: `${folder}/${name}.png` });
  await expectAccessible(page, name, scan);
}
