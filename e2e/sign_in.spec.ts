import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { failReadsUntilBack } from './support/failing_reads';
import { hiddenSecret } from '../server/request_log';
import { holdNext } from './support/hold_next';
import { ownTextsEn } from '../src/l10n/own_texts_en';
import { googleAnswers, requests, seededSignIn, server, signInOnLoad, standIn, type Recorded } from './support/stand_in';

const shots = process.env.SIGN_IN_SHOTS ?? 'test-results/sign_in';

type Country = { countryId: string; countryName: string; countryCode: string; urlAppStore?: string; urlGooglePlay?: string; authProviders: string[] };

/**
 * Providers differ by country so that a test can choose its buttons: Kyrgyzstan offers Google
 * alone, Russia the partner alone, Kazakhstan all three. The search test relies on there being
 * three countries, of which one name contains "kyr".
 */
const countries: Country[] = [
  { countryId: 'country-kz', countryName: 'Kazakhstan', countryCode: 'KZ', authProviders: ['google', 'apple', 'OrvaneOneMerchant'] },
  { countryId: 'country-kg', countryName: 'Kyrgyzstan', countryCode: 'KG', authProviders: ['google'] },
  { countryId: 'country-ru', countryName: 'Russia', countryCode: 'RU', authProviders: ['OrvaneOneMerchant'] },
];

/** The country list the stand-in answers with, for as many loads as a test makes. */
async function serveCountries(list: Country[]): Promise<void> {
  await standIn('inject', { method: 'GET', path: 'location/getCountries', status: 200, body: { total: list.length, items: list }, times: 50 });
}

/** Every console line of the page and of the frames in it. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  // The listener hears only messages logged after it is attached, so callers run this before
  // loading the page. The returned array keeps filling during the test and is read at the end.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function openOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-log-in')).toBeVisible();
}

/** "Log in" → the country chooser → a country → the sign-in sheet. */
async function chooseCountry(page: Page, name: string): Promise<void> {
  await page.getByTestId('onboarding-log-in').click();
  await expect(page.getByTestId('country-list')).toBeVisible();
  // Returns right after the click, without waiting for the sheet; the caller's next locator does
  // that waiting.
  await page.getByTestId('country-tile').filter({ hasText: name }).click();
}

const sheetButton = (page: Page, name: RegExp) => page.getByRole('button', { name });

/** The country chooser has slid away (its page leaves after its animation). */
async function chooserGone(page: Page): Promise<void> {
  // Waits for the page to leave the DOM, so that screenshots and accessibility checks taken
  // afterwards do not include a chooser still sliding out.
  await expect(page.locator('[data-route="CountryViewRoute"]')).toHaveCount(0);
}

test.beforeEach(async () => {
  await standIn('reset', {});
  await serveCountries(countries);
});

test('the first frame is the progress circle, then the onboarding with its three pages', async ({ page }) => {
  // Holds the profile read for 800 ms, so the progress circle stays long enough to be asserted.
  await page.route(`${server}/api/v1.0/user/profile*`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await signInOnLoad(page, 'stale-token');
  await page.goto('/');
  await expect(page.getByTestId('root-busy')).toBeVisible();
  await expect(page.getByTestId('onboarding-log-in')).toBeVisible();
  // The stale token was refused: the merchant is told, once, that the session ended.
  const ended = page.getByRole('alertdialog', { name: 'Session ended' });
  await expect(ended).toBeVisible();
  // The dialog is closed before the test goes on to the onboarding buttons.
  await ended.getByRole('button', { name: 'OK' }).click();
  await expect(ended).toBeHidden();
  await expect(page.getByText('Get more orders online!')).toBeVisible();
  await page.screenshot({ path: `${shots}/onboarding.png` });
  await expectAccessible(page, 'onboarding');
  await page.getByTestId('onboarding-next').click();
  // `toBeInViewport` is used because a page of the carousel that lies off to the side can still
  // count as visible.
  await expect(page.getByText('App #1 for your customers')).toBeInViewport();
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByText('App #2 for store management')).toBeInViewport();
  // Pressed on the third and last page, the same button leads on to the country chooser instead of
  // another page.
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('country-list')).toBeVisible();
});

test('Google: a new user signs in and lands on the role chooser', async ({ page }) => {
  // Set before the page is opened, so the account answer is ready when the button is pressed.
  await googleAnswers(page, { accessToken: 'google-access-token-1', displayName: 'Ann Merchant' });
  const lines = consoleOf(page);
  await openOnboarding(page);
  await chooseCountry(page, 'Kazakhstan');
  await expect(sheetButton(page, /LOG IN WITH GOOGLE/)).toBeVisible();
  // Ratio 1 asks for the whole text inside the viewport; a line cut off by the screen's edge would
  // fail.
  await expect(page.getByText('Privacy Policy')).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(500); // the sheet's rise ends
  await page.screenshot({ path: `${shots}/sign_in_choice.png` });
  await expectAccessible(page, 'sign in choice');
  await sheetButton(page, /LOG IN WITH GOOGLE/).click();
  await expect(page.getByTestId('choose-your-role')).toBeVisible();
  await chooserGone(page);
  await page.screenshot({ path: `${shots}/role_chooser.png` });
  await expectAccessible(page, 'role chooser');

  const [auth] = await requests('user/auth');
  expect(auth.method).toBe('POST');
  // The log serves the token's fingerprint only.
  expect(auth.body).toEqual({ data: { authToken: hiddenSecret('google-access-token-1'), authProvider: 'google', deviceId: 'androidPhone', username: 'Ann Merchant' } });
  expect(await page.evaluate(() => localStorage.getItem('secure.authProvider'))).toBe('google');
  // The lines were collected from before the first load, so this covers the whole sign-in, not
  // just its last step.
  expect(lines.join('\n')).not.toContain('google-access-token-1');
});

test('Google: a user with a store lands on Home with only the tabs the rights grant', async ({ page }) => {
  // The rights cover three cases. Orders has an active view item and gets its tab. Products is an
  // active group whose `viewProducts` is inactive, so the group alone must not bring a tab.
  // Settings is not granted at all. Home appears without a right of its own, which makes two tabs.
  await standIn('seed', {
    signInToken: 'google-access-token-2',
    stores: [
      {
        storeName: 'Corner shop',
        accesses: [
          { code: 'orders', active: true, items: [{ code: 'viewOrders', active: true, items: [] }] },
          { code: 'products', active: true, items: [{ code: 'viewProducts', active: false, items: [] }] },
        ],
      },
    ],
  });
  await googleAnswers(page, { accessToken: 'google-access-token-2', displayName: 'Bo' });
  await openOnboarding(page);
  await chooseCountry(page, 'Kyrgyzstan');
  await sheetButton(page, /LOG IN WITH GOOGLE/).click();
  const bar = page.getByTestId('bottom-bar');
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('tab')).toHaveCount(2);
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('Home');
  await expect(page.getByTestId('tab-0')).toContainText('Home');
  await expect(page.getByTestId('tab-2')).toContainText('Orders');
  // Tab test ids keep their number when others are missing: Orders is `tab-2` although it is the
  // second tab shown.
  await expect(page.getByTestId('tab-1')).toHaveCount(0);
  await expect(page.getByTestId('tab-3')).toHaveCount(0);
  await chooserGone(page);
  await page.screenshot({ path: `${shots}/root_screen.png` });
  await expectAccessible(page, 'root screen');
});

test('Google in a browser build, where no account chooser exists, says so instead of asking to try again', async ({ page }) => {
  // No stand-in account on the window: the browser build's Google sign-in is not there at all.
  await openOnboarding(page);
  await chooseCountry(page, 'Kyrgyzstan');
  await sheetButton(page, /LOG IN WITH GOOGLE/).click();
  const dialog = page.getByRole('alertdialog');
  // The expected wording is read from the app's own text table, so rewording it there does not
  // break the test.
  await expect(dialog).toContainText(ownTextsEn.googleSignInUnavailable);
  await expect(dialog).not.toContainText(ownTextsEn.requestFailedMessage);
  await page.screenshot({ path: `${shots}/google_unavailable.png` });
  expect(await requests('user/auth')).toEqual([]);
});

test('Google: a cancelled account choice sends nothing, stops the loader and shows no dialog', async ({ page }) => {
  // `null` in place of an account plays the merchant closing the account chooser.
  await googleAnswers(page, null);
  await openOnboarding(page);
  await chooseCountry(page, 'Kyrgyzstan');
  await sheetButton(page, /LOG IN WITH GOOGLE/).click();
  // The provider the chooser stored is cleared once the cancelled sign-in has ended.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('secure.authProvider'))).toBe('');
  await expect(page.getByTestId('onboarding-log-in')).not.toHaveAttribute('aria-busy', 'true');
  // A dialog would open within a frame or two of the loader stopping.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.getByText(/cancelled/)).toHaveCount(0);
  expect(await requests('user/auth')).toEqual([]);
  await page.screenshot({ path: `${shots}/google_cancelled.png` });
});

test('Apple: the stand-in Apple page posts back and the app sends code and token', async ({ page }) => {
  const lines = consoleOf(page);
  await openOnboarding(page);
  await chooseCountry(page, 'Kazakhstan');
  await sheetButton(page, /LOG IN WITH APPLE/).click();
  // The Apple page runs in an iframe inside the in-app web page, so its button can be reached only
  // through a frame locator.
  const frame = page.frameLocator('[data-testid="in-app-web-page"] iframe');
  await frame.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('choose-your-role')).toBeVisible();
  await expect(page.getByTestId('in-app-web-page')).toHaveCount(0);

  const [auth] = await requests('user/auth');
  const data = (auth.body as { data: Record<string, string> }).data;
  // Key order is compared too, and an extra field would fail here, which the `toMatchObject` below
  // would let pass.
  expect(Object.keys(data)).toEqual(['authToken', 'authProvider', 'deviceId', 'username', 'appleAuthCode']);
  expect(data).toMatchObject({ authProvider: 'apple', deviceId: 'androidPhone', username: '' });
  // The log serves fingerprints of the token and the code; neither reaches the console either.
  expect(data.authToken).toMatch(/^hidden:[0-9a-f]{32}$/);
  expect(data.appleAuthCode).toMatch(/^hidden:[0-9a-f]{32}$/);
  const console = lines.join('\n');
  // Only the prefixes are searched for: the log hands back fingerprints, from which the full token
  // and code cannot be read.
  expect(console).not.toContain('apple-id-token-');
  expect(console).not.toContain('apple-code-');
});

test('partner: the partner page opens in the same tab and returns there through the app link, signed in', async ({ page, context }) => {
  const tabs: unknown[] = [];
  // The test's own tab already exists by now, so the event adds an entry only for a further tab or
  // popup.
  context.on('page', (opened) => tabs.push(opened));
  await openOnboarding(page);
  await chooseCountry(page, 'Russia');
  await sheetButton(page, /Orvane One/).click();
  await page.waitForURL(`${server}/pages/partner/OrvaneOneMerchant`);
  const [start] = await requests('partnerAuth/OrvaneOneMerchant');
  expect(start.method).toBe('GET');
  await page.screenshot({ path: `${shots}/partner_page.png` });

  const links: string[] = [];
  // Main-frame addresses are recorded as they occur, because the callback address is gone from the
  // tab by the end. The listener must be in place before Continue is clicked.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) links.push(frame.url());
  });
  await page.locator('#continue').click();
  await expect(page.getByTestId('choose-your-role')).toBeVisible();
  // If no callback address was recorded, `new URL` throws on the fallback and the test stops here.
  const link = new URL(links.find((url) => url.includes('/callback?token=')) ?? '');
  expect(link.pathname).toBe('/partnerAuth/OrvaneOneMerchant/callback');
  // The token is taken from the link so that its fingerprint can be compared with the logged one.
  // The remaining query pairs are copied from the request itself, so the comparison fixes only
  // that the token comes first, once, with this value.
  const token = link.searchParams.get('token');
  const [callback] = await requests('partnerAuthCallback/OrvaneOneMerchant/callback');
  expect(callback.method).toBe('POST');
  // The log serves the token's fingerprint only.
  expect(callback.query).toEqual([['token', hiddenSecret(token ?? '')], ...callback.query.filter(([key]) => key !== 'token')]);
  expect(callback.body).toEqual({ deviceId: expect.any(String), lang: 'rus' });
  // One tab, and it no longer carries the one-time token in its address.
  expect(tabs).toEqual([]);
  expect(new URL(page.url()).search).not.toContain('token');
  await page.screenshot({ path: `${shots}/partner_signed_in.png` });
});

test('partner: picked again in the chooser while its address is still being read, the partner sign-in starts once', async ({ page }) => {
  // The pattern ends in `?` or the end of the address, so a longer path such as
  // `/partnerAuth/OrvaneOneMerchant/callback` is not held.
  const address = await holdNext(page, 'GET', /\/partnerAuth\/OrvaneOneMerchant(\?|$)/);
  await openOnboarding(page);
  await chooseCountry(page, 'Russia');
  await sheetButton(page, /Orvane One/).click();
  // Waits until the first read is under way; picking again earlier would not test the overlap.
  await address.seen;
  // The slow answer leaves the chooser on screen; the merchant picks the partner again.
  await expect(page.getByTestId('agreement-sheet')).toHaveCount(0);
  await page.getByTestId('country-tile').filter({ hasText: 'Russia' }).click();
  await sheetButton(page, /Orvane One/).click();
  await expect(page.getByTestId('agreement-sheet')).toHaveCount(0);
  // Gives a second request time to go out, since its absence offers nothing to wait for.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/partner_picked_again_while_reading.png` });
  expect(await requests('partnerAuth/OrvaneOneMerchant')).toHaveLength(0);
  address.release();
  await page.waitForURL(`${server}/pages/partner/OrvaneOneMerchant`);
  expect(await requests('partnerAuth/OrvaneOneMerchant')).toHaveLength(1);
});

test('partner: links of a foreign host or provider, and links no sign-in started, are refused', async ({ page }) => {
  // No sign-in started: the link that opens the app signs nobody in, and says where to start.
  await page.goto('/partnerAuth/OrvaneOneMerchant/callback?token=forged');
  await expect(page.getByTestId('onboarding-log-in')).toBeVisible();
  const told = page.getByRole('alertdialog', { name: ownTextsEn.partnerSignInNotStarted });
  await expect(told).toBeVisible();
  await page.screenshot({ path: `${shots}/partner_not_started.png` });
  // Closed here so that the later check for no dialog speaks of the foreign links and not of this
  // one.
  await told.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Start a sign-in, then send links that must not complete it.
  await chooseCountry(page, 'Russia');
  await sheetButton(page, /Orvane One/).click();
  await page.waitForURL(`${server}/pages/partner/OrvaneOneMerchant`);
  // The merchant comes back without finishing there.
  await page.goBack();
  await expect(page.getByTestId('onboarding-log-in')).toBeVisible();
  // Each link breaks one condition: the first has the right path on a foreign host, the second a
  // local host with another provider's name in the path.
  for (const link of [
    'https://evil.example/partnerAuth/OrvaneOneMerchant/callback?token=forged',
    'http://127.0.0.1:4173/partnerAuth/OtherPartner/callback?token=forged',
  ]) {
    // Hands the address to the app's own hook instead of navigating, so the page and the sign-in
    // already begun stay in place while the link arrives.
    await page.evaluate((url) => (window as unknown as { __appPlatform: { app: { open(url: string): void } } }).__appPlatform.app.open(url), link);
  }
  // A refusal leaves nothing to wait for, so the app gets a fixed time to react before the checks
  // for absence.
  await page.waitForTimeout(500);
  // Links of another host or provider are not the partner's: nothing is said of them.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Filters by prefix over all recorded requests, so a callback sent for `OtherPartner` would be
  // found as well.
  const callbacks = ((await standIn('requests')) as Recorded[]).filter((r) => r.path.startsWith('partnerAuthCallback'));
  expect(callbacks).toEqual([]);
  await expect(page.getByTestId('choose-your-role')).toHaveCount(0);
  // `getItem` gives `null` only when the key does not exist, so this shows that no token was
  // stored.
  expect(await page.evaluate(() => localStorage.getItem('secure.authToken'))).toBeNull();
});

test('country chooser: the search waits 500 ms and filters by the lower-cased, trimmed name', async ({ page }) => {
  await openOnboarding(page);
  await page.getByTestId('onboarding-log-in').click();
  // Three tiles mean that the first load has finished, so the count taken next cannot miss it.
  await expect(page.getByTestId('country-tile')).toHaveCount(3);
  const loadsBefore = (await requests('location/getCountries')).length;
  await page.getByTestId('search-magnifier').click();
  // Capitals and a trailing space test the clean-up: "KYR " has to become "kyr" to match
  // Kyrgyzstan. The 50 ms between keys is far below the 500 ms wait, so the four keys should lead
  // to one search.
  await page.getByTestId('SearchBarTextField').pressSequentially('KYR ', { delay: 50 });
  const typedAt = Date.now();
  await page.waitForTimeout(300);
  expect((await requests('location/getCountries')).length).toBe(loadsBefore);
  // The injected answer holds all three countries whatever is asked, so the drop to one tile is
  // the app's own filtering.
  await expect(page.getByTestId('country-tile')).toHaveCount(1);
  // `typedAt` is read slightly after the last key, so the measured time can fall a little short of
  // 500 ms; the bound of 450 allows for that.
  expect(Date.now() - typedAt).toBeGreaterThanOrEqual(450);
  await expect(page.getByTestId('country-tile')).toContainText('Kyrgyzstan');
  await expectAccessible(page, 'country chooser searching');
  // Exactly one more load: the partial texts "K" and "KY" must not have caused loads of their own.
  expect((await requests('location/getCountries')).length).toBe(loadsBefore + 1);
});

test('role chooser: the invitation code is trimmed, an empty one is refused, an unknown one keeps the sheet open', async ({ page }) => {
  // A signed-in user without stores lands on the role chooser, so these tests need no provider
  // sheet.
  await seededSignIn(page, { stores: [] });
  await page.goto('/');
  await page.getByTestId('role-employee-button').click();
  const field = page.getByTestId('invite-code-field');
  await expect(field).toBeVisible();
  await expectAccessible(page, 'invitation code sheet');
  await page.getByTestId('invite-apply').click();
  await expect(page.getByText('Fill in the required fields', { exact: false })).toBeVisible();
  // The empty code must be stopped in the app, so no path starting with `invite/` may be recorded.
  expect((await standIn('requests')) as Recorded[]).not.toContainEqual(expect.objectContaining({ path: expect.stringMatching(/^invite\//) }));

  await field.fill('  NO SUCH/CODE ');
  await page.getByTestId('invite-apply').click();
  await expect(page.getByTestId('invite-apply')).toBeVisible();
  await expect(page.getByTestId('invite-sheet')).toBeVisible();
  const [check] = ((await standIn('requests')) as Recorded[]).filter((r) => r.path.startsWith('invite/'));
  // The outer spaces are trimmed and the rest is encoded as one path segment: the space becomes
  // `%20` and the slash `%2F`. A bare slash would split the code into two segments.
  expect(check.path).toBe('invite/NO%20SUCH%2FCODE');
  // Trimming applies to the value sent; the field keeps what was typed, spaces included.
  await expect(field).toHaveValue('  NO SUCH/CODE ');
});

test('role chooser: without a connection the invitation-code field says so, not only "Warning!"', async ({ page }) => {
  await seededSignIn(page, { stores: [] });
  await page.goto('/');
  await page.getByTestId('role-employee-button').click();
  const field = page.getByTestId('invite-code-field');
  await expect(field).toBeVisible();
  // Installed once the sheet is open and limited to invite addresses, so sign-in and page load
  // work normally and only the code check loses its connection.
  await page.route(`${server}/api/v1.0/invite/**`, (route) => route.abort('internetdisconnected'));
  await field.fill('SHOP-42');
  await page.getByTestId('invite-apply').click();
  const sheet = page.getByTestId('invite-sheet');
  await expect(sheet).toContainText(ownTextsEn.serverUnreachableMessage);
  // The code must survive the failure, so that it can be applied again without retyping.
  await expect(field).toHaveValue('SHOP-42');
  await page.screenshot({ path: `${shots}/invite_code_offline.png` });
});

test('a failed read of the countries is said with Try again, which brings them', async ({ page }) => {
  // Set up before the onboarding opens, so that the chooser's first read already fails.
  const serverBack = await failReadsUntilBack(page, /\/location\/getCountries/);
  await openOnboarding(page);
  await page.getByTestId('onboarding-log-in').click();
  const failed = page.getByTestId('country-load-failed');
  await expect(failed).toContainText('Try later');
  await page.screenshot({ path: `${shots}/countries_failed.png` });
  await expectAccessible(page, 'countries, failed read');
  // The server has to be back before the button is pressed, or the repeated read would fail as
  // well.
  serverBack();
  await failed.getByRole('button').click();
  await expect(page.getByTestId('country-tile').filter({ hasText: 'Kazakhstan' })).toBeVisible();
  // The failure notice must go once the countries arrive, not stay beside them.
  await expect(failed).toHaveCount(0);
});
