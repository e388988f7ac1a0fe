import { expect, type Page } from '@playwright/test';

/** The stand-in server the test build talks to. */
export const server = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? 8787}`;
/** Where the screenshots go; a run of its own may keep them apart from other runs' output. */
export const shots = process.env.STORE_SETUP_SHOTS ?? 'test-results/store_setup';

export async function standIn(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${server}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`stand-in ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

export type Recorded = { method: string; path: string; query: [string, string | null][]; body: unknown; status?: number };

export async function requests(path: string): Promise<Recorded[]> {
  return (await standIn(`requests?path=${encodeURIComponent(path)}`)) as Recorded[];
}

export type Seeded = { token: string; userId: string; storeIds: string[] };

/** A merchant with stores, signed in on the next page load (once: a later reload finds the state the app left). */
export async function signedIn(page: Page, seed: Record<string, unknown>): Promise<Seeded> {
  const seeded = (await standIn('seed', seed)) as Seeded;
  await page.addInitScript((token) => {
    if (sessionStorage.getItem('test.signedIn')) return;
    sessionStorage.setItem('test.signedIn', '1');
    localStorage.setItem('prefs.hasRunBefore', 'true');
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.authProvider', 'google');
  }, seeded.token);
  return seeded;
}

/** What Google's stand-in answers in the browser. */
export async function googleAnswers(page: Page, account: { accessToken: string; displayName: string }): Promise<void> {
  await page.addInitScript((value) => {
    (window as unknown as Record<string, unknown>).__standInGoogleAccount = value;
  }, account);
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

/** A screenshot once page transitions and overlay animations have ended (endless ones, like the shimmer, are ignored). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const iterations = animation.effect?.getTiming().iterations ?? 1;
      return iterations === Infinity || animation.playState !== 'running';
    }),
  );
  await page.screenshot({ path: `${shots}/${name}.png` });
}
