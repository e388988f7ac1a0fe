/*
 * Checks the frame around the screens: the start with and without a signed-in user, the tab bar,
 * links into the app, and the pushing and popping of pages. The tests reach the app's router and
 * platform adapter through hooks on the window, and compare the router's stack with the pages
 * found in the document. A page must be loaded before a hook is used, which is why those tests
 * first wait for a visible page. beforeEach resets the test server, so recorded requests belong to
 * the current test.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { requests, seededSignIn, standIn } from './support/stand_in';

const shots = 'test-results/shell';

/** A signed-in merchant with one store and the given rights. */
const signedIn = (page: Page, accesses: unknown[]) => seededSignIn(page, { stores: [{ storeName: 'Corner shop', accesses }] });

// The test build exposes the router and the platform adapters on the window.
type Router = {
  /**
   * The entries run from the bottom page to the top one, so at(-1) is the page on top.
   */
  stack: { name: string; route: { args?: Record<string, unknown> } }[];
  currentPath: string;
  /**
   * The promise settles late: it resolves when the pushed page is closed, with the value given to
   * pop, and rejects for a path that no route has.
   */
  pushPath(path: string): Promise<unknown>;
  pop(result?: unknown): Promise<boolean>;
};
/**
 * __opened keeps a push's promise on the window between two evaluate calls, because a promise
 * cannot be handed out to the test and back.
 */
type Hooks = { __appRouter: Router; __appPlatform: { app: { pressBack(): void; open(url: string): void } }; __opened?: Promise<unknown> };

const stackNames = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__appRouter.stack.map((e) => e.name));
/**
 * A covered page can stay in the document beneath the top one, so the selector leaves out those
 * marked is-covered.
 */
const visiblePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`);

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('without a token the app starts on the root route and shows the onboarding', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page loads, so errors thrown during the start are caught as well; the
  // list is checked at the very end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(visiblePage(page, 'RootViewRoute')).toBeVisible();
  await expect(page.getByTestId('onboarding-log-in')).toBeVisible();
  expect(await stackNames(page)).toEqual(['RootViewRoute']);
  await page.screenshot({ path: `${shots}/onboarding.png` });
  await expectAccessible(page, 'onboarding');
  expect(errors).toEqual([]);
});

test('with a stored token and store the root screen shows only the tabs the rights allow', async ({ page }) => {
  // One view right is active and the other is not, although both of their groups are. A tab that
  // followed the group alone would show one too many.
  await signedIn(page, [
    { code: 'orders', active: true, items: [{ code: 'viewOrders', active: true, items: [] }] },
    { code: 'products', active: true, items: [{ code: 'viewProducts', active: false, items: [] }] },
  ]);
  await page.goto('/');
  const bar = page.getByTestId('bottom-bar');
  await expect(bar).toBeVisible();
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await expect(page.getByTestId('tab-1')).toHaveCount(0);
  await expect(page.getByTestId('tab-3')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/root.png` });
  await expectAccessible(page, 'root');
  // TalkBack hears the bar as tabs, the one shown as selected.
  const selected = bar.getByRole('tab', { selected: true });
  await expect(selected).toHaveAccessibleName('Home');
  await page.getByTestId('tab-2').click();
  await expect(selected).toHaveAccessibleName('Orders');
  // The locator must match a single element, so this also proves that Home is the one tab left
  // unselected.
  await expect(bar.getByRole('tab', { selected: false })).toHaveAccessibleName('Home');
});

// The signed-in start asks for the user and then its store as soon as each can be asked, and each once.
test('a signed-in start shows Home after one user load and one store load', async ({ page }) => {
  const { storeIds } = await signedIn(page, []);
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  // Waits until the network has gone quiet, so that a late second request would still be counted
  // below.
  await page.waitForLoadState('networkidle');
  expect((await requests('user/profile')).map((call) => call.method)).toEqual(['GET']);
  expect((await requests(`store/${storeIds[0]}/profile`)).map((call) => call.method)).toEqual(['GET']);
});

test('opening the app with ".../invite/abc" reaches the store invitation with the code "abc"', async ({ page }) => {
  await page.goto('/invite/abc');
  await expect(visiblePage(page, 'StoreInvitationViewRoute')).toBeVisible();
  // Names and code are read in one call, so both describe the same moment of the stack.
  const top = await page.evaluate(() => {
    const router = (window as unknown as Hooks).__appRouter;
    return { names: router.stack.map((e) => e.name), code: router.stack.at(-1)?.route.args?.inviteCode };
  });
  // The invitation lies on top of the root page instead of replacing it, so closing it leaves the
  // app a page to show.
  expect(top).toEqual({ names: ['RootViewRoute', 'StoreInvitationViewRoute'], code: 'abc' });
  // The address bar follows the top page.
  await expect(page).toHaveURL(/\/store-invitation-view-route$/);
  await page.screenshot({ path: `${shots}/invitation.png` });
  await expectAccessible(page, 'invitation');
});

test('a link opened later is handled too, and one to a foreign host or another port is not', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page, 'RootViewRoute')).toBeVisible();
  const own = new URL(page.url()).origin;
  // Port 1 differs from the app's own port unless that is 1 itself, in which case 2 is taken.
  const otherPort = `http://127.0.0.1:${new URL(page.url()).port === '1' ? 2 : 1}`;
  // The third link has the app's own host and port but a user name before them. An origin leaves
  // the user part out, so comparing origins alone would accept it.
  for (const link of ['https://evil.example/invite/zzz', `${otherPort}/invite/zzz`, `http://someone@${new URL(own).host}/invite/zzz`]) {
    await page.evaluate((url) => (window as unknown as Hooks).__appPlatform.app.open(url), link);
  }
  // That nothing happens cannot be awaited, so a short time passes before the stack is read.
  await page.waitForTimeout(300);
  expect(await stackNames(page)).toEqual(['RootViewRoute']);
  // The same hook with the app's own origin does open the page, which shows that the links above
  // were refused and not merely unheard.
  await page.evaluate((url) => (window as unknown as Hooks).__appPlatform.app.open(url), `${own}/invite/later`);
  await expect(visiblePage(page, 'StoreInvitationViewRoute')).toBeVisible();
  expect(await stackNames(page)).toEqual(['RootViewRoute', 'StoreInvitationViewRoute']);
});

test('a pushed page pops a value back to its opener, and the back button closes it with none', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page, 'RootViewRoute')).toBeVisible();

  await page.evaluate(() => {
    const hooks = window as unknown as Hooks;
    // The promise is stored and not returned: evaluate waits for a returned promise, and this one
    // stays open until the page is popped.
    hooks.__opened = hooks.__appRouter.pushPath('/settings-logos-view-route');
  });
  await expect(visiblePage(page, 'SettingsLogosViewRoute')).toBeVisible();
  await expect(page.locator('[data-route="RootViewRoute"]')).toBeHidden();
  const popped = await page.evaluate(async () => {
    const hooks = window as unknown as Hooks;
    await hooks.__appRouter.pop({ chosen: 'logo-2' });
    // Returned after the pop, so evaluate waits for the opener's promise and hands back the value
    // it received.
    return hooks.__opened;
  });
  expect(popped).toEqual({ chosen: 'logo-2' });
  await expect(visiblePage(page, 'RootViewRoute')).toBeVisible();
  await expect(page.locator('[data-route="SettingsLogosViewRoute"]')).toHaveCount(0);

  await page.evaluate(() => {
    const hooks = window as unknown as Hooks;
    hooks.__opened = hooks.__appRouter.pushPath('/settings-logos-view-route');
  });
  await expect(visiblePage(page, 'SettingsLogosViewRoute')).toBeVisible();
  await page.evaluate(() => (window as unknown as Hooks).__appPlatform.app.pressBack());
  await expect(page.locator('[data-route="SettingsLogosViewRoute"]')).toHaveCount(0);
  // The back button resolves the same kind of promise, but with undefined, so an opener can tell a
  // choice from a plain return.
  expect(await page.evaluate(() => (window as unknown as Hooks).__opened)).toBeUndefined();
  expect(await stackNames(page)).toEqual(['RootViewRoute']);
});

test('a full-screen dialog route opens as a modal page; an unknown path opens nothing', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page, 'RootViewRoute')).toBeVisible();
  // Both outcomes are turned into text, so an unexpected opening shows up as "opened" in the
  // failed check below.
  const failure = await page.evaluate(() =>
    (window as unknown as Hooks).__appRouter.pushPath('/no-such-view-route').then(
      () => 'opened',
      (error: Error) => error.message,
    ),
  );
  expect(failure).toContain('/no-such-view-route');
  expect(await stackNames(page)).toEqual(['RootViewRoute']);
  // void keeps the push's promise out of the result; otherwise evaluate would wait until the
  // dialog closed.
  await page.evaluate(() => void (window as unknown as Hooks).__appRouter.pushPath('/chapter-view-route'));
  const dialog = visiblePage(page, 'ChapterViewRoute');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('data-fullscreen-dialog', 'true');
  // Lets the opening movement end before the picture is taken and the page is scanned.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/fullscreen_dialog.png` });
  await expectAccessible(page, 'fullscreen dialog');
});
