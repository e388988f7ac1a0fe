/*
 * Drives the app in a browser and checks what the browser's back, Escape and Enter do to its stack
 * of pages. Both tests sign in, open pages from the settings tab and then go back out; each step
 * starts from the stack the step before it left, so their order matters. Results are read from two
 * sides: the DOM, where a page carries its route name in data-route, and the router object on the
 * window, which gives the stack and the current path.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { standIn, type Recorded } from './support/stand_in';
import { signInAsDemoMerchant } from './store_setup_helpers';

const shots = 'test-results/browser_back';

type Hooks = { __appRouter: { stack: { name: string }[]; currentPath: string } };
/**
 * Names come bottom page first. This is a single read with no retry, so call it after an awaited
 * expectation has seen the step finish.
 */
const stackNames = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__appRouter.stack.map((entry) => entry.name));
/**
 * Covered pages stay out of this match. A bare data-route locator counts them too, so the checks
 * that a page has really closed use that one with a count of 0.
 */
const visiblePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`);
/** Still in the app, and the address bar shows the top page's path. */
const expectAddressOfTheApp = (page: Page, appOrigin: string) =>
  expect
    .poll(async () => {
      // Address and router path are read one after the other and may not change together, hence
      // the polling. A hash is not compared.
      const url = new URL(page.url());
      const path = await page.evaluate(() => (window as unknown as Hooks).__appRouter.currentPath);
      return url.origin === appOrigin && url.pathname + url.search === path;
    })
    .toBe(true);

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('the browser\'s back and Escape act as the phone\'s back key: a page at a time, a dialog first, a field left before its page, and on the last page the exit warning', async ({ page }) => {
  // Signed in as the README does, through the partner page, which is then in the tab's history.
  await page.goto('/');
  // Taken before sign-in leads through another page; the later address checks and the final check
  // of leaving compare with it.
  const app = new URL(page.url()).origin;
  await signInAsDemoMerchant(page);

  // Three pages deep.
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-info').click();
  await visiblePage(page, 'InfoViewRoute').getByTestId('info-row-info-about').click();
  await visiblePage(page, 'EditingViewRoute').getByTestId('editing-description').click();
  const description = visiblePage(page, 'DescriptionViewRoute').getByTestId('description-text');
  await expect(description).toBeVisible();
  expect(await stackNames(page)).toEqual(['RootViewRoute', 'InfoViewRoute', 'EditingViewRoute', 'DescriptionViewRoute']);

  // Escape in a field leaves the field, as the phone's back first hides the keyboard; typing stays.
  await description.fill('Roses and tulips');
  // Escape goes to the focused element. Without focus here the press would act on the page, as it
  // does further down.
  await description.focus();
  await page.keyboard.press('Escape');
  await expect(description).not.toBeFocused();
  await expect(description).toHaveValue('Roses and tulips');
  expect(await stackNames(page)).toHaveLength(4);

  // From here each press takes off one page: back goes from four to three, then Escape, with no
  // field focused, from three to two.
  await page.goBack();
  await expect(page.locator('[data-route="DescriptionViewRoute"]')).toHaveCount(0);
  await expect(visiblePage(page, 'EditingViewRoute')).toBeVisible();
  await expectAddressOfTheApp(page, app);

  await page.keyboard.press('Escape');
  await expect(page.locator('[data-route="EditingViewRoute"]')).toHaveCount(0);
  const info = visiblePage(page, 'InfoViewRoute');
  await expect(info).toBeVisible();
  await expectAddressOfTheApp(page, app);

  // A dialog closes first and its page stays: nothing is deleted.
  await info.getByLabel('edit').click();
  await info.getByTestId('info-delete-info-about').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.screenshot({ path: `${shots}/delete_asked.png` });
  await page.goBack();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The delete button is still there, so dismissing the dialog did not end editing, and the second
  // round needs no new tap on edit.
  await expect(info.getByTestId('info-delete-info-about')).toBeVisible();
  await info.getByTestId('info-delete-info-about').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(info).toBeVisible();
  expect(await stackNames(page)).toEqual(['RootViewRoute', 'InfoViewRoute']);
  // Covers both dismissals at once: neither back nor Escape may count as a yes to the dialog.
  expect(((await standIn('requests')) as Recorded[]).filter((request) => request.method === 'DELETE')).toEqual([]);

  await page.goBack();
  await expect(page.getByTestId('settings-view')).toBeVisible();
  expect(await stackNames(page)).toEqual(['RootViewRoute']);
  await expectAddressOfTheApp(page, app);

  // On the last page the exit warning asks; Cancel (or Escape) stays in the app.
  const warning = page.locator('ion-alert').filter({ hasText: 'Are you sure you want to close the application?' });
  await page.goBack();
  // The locator is resolved anew at each use, so one constant serves all three openings of the
  // warning.
  await expect(warning).toBeVisible();
  await page.screenshot({ path: `${shots}/exit_warning.png` });
  await expectAccessible(page, 'the exit warning over the settings tab');
  await page.keyboard.press('Escape');
  // Wait until the warning is gone before the next Escape, which could otherwise land on the
  // closing dialog instead of asking again.
  await expect(warning).toHaveCount(0);
  await expect(page.getByTestId('settings-view')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: 'Cancel' }).click();
  await expect(warning).toHaveCount(0);
  await expect(page.getByTestId('settings-view')).toBeVisible();

  // OK leaves after one question, though the page and its frame both guard the exit.
  await page.keyboard.press('Escape');
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: 'OK' }).click();
  // Retries until the tab has moved off the app's origin. The anchor keeps an address that merely
  // contains that origin later on from matching.
  await expect(page).not.toHaveURL(new RegExp(`^${app}`));
});

test('Enter pressed again on the back arrow of a page sliding out closes no page beneath it', async ({ page }) => {
  await page.goto('/');
  await signInAsDemoMerchant(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-info').click();
  await visiblePage(page, 'InfoViewRoute').getByTestId('info-row-info-about').click();
  const back = visiblePage(page, 'EditingViewRoute').getByTestId('app-back-button');
  await expect(page.getByTestId('app-stack-blocker')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['RootViewRoute', 'InfoViewRoute', 'EditingViewRoute']);
  // A key press reaches the focused element even when something lies over it, which a pointer
  // click would not.
  await back.focus();
  await page.keyboard.press('Enter');
  // The focus stays on the arrow of the page leaving: Enter again reaches it there.
  await expect(page.locator('[data-route="EditingViewRoute"].is-leaving')).toHaveCount(1);
  // Guards the test itself: had the focus moved elsewhere, the second Enter would miss the arrow
  // and the test would pass without proving anything.
  expect(await page.evaluate(() => document.activeElement?.closest('[data-route]')?.getAttribute('data-route'))).toBe('EditingViewRoute');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-route="EditingViewRoute"]')).toHaveCount(0);
  // Nothing should happen now, so there is no change to wait for; the pause gives a wrong second
  // close time to show. It would leave RootViewRoute alone instead of two names.
  await page.waitForTimeout(600);
  expect(await stackNames(page)).toEqual(['RootViewRoute', 'InfoViewRoute']);
  await expect(visiblePage(page, 'InfoViewRoute')).toBeVisible();
  await page.screenshot({ path: `${shots}/enter_again_on_leaving_back.png` });
});
