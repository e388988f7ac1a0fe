/*
 * Puts the app through failing servers, ended sessions and late answers, and checks what it then
 * shows, keeps and sends. Failures come from two sides: `standIn('inject', ...)` makes the server
 * answer with an error, while `page.route` breaks or holds a call in the browser before the server
 * sees it. Most tests sign in, wait for Home, cause one failure and then look at the screen, the
 * route stack or the request log. The profile tests share `openProfile`, and the last pair holds
 * an answer back until the session has ended.
 */
import { expect, test, type Page } from './support/fixtures';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { refuseFirstRead } from './support/failing_reads';
import { server, standIn } from './support/stand_in';
import { expectHome, homeRights, shot, signedIn, stackNames, visiblePage } from './store_setup_helpers';
import { openFromHub, settingsMerchant } from './settings_support';

const shots = process.env.FAILURE_SHOTS ?? 'test-results/failure_paths';

test.beforeEach(async () => {
  await standIn('reset', {});
});

const alert = (page: Page, name: string) => page.getByRole('alertdialog', { name });

test('a refused token closes the open page, shows the onboarding and says the session ended', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'Shop', accesses: homeRights }] });
  await page.goto('/');
  await expectHome(page);
  // Up to five reads are refused, so the page may ask more than once and the merchant must still
  // see a single notice.
  await standIn('inject', { method: 'GET', path: 'user/profile', status: 401, times: 5 });
  await page.getByTestId('help-your-apps').click();

  await expect(alert(page, 'Session ended')).toBeVisible();
  await expect(page.getByTestId('onboarding-log-in')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  // The open pages are gone from the stack, not merely covered by the onboarding.
  expect(await stackNames(page)).toEqual(['RootViewRoute']);
  await shot(page, 'session_ended', shots);
  await alert(page, 'Session ended').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('stores-list')).toHaveCount(0);
});

test('a start without the server keeps the sign-in, says so, and its retry reaches Home', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'Shop', accesses: homeRights }] });
  // The trailing `*` lets the pattern match with a query string as well.
  await page.route(`${server}/api/v1.0/user/profile*`, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('root-start-failure')).toBeVisible();
  await expect(page.getByText('Cannot reach the server')).toBeVisible();
  // A server that cannot be reached is not a refused token, so the sign-in stays and the
  // onboarding must not come up.
  await expect(page.getByTestId('onboarding-log-in')).toHaveCount(0);
  await shot(page, 'server_unreachable', shots);

  // `unroute` must be given the same pattern as `route`, otherwise the block would stay and the
  // retry would fail too.
  await page.unroute(`${server}/api/v1.0/user/profile*`);
  await page.getByTestId('root-start-failure-panel-retry').click();
  await expectHome(page);
});

test("a start whose store cannot be read says so on Home with Try again, which brings the store", async ({ page }) => {
  const { storeIds } = await signedIn(page, { stores: [{ storeName: 'Shop', accesses: homeRights }] });
  // Built after the seeding because the store's id is known only then. The backslash is doubled
  // for the template string, so the expression itself receives `\?`.
  const profile = new RegExp(`/store/${storeIds[0]}/profile(\\?|$)`);
  await page.route(profile, (route) => (route.request().method() === 'GET' ? route.abort('connectionrefused') : route.fallback()));
  await page.goto('/');
  const failed = page.getByTestId('help-store-read-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Cannot reach the server');
  // The busy sign must have gone, so that Home does not seem to be loading still beside the
  // failure.
  await expect(page.getByTestId('help-busy')).toHaveCount(0);
  await shot(page, 'store_not_read_at_start', shots);

  await page.unroute(profile);
  await failed.getByTestId('help-store-read-failed-retry').click();
  await expectHome(page);
  await expect(failed).toHaveCount(0);
});

test('the stores list keeps its stores when a reload fails and loads them again on retry', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'Shop', accesses: homeRights }] });
  await page.goto('/');
  await expectHome(page);
  // Injected only after Home has loaded, so it meets the reload made on opening the stores list.
  // The retry further down counts on a normal answer.
  await standIn('inject', { method: 'GET', path: 'user/profile', status: 500, body: { title: 'Server trouble', message: 'Try again soon', button: { name: '', link: '' }, error: [] } });
  await page.getByTestId('help-your-apps').click();
  await expect(page.getByTestId('stores-load-failed-0')).toContainText('Server trouble');
  // The failure is told inside the list alone; a dialog over it would tell it twice.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await shot(page, 'stores_list_failed', shots);
  await page.getByTestId('stores-load-failed-0-retry').click();
  await expect(page.getByTestId('stores-load-failed-0')).toHaveCount(0);
  await expect(page.getByTestId('stores-page-0').getByText('Shop', { exact: true })).toBeVisible();
});

test('the invitation-code sheet has one handle and its field takes the focus', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'Shop', accesses: homeRights }] });
  await page.goto('/');
  await expectHome(page);
  await page.getByTestId('help-your-apps').click();
  await page.getByTestId('stores-activate-invite').click();
  const sheet = page.getByTestId('invite-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('input')).toBeFocused();
  await expect(page.locator('ion-modal .app-sheet-handle')).toHaveCount(1);
  await shot(page, 'invite_sheet', shots);
});

test('a lesson video that cannot load says so instead of a black page', async ({ page }) => {
  // Blocked before the first page load, so no part of the player can have been fetched earlier.
  await page.route(/youtube\.com|ytimg\.com|youtube-nocookie\.com/, (route) => route.abort());
  await signedIn(page, { stores: [{ storeName: 'Shop', accesses: homeRights }] });
  await page.goto('/');
  await expectHome(page);
  await page.getByTestId('help-lessons').scrollIntoViewIfNeeded();
  await page.getByTestId('help-lesson-0').click();
  await expect(visiblePage(page, 'VideoYoutubePlayer')).toBeVisible();
  // The failure may show long after the page does, hence the longer wait of twenty seconds.
  await expect(page.getByTestId('lesson-player-failed')).toHaveText('The video could not be loaded', { timeout: 20_000 });
  await shot(page, 'lesson_failed', shots);
});

test('the partner merchant sign-in page returns the code of its callback page, or nothing when left', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-log-in')).toBeVisible();
  type Router = { pushPath(path: string): Promise<unknown>; pop(): Promise<boolean> };
  // Left without `await` on purpose: the promise settles with the page's result when that page
  // closes, so waiting here would stop the test before it could tap anything.
  const pushed = page.evaluate(() => (window as unknown as { __appRouter: Router }).__appRouter.pushPath('/sign-in-with-zorbit-view-route'));
  // A frame locator is looked up anew at each use, so the same one serves the second opening
  // below.
  const frame = page.frameLocator('[data-testid="in-app-web-page"] iframe');
  await expect(frame.getByRole('heading', { name: 'Orvane One merchant' })).toBeVisible();
  await shot(page, 'partner_merchant_page', shots);
  await frame.locator('#continue').click();
  // Only the beginning of the code is fixed; the rest may differ from run to run.
  expect(await pushed).toEqual({ code: expect.stringMatching(/^quellon-code-/) });
  await expect(page.getByTestId('zorbit-sign-in-page')).toHaveCount(0);
  await expect(page.getByTestId('in-app-web-page')).toHaveCount(0);

  const left = page.evaluate(() => (window as unknown as { __appRouter: Router }).__appRouter.pushPath('/sign-in-with-zorbit-view-route'));
  await expect(frame.getByRole('heading', { name: 'Orvane One merchant' })).toBeVisible();
  await page.getByTestId('in-app-web-page').getByRole('button', { name: 'close' }).click();
  // Closing the page by hand also settles the promise, with no value, so a caller is not left
  // waiting.
  expect(await left).toBeUndefined();
  await expect(page.getByTestId('in-app-web-page')).toHaveCount(0);
});

/** The profile page of a signed-in English-speaking Ann with this phone, opened from Home. */
async function openProfile(page: Page, phone: string) {
  return (await openProfileOfStore(page, phone)).profile;
}

/** The same, with the id of Ann's store. */
async function openProfileOfStore(page: Page, phone: string) {
  // No store id is given, so the one in the answer is handed on for callers that need to build
  // links.
  const seeded = await signedIn(page, { user: { name: 'Ann', phone, lang: 'eng', langName: 'English' }, stores: [{ storeName: 'Shop', accesses: homeRights }] });
  await page.goto('/');
  await expectHome(page);
  await page.getByTestId('help-profile').click();
  return { profile: visiblePage(page, 'UserProfileViewRoute'), storeId: seeded.storeIds[0] };
}

test('the profile refuses a blank name, and its phone line starts where the name line does', async ({ page }) => {
  const profile = await openProfile(page, '77015556677');
  const name = profile.getByTestId('profile-name');
  await expect(name).toHaveValue('Ann');

  // Both lines (the fields' underlines) start and end at the same place.
  const nameLine = await name.boundingBox();
  const phoneLine = await profile.locator('.app-field-prefixed').boundingBox();
  // The two boxes are compared exactly, so a shift of even a part of a pixel fails.
  expect(phoneLine?.x).toBe(nameLine?.x);
  expect(phoneLine?.width).toBe(nameLine?.width);
  await expect(profile.locator('.app-field-prefix')).toHaveText('+ ');
  await expect(profile.getByTestId('profile-phone')).toHaveValue('77015556677');

  // Three spaces make the field non-empty to the browser, yet the profile must treat them as no
  // name.
  await name.fill('   ');
  await profile.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(profile.getByRole('alert')).toHaveText('Required field');
  await shot(page, 'profile_blank_name', shots);
  // The log also holds the reads of the same path, so only the absence of a PUT is checked. The
  // slash is escaped because the path is itself a query value.
  expect((await standIn('requests?path=user%2Fprofile')) as { method: string }[]).not.toContainEqual(expect.objectContaining({ method: 'PUT' }));
  await name.fill('Ann B');
  // Typing a name clears the message without another tap on Done.
  await expect(profile.getByRole('alert')).toHaveCount(0);
});

test('a phone the server keeps with its "+" shows one "+" and is saved back with it', async ({ page }) => {
  const profile = await openProfile(page, '+79990001122');
  const phone = profile.getByTestId('profile-phone');
  // The plus is shown by the prefix and kept out of the field: '+79990001122' is shown as
  // '79990001122'.
  await expect(phone).toHaveValue('79990001122');
  await expect(profile.locator('.app-field-prefix')).toHaveText('+ ');
  await shot(page, 'profile_phone_with_plus', shots);
  await phone.fill('79990001133');
  await profile.getByRole('button', { name: 'Done', exact: true }).click();
  // Only digits are typed, 79990001133, and the plus is put back for the save. The log is polled
  // because the PUT may leave after the click has returned.
  await expect
    .poll(async () => ((await standIn('requests?path=user%2Fprofile')) as { method: string; body: { user?: { phone?: string } } }[]).filter((r) => r.method === 'PUT').map((r) => r.body.user?.phone))
    .toEqual(['+79990001133']);
});

test('a profile save after another phone changed the phone and the language keeps both: only the name typed here goes as typed', async ({ page }) => {
  const profile = await openProfile(page, '77015556677');
  await expect(profile.getByTestId('profile-name')).toHaveValue('Ann');
  // The same merchant on another phone, while this page shows the user as read.
  const token = await page.evaluate(() => localStorage.getItem('secure.authToken'));
  const written = await fetch(`${server}${apiPrefix}user/profile`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ user: { name: 'Ann', phone: '77019990000', lang: 'rus' } }),
  });
  expect(written.status).toBe(200);

  await profile.getByTestId('profile-name').fill('Ann B');
  await profile.getByRole('button', { name: 'Done', exact: true }).click();
  await expect
    .poll(async () => ((await standIn('requests?path=user%2Fprofile')) as { method: string; body: unknown }[]).filter((r) => r.method === 'PUT').map((r) => r.body))
    .toEqual([{ user: { name: 'Ann', phone: '77019990000', lang: 'rus' } }, { user: { name: 'Ann B', phone: '77019990000', lang: 'rus' } }]);
  await expect(profile.getByTestId('profile-phone')).toHaveValue('77019990000');
  await expect(profile.getByTestId('profile-name')).toHaveValue('Ann B');
});

test('a profile save whose user cannot be read just before sends nothing, says why and keeps what was typed', async ({ page }) => {
  const profile = await openProfile(page, '77015556677');
  await profile.getByTestId('profile-name').fill('Ann B');
  // Set after the profile has opened, so the refusal meets the read made before the save and not
  // the one that filled the page.
  await refuseFirstRead('user/profile', 'Down', 'The server is resting');
  await profile.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('The server is resting');
  await shot(page, 'profile_not_read_before_save', shots);
  expect((await standIn('requests?path=user%2Fprofile')) as { method: string }[]).not.toContainEqual(expect.objectContaining({ method: 'PUT' }));
  // The typed name stays in the field, so the merchant can try again without entering it once
  // more.
  await expect(profile.getByTestId('profile-name')).toHaveValue('Ann B');
});

// Ann's user save, or the user read that follows a save of the store's name, held until the test
// lets it through: its answer comes after the session has ended.
for (const { name, method, status, open } of [
  {
    name: 'a profile save',
    method: 'PUT',
    status: 401,
    // Each case gets its screen ready, typing included, and hands back `send`, so the test can put
    // the hold in place before anything is saved.
    open: async (page: Page) => {
      const { profile, storeId } = await openProfileOfStore(page, '77015556677');
      await profile.getByTestId('profile-name').fill('Ann B');
      return { storeId, send: () => profile.getByRole('button', { name: 'Done', exact: true }).click() };
    },
  },
  {
    name: "the user read after the store's name was saved",
    method: 'GET',
    status: 403,
    open: async (page: Page) => {
      // This case saves the store's name; the call to be held is the GET of the user that follows
      // it, not the save itself.
      const storeId = await settingsMerchant(page);
      const screen = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');
      const field = screen.getByTestId('settings-store-name');
      await field.fill('Anna flowers');
      return { storeId, send: () => field.press('Enter') };
    },
  },
]) {
  test(`${name} answered after a ${status} of another call signed the merchant out brings back nothing of that merchant`, async ({ page }) => {
    const { storeId, send } = await open(page);
    let letThrough!: () => void;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    // One test serves three uses: choosing the call to hold, noticing that it was sent, and
    // recognising its answer.
    const isHeld = (request: { method(): string; url(): string }) => request.method() === method && /\/user\/profile(\?|$)/.test(request.url());
    // Added only once the screen is open, or the user reads made while reaching it would be held
    // as well.
    await page.route(/\/user\/profile(\?|$)/, async (route) => {
      if (isHeld(route.request())) await held;
      await route.fallback();
    });
    // The wait is started before `send`, since a request that left earlier would not be seen.
    const sent = page.waitForRequest(isHeld);
    await send();
    await sent;
    // Meanwhile an order message is tapped and its order's read is refused: the token is gone.
    await standIn('inject', { method: 'GET', path: 'orders/order-1', status, times: 1 });
    // The function runs in the browser and cannot see the test's variables, so the link is passed
    // in as an argument.
    await page.evaluate((link) => (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink: link } }), `/${storeId}/orders/order-1`);
    await expect(alert(page, 'Session ended')).toBeVisible();
    await expect(page.getByTestId('onboarding-log-in')).toBeVisible();

    // Home drawn again even for a moment, or any call sent after the held answer, is the merchant's session come back.
    await page.evaluate(() => {
      const seen = window as unknown as { homeSeen?: boolean };
      seen.homeSeen = false;
      // An observer is needed because Home could appear and vanish between two checks. It starts
      // once the onboarding is showing, so the Home of the ended session is not counted.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="help-view"]')) seen.homeSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await fetch(`${server}/__test/requests`, { method: 'DELETE' });
    const answered = page.waitForResponse((response) => isHeld(response.request()));
    letThrough();
    // The late answer is a success, so what the app must ignore here is good data, not an error.
    expect((await answered).status()).toBe(200);
    // That nothing happens cannot be waited for, so the app gets a fixed second in which to go
    // wrong.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('onboarding-log-in')).toBeVisible();
    // The flag lives on `window`, so a reload of the page would lose it and fail this check too.
    expect(await page.evaluate(() => (window as unknown as { homeSeen?: boolean }).homeSeen)).toBe(false);
    // Exactly the held call and nothing after it: a further read of the user or a store would show
    // as a second entry.
    expect(((await standIn('requests')) as { method: string; path: string }[]).map((r) => `${r.method} ${r.path}`)).toEqual([`${method} user/profile`]);
    expect(await stackNames(page)).toEqual(['RootViewRoute']);
    await shot(page, `${method === 'PUT' ? 'profile_saved' : 'user_read'}_after_session_ended`, shots);
  });
}
