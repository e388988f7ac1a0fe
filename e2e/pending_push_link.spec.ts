/*
 * Drives the app in a browser with deep links that arrive by push and checks, through the names on
 * the route stack, that a link opens its screens exactly once. A link reaches the app in three
 * ways: left in local storage before the start, held as the launch message on the platform's push
 * object, or delivered while the app runs. The first two are planted by init scripts, which act on
 * later page loads only, so they must be set up before `page.goto`. Most checks end in
 * `staysOnce`, which looks at the stack again after a pause, because a second opening would come
 * late.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { seededSignIn, signInOnLoad, standIn } from './support/stand_in';
import { pressBack, signInAsDemoMerchant, stackNames, visiblePage } from './store_setup_helpers';
import { openFromHub, profilePuts, settingsMerchant } from './settings_support';

const shots = 'test-results/pending_push_link';

/** The demo merchant's own token: what "Continue as the demo merchant" signs in with. */
const demoToken = 'stand-in-token';

/** What the background push handler leaves in the key store for the next start, on the first load only. */
async function linkLeftBeforeStart(page: Page, link: string): Promise<void> {
  // An init script runs on every load of the page, while the session storage mark outlives a
  // reload of the same tab. The mark lets the link be planted on the first load alone; without it
  // a reload would put back a key the app had already used.
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('test.pendingLink')) return;
    sessionStorage.setItem('test.pendingLink', '1');
    localStorage.setItem('prefs.hasRunBefore', 'true');
    localStorage.setItem('secure._deeplink', value);
  }, link);
}

/**
 * `getItem` gives null for a key that does not exist, so a null here means the key was removed,
 * not merely emptied.
 */
const pendingKey = (page: Page) => page.evaluate(() => localStorage.getItem('secure._deeplink'));

/** Home's Info stays put for a second: a second opening would have pushed the screen again. */
async function staysOnce(page: Page, stack: string[]): Promise<void> {
  // The stack is already right when this is called, so a polling check would pass at once and miss
  // a late second push. The fixed wait comes first and the stack is then read a single time.
  await page.waitForTimeout(1000);
  expect(await stackNames(page)).toEqual(stack);
}

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  // Aborts web requests to hosts other than this machine. The colon or slash demanded after the
  // host matters: a name that only begins with "localhost" is aborted too.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

for (const { name, storeDelayMs } of [
  { name: 'at once', storeDelayMs: 0 },
  // A store read slower than the 500 ms: the screen asks for the store's rights, which only then are known.
  { name: 'after a slow store read', storeDelayMs: 1500 },
]) {
  test(`a link a background message left opens its screen on Home ${name}, once, and the key is gone`, async ({ page }) => {
    await signInOnLoad(page, demoToken, { once: true, provider: 'OrvaneOneMerchant' });
    await linkLeftBeforeStart(page, '/settings/info/');
    if (storeDelayMs > 0) {
      // Matches the store's profile itself, with or without a query, but not paths below it.
      // Playwright asks the route added last first, so this one runs ahead of the route set in
      // `beforeEach`.
      await page.route(/\/store\/[^/]+\/profile(\?|$)/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, storeDelayMs));
        // `fallback` hands the request on to the earlier route instead of straight to the network,
        // so the block on outside hosts still applies to it.
        await route.fallback();
      });
    }
    await page.goto('/');
    const info = visiblePage(page, 'InfoViewRoute');
    await expect(info.getByTestId('info-row-info-about')).toBeVisible();
    // The whole stack is compared, so a second Info page or a page slipped in between would fail
    // here.
    expect(await stackNames(page)).toEqual(['RootViewRoute', 'InfoViewRoute']);
    expect(await pendingKey(page)).toBeNull();
    await staysOnce(page, ['RootViewRoute', 'InfoViewRoute']);
    if (storeDelayMs === 0) {
      // Waits for the animations running at this moment to end, so that the picture and the
      // accessibility check see a page at rest.
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      await page.screenshot({ path: `${shots}/info_opened_on_home.png` });
      await expectAccessible(page);
    }

    // Back on Home, made again by a tab switch: nothing opens a second time.
    await info.getByTestId('app-back-button').click();
    // A count of zero means the page has left the document. A page that was only hidden or covered
    // would still be counted.
    await expect(page.locator('[data-route="InfoViewRoute"]')).toHaveCount(0);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('help-view')).toBeVisible();
    await staysOnce(page, ['RootViewRoute']);
  });
}

// No sign-in is prepared before the load, so the start finds a link but no user. The key must be
// gone all the same: a link kept until after the sign-in could open a screen for whoever signs in
// next.
test('a link left while nobody was signed in opens nothing after the demo merchant signs in', async ({ page }) => {
  await linkLeftBeforeStart(page, '/settings/info/');
  await page.goto('/');
  await signInAsDemoMerchant(page);
  expect(await pendingKey(page)).toBeNull();
  await staysOnce(page, ['RootViewRoute']);
});

/**
 * The message whose notification was tapped to launch the app: the push adapter holds it for the
 * start, which asks for it before the user and the store have been read.
 */
async function launchedByMessage(page: Page, link: string): Promise<void> {
  await page.addInitScript((deeplink) => {
    let platform: { push: { initialMessage?: unknown } } | undefined;
    // The platform object does not exist yet when this script runs. An accessor in its place
    // catches the moment the app assigns it, and the setter adds the message before the assigning
    // code goes on to its next step.
    Object.defineProperty(window, '__appPlatform', {
      configurable: true,
      get: () => platform,
      set: (value: typeof platform) => {
        platform = value;
        // The mark keeps the message to the first load of the tab, as a reload is not a launch by
        // a tap. The getter still returns the platform on later loads, only without a message.
        if (value && !sessionStorage.getItem('test.launchMessage')) {
          sessionStorage.setItem('test.launchMessage', '1');
          value.push.initialMessage = { data: { deeplink } };
        }
      },
    });
  }, link);
}

// The order number tells which store's order opened: order-1 shows 1001 and order-2 shows 1002, so
// the right screen with the wrong order would still fail.
for (const { name, store, orderId, number } of [
  { name: 'the store it starts in', store: 0, orderId: 'order-1', number: '1001' },
  { name: 'the other store', store: 1, orderId: 'order-2', number: '1002' },
]) {
  test(`an order message whose tap launched the app opens that order of ${name} once the store shows, once`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] }, { once: true });
    // The link contains a store id that exists only after seeding, so the order is fixed: seed,
    // plant the message, then load.
    await launchedByMessage(page, `/${seeded.storeIds[store]}/orders/${orderId}`);
    await page.goto('/');
    const order = page.locator('[data-route="OrderCompositionViewRoute"]').getByTestId('order-composition');
    await expect(order.locator('.app-scaffold-bar')).toContainText(number);
    await staysOnce(page, ['RootViewRoute', 'OrderCompositionViewRoute']);
    if (store === 1) {
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      await page.screenshot({ path: `${shots}/order_of_launching_message.png` });
    }
  });
}

// The settings link names a nested screen, so its stack has three entries, with the delivery
// screen under the pickup one. Its `link` function ignores the store id it is given.
for (const { name, link, stack } of [
  { name: 'an order message', link: (storeId: string) => `/${storeId}/orders/order-1`, stack: ['RootViewRoute', 'OrderCompositionViewRoute'] },
  { name: 'a message of the pickup settings', link: () => '/settings/delivery/pickup/', stack: ['RootViewRoute', 'SettingsDeliveryViewRoute', 'SettingsDeliveryInViewRoute'] },
]) {
  test(`${name} delivered twice in a row opens its screens once`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }] });
    await page.goto('/');
    await expect(page.getByTestId('help-view')).toBeVisible();
    await page.evaluate((deeplink) => {
      // Neither delivery is awaited, so the second arrives while the first may still be at work.
      // `evaluate` does not wait for them either, which is why the stack is polled afterwards.
      const push = (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push;
      void push.deliver('opened', { data: { deeplink } });
      void push.deliver('opened', { data: { deeplink } });
    }, link(seeded.storeIds[0]));
    await expect.poll(() => stackNames(page)).toEqual(stack);
    await staysOnce(page, stack);
  });
}

for (const { name, link, stack, shown } of [
  { name: 'an order message', link: (storeId: string) => `/${storeId}/orders/order-1`, stack: ['RootViewRoute', 'OrderCompositionViewRoute'], shown: 'OrderCompositionViewRoute' },
  { name: 'a message of the pickup settings', link: () => '/settings/delivery/pickup/', stack: ['RootViewRoute', 'SettingsDeliveryViewRoute', 'SettingsDeliveryInViewRoute'], shown: 'SettingsDeliveryInViewRoute' },
]) {
  test(`${name} tapped again once its screen shows leaves that one screen`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }] });
    await page.goto('/');
    await expect(page.getByTestId('help-view')).toBeVisible();
    // The promise of `deliver` is returned here, so `evaluate` waits for it to settle. This makes
    // the two taps follow one another, unlike the overlapping deliveries of the test before.
    const tap = () =>
      page.evaluate(
        (deeplink) => (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink } }),
        link(seeded.storeIds[0]),
      );
    await tap();
    await expect(page.locator(`[data-route="${shown}"]`)).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(stack);
    await tap();
    await staysOnce(page, stack);
    // The locator does not leave out covered pages, so a second copy hidden under the first would
    // raise the count to 2.
    await expect(page.locator(`[data-route="${shown}"]`)).toHaveCount(1);
    if (shown === 'OrderCompositionViewRoute') {
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      await page.screenshot({ path: `${shots}/order_message_tapped_twice.png` });
    }
  });
}

test("an order message of the other store tapped while Home's task sheet is open closes the sheet and shows the order", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] });
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  await page.getByTestId('recommend-list').getByTestId('task-0').click();
  const sheet = page.getByTestId('task-sheet');
  await expect(sheet).toBeVisible();
  await page.evaluate((link) => (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink: link } }), `/${seeded.storeIds[1]}/orders/order-2`);
  const order = page.locator('[data-route="OrderCompositionViewRoute"]').getByTestId('order-composition');
  await expect(order.locator('.app-scaffold-bar')).toContainText('1002');
  // Checked here and again after the one-second wait, so a sheet that comes back once the order
  // has settled is caught as well.
  await expect(sheet).toHaveCount(0);
  await staysOnce(page, ['RootViewRoute', 'OrderCompositionViewRoute']);
  await expect(sheet).toHaveCount(0);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${shots}/order_message_over_task_sheet.png` });
});

test('a settings message tapped while a page holds an unsaved choice opens its screen over that page, which Back finds as it was left', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const storeId = await settingsMerchant(page);
  const basics = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');
  await basics.getByTestId('settings-open-languages').click();
  await visiblePage(page, 'SettingsLanguagesViewRoute').getByTestId('settings-additional-languages').click();
  const languages = visiblePage(page, 'AdditionalLanguageViewRoute');
  const kazakh = languages.getByTestId('additional-language-kaz').locator('ion-checkbox');
  await kazakh.click();
  await expect(kazakh).toHaveJSProperty('checked', true);
  await page.evaluate(() =>
    (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink: '/settings/payment/' } }),
  );
  await expect(visiblePage(page, 'SettingsPaymentSystemViewRoute')).toBeVisible();
  // Only the top two entries matter here. The settings pages opened on the way lie below them and
  // are not compared.
  expect((await stackNames(page)).slice(-2)).toEqual(['AdditionalLanguageViewRoute', 'SettingsPaymentSystemViewRoute']);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${shots}/settings_message_over_unsaved_page.png` });
  await pressBack(page);
  await expect(languages).toBeVisible();
  await expect(kazakh).toHaveJSProperty('checked', true);
  // The tick survived as an unsaved choice: neither the message nor the way back wrote the profile
  // to the server.
  expect(await profilePuts(storeId)).toEqual([]);
});
