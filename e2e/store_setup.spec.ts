import { expect, test, type Locator, type Page } from './support/fixtures';
import { expectHome, pressBack, homeRights, shot, signedIn, stackNames, visiblePage } from './store_setup_helpers';
import { googleAnswers, requests, server, standIn, type Seeded } from './support/stand_in';
import { holdNext } from './support/hold_next';
import { keepOpenedWindows, openedWindows } from './support/settings_screens';

// A debugging run may point at the development server, which logs what the test build keeps quiet.
if (process.env.STORE_SETUP_BASE_URL) test.use({ baseURL: process.env.STORE_SETUP_BASE_URL });

/** Countries whose sign-in offers Google. */
const countries = [
  { countryId: 'country-kz', countryName: 'Kazakhstan', countryCode: 'KZ', authProviders: ['google', 'apple'] },
  { countryId: 'country-ru', countryName: 'Russia', countryCode: 'RU', authProviders: ['google', 'OrvaneOneMerchant'] },
];

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await standIn('inject', { method: 'GET', path: 'location/getCountries', status: 200, body: { total: countries.length, items: countries }, times: 50 });
  // The tests stay on this machine: pictures of other hosts (video thumbnails) simply fail to load.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  // With the debug variable set, page errors, failed requests and console errors are printed, cut
  // to a readable length. A plain message is also printed when its text contains "failed".
  if (process.env.STORE_SETUP_DEBUG) {
    page.on('pageerror', (error) => console.log('PAGEERROR', error.message, error.stack?.slice(0, 800)));
    page.on('requestfailed', (request) => console.log('REQFAILED', request.url().slice(0, 200)));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.text().includes('failed')) console.log('CONSOLE', message.text().slice(0, 800));
    });
  }
});

/**
 * Finds the app's own alerts by their class. The same locator serves for one alert after another,
 * so tests tell them apart by their text.
 */
const alert = (page: Page) => page.locator('ion-alert.app-alert');

/** The app's fields put the caret after their text when they gain focus: focus first, then replace the text. */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  // Moving the caret is part of the field's reaction to focus. Filling before that is over could
  // let it interfere with the new text.
  await expect(field).toBeFocused();
  await field.fill(text);
}

/** Lets the held request through and gives the app a few frames to act on its answer. */
async function answerNow(page: Page, held: { release: () => void; answered: Promise<unknown> }): Promise<void> {
  // The order counts: release, then the answer, then the frames. Frames waited for before the
  // answer had arrived would prove nothing. The second frame callback runs only after the first
  // frame is through, and the timeout puts the end behind the work of that frame. Call this only
  // after the request has been seen, as the tests do.
  held.release();
  await held.answered;
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));
}

/** From the stores list of a signed-in merchant to the store type chooser. */
async function openStoreCreation(page: Page): Promise<void> {
  // Home must be shown or on its way when this is called. The wait for the phone card at the end
  // means the caller can use the chooser at once.
  await expectHome(page);
  await page.getByTestId('help-your-apps').click();
  await expect(page.getByTestId('stores-register')).toBeVisible();
  await page.getByTestId('stores-register').click();
  await expect(visiblePage(page, 'StoreTypeChooserViewRoute').getByTestId('store-phone-card')).toBeVisible();
}

/** A merchant with one store named `storeName`, signed in, from Home to the store type chooser. */
async function openStoreCreationAs(page: Page, storeName: string): Promise<void> {
  await signedIn(page, { stores: [{ storeName, accesses: homeRights }] });
  await page.goto('/');
  await openStoreCreation(page);
}

/** A merchant of one store, with another store's invitation "XY99" waiting, from Home to the invitation code sheet; answers the merchant seeded. */
async function openInviteCodeSheet(page: Page): Promise<Seeded> {
  // Two separate seeds are made: the merchant who signs in and the owner of the other store. Only
  // the first is returned, so its `storeIds` holds the merchant's single store and not the one
  // behind the invitation. The invitation is registered before the page loads, so the code is
  // known whenever a test applies it.
  const seeded = await signedIn(page, { stores: [{ storeName: 'Shop', accesses: homeRights }] });
  const owner = (await standIn('seed', { stores: [{ storeName: 'Other shop' }] })) as { storeIds: string[] };
  await standIn('invite', { code: 'XY99', storeId: owner.storeIds[0], title: 'Courier at Other shop' });
  await page.goto('/');
  await expectHome(page);
  await page.getByTestId('help-your-apps').click();
  await page.getByTestId('stores-activate-invite').click();
  return seeded;
}

/** Phone on the chooser, then "Next", then the store type `index`; `phoneShot` names a picture of the phone picker. */
async function chooseType(page: Page, index: number, phoneShot?: string): Promise<void> {
  // Expects the chooser to be open, and leaves the type step open with one type picked. The caller
  // taps its "Next", because what follows that tap differs: a store made at once, an integration
  // step, or a failure.
  const chooser = visiblePage(page, 'StoreTypeChooserViewRoute');
  await chooser.getByTestId('store-phone-card').click();
  await page.getByTestId('phone-number-field').fill('7701234567');
  // The same word in every language.
  await expect(page.getByTestId('phone-number-ok')).toHaveText('OK');
  if (phoneShot) await shot(page, phoneShot);
  await page.getByTestId('phone-number-ok').click();
  // The number has to show on the card before "Next" is tapped, so that the step goes on with the
  // phone filled in.
  await expect(chooser.getByTestId('store-phone-card')).toContainText('7701234567');
  await chooser.getByTestId('store-type-chooser-next').click();
  const types = visiblePage(page, 'ApplicationTypeViewRoute');
  await types.getByTestId(`store-type-${index}`).click();
}

// The only test here that goes through every step by hand, from the onboarding to the new store.
// The others begin with a merchant who already has one.
test('main road: a new user creates a store through the steps and lands on Home with the store-ready sheet', async ({ page }) => {
  await googleAnswers(page, { accessToken: 'google-new-user', displayName: 'New Merchant' });
  await page.goto('/');
  await page.getByTestId('onboarding-log-in').click();
  await page.getByTestId('country-tile').filter({ hasText: 'Kazakhstan' }).click();
  await page.getByRole('button', { name: /LOG IN WITH GOOGLE/ }).click();
  await expect(page.getByTestId('choose-your-role')).toBeVisible();
  await page.getByTestId('role-owner-button').click();

  const chooser = visiblePage(page, 'StoreTypeChooserViewRoute');
  // The country picked at sign-in is carried into the chooser, so the card must not ask for it
  // again.
  await expect(chooser.getByTestId('store-country-card')).not.toContainText('Select the country');
  await shot(page, 'store_type_chooser');
  await chooser.getByTestId('store-phone-card').click();
  await page.getByTestId('phone-number-field').fill('7701234567');
  await page.getByTestId('phone-number-ok').click();
  await expect(chooser.getByTestId('store-phone-card')).toContainText('7701234567');
  await shot(page, 'store_type_chooser_filled');
  await chooser.getByTestId('store-type-chooser-next').click();

  const types = visiblePage(page, 'ApplicationTypeViewRoute');
  await expect(types.getByTestId('store-type-1')).toBeVisible();
  await types.getByTestId('store-type-1').click();
  await shot(page, 'application_type');
  await types.getByTestId('application-type-next').click();

  const apps = visiblePage(page, 'ApplicationIntegrationViewRoute');
  await expect(apps.getByTestId('store-app-0')).toBeVisible();
  // The marketplace type has apps to connect, so an integration step stands between the type and
  // the creation. The picked app ends up as `appId` in the request.
  await apps.getByTestId('store-app-0').click();
  await shot(page, 'application_integration');
  await apps.getByTestId('application-integration-next').click();

  // The sheet opens once the store exists, which is why the record can be read afterwards without
  // polling.
  await expect(page.getByText('Your store is ready to go!')).toBeVisible();
  await expectHome(page);
  await shot(page, 'store_ready');

  const posts = (await requests('store')).filter((r) => r.method === 'POST');
  // Exactly one POST shows that going through the steps does not create a store before the last of
  // them.
  expect(posts).toHaveLength(1);
  // Comparing the keys as an array checks their order in the sent body as well as their presence,
  // and no further key may appear. Three of the values are checked on the next line.
  expect(Object.keys(posts[0].body as object)).toEqual(['typeId', 'countryId', 'appId', 'defaultLanguage', 'phone']);
  expect(posts[0].body).toMatchObject({ typeId: 'type-marketplace', appId: 'app-connector', phone: '7701234567' });

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Your store is ready to go!')).toBeHidden();
  await shot(page, 'home_new_store');
  await page.getByTestId('help-your-apps').click();
  await expect(page.getByTestId('stores-page-0').getByText('Marketplace seller')).toBeVisible();
  // The frame marks the store in use, and there may be just one.
  await expect(page.getByTestId('active-store-frame')).toHaveCount(1);
  await shot(page, 'stores_list');
});

test('a type without integrations is created at once with "appId": "" and the new store shows in the list', async ({ page }) => {
  await openStoreCreationAs(page, 'First shop');
  // Opened from the stores list, the chooser has a page beneath it and shows a way back.
  await expect(visiblePage(page, 'StoreTypeChooserViewRoute').getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await chooseType(page, 0);
  // This type has no apps to connect, so the same "Next" creates the store directly and the
  // integration step does not open.
  await visiblePage(page, 'ApplicationTypeViewRoute').getByTestId('application-type-next').click();
  await expect(page.getByText('Your store is ready to go!')).toBeVisible();
  const [post] = (await requests('store')).filter((r) => r.method === 'POST');
  // The check is made on the text of the body, because the key must be sent even when no app was
  // picked. A missing `appId` would fail here.
  expect(JSON.stringify(post.body)).toContain('"appId":""');
  expect(Object.keys(post.body as object)).toEqual(['typeId', 'countryId', 'appId', 'defaultLanguage', 'phone']);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('help-your-apps').click();
  // Both stores are looked for, since the new one has to be added to the list and not take the old
  // one's place.
  await expect(page.getByTestId('stores-page-0').getByText('Online shop')).toBeVisible();
  await expect(page.getByTestId('stores-page-0').getByText('First shop')).toBeVisible();
});

// A 5xx with an error body is a refusal as well: it made no store, and no user reload may switch the texts.
for (const status of [422, 500]) test(`a ${status} error body on creation shows its title, message and button name, and the step stays in the language picked`, async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'First shop', accesses: homeRights }] });
  // Answers the creation with a refusal that has its own title, message and button name, so the
  // alert can be told from a general error text. It is run once with 422 and once with 500, and
  // the app must treat both alike.
  await standIn('inject', {
    method: 'POST',
    path: 'store',
    status,
    body: { title: 'Store limit reached', message: 'Your tariff allows one store', button: { name: 'Understood', link: '' }, error: [] },
  });
  await page.goto('/');
  await openStoreCreation(page);
  // The merchant picks Russian: the texts switch at once, and the refusal must not switch them back.
  await visiblePage(page, 'StoreTypeChooserViewRoute').getByTestId('store-language-card').click();
  await page.getByTestId('language-tile').filter({ hasText: 'Русский' }).click();
  // The Russian title confirms that the new texts are in place. Going on earlier could mix the
  // switch of language with the steps that follow.
  await expect(visiblePage(page, 'StoreTypeChooserViewRoute').getByText('Новый магазин')).toBeVisible();
  await chooseType(page, 0, 'phone_number_russian');
  const types = visiblePage(page, 'ApplicationTypeViewRoute');
  await expect(types.getByText('Выберите тип приложения')).toBeVisible();
  await types.getByTestId('application-type-next').click();
  await expect(alert(page)).toContainText('Store limit reached');
  await expect(alert(page)).toContainText('Your tariff allows one store');
  await expect(alert(page).getByRole('button', { name: 'Understood' })).toBeVisible();
  // The server's button name replaces the usual button and does not stand beside it.
  await expect(alert(page).getByRole('button')).toHaveCount(1);
  // The picture for 422 keeps the plain name, and the one for 500 becomes `creation_error_500`, so
  // that the two runs do not overwrite each other.
  await shot(page, status === 422 ? 'creation_error' : `creation_error_${status}`);
  // Checked with the alert open and again after it is closed, because a switch of texts could come
  // at either moment.
  await expect(types.getByText('Выберите тип приложения')).toBeVisible();
  await alert(page).getByRole('button', { name: 'Understood' }).click();
  await expect(alert(page)).toBeHidden();
  await expect(types.getByTestId('store-type-0')).toBeVisible();
  await expect(types.getByText('Выберите тип приложения')).toBeVisible();
  await expect(types.getByText('Select the app type')).toHaveCount(0);
  await expect(page.getByText('Your store is ready to go!')).toHaveCount(0);
});

test('with the server out of reach the creation shows an error and no success sheet', async ({ page }) => {
  await openStoreCreationAs(page, 'First shop');
  await chooseType(page, 0);
  // The server stops answering: every call from now on finds nobody.
  await page.route(`${server}/**`, (route) => route.abort('connectionrefused'));
  // The steps before this needed the server, so it is cut off only now and the creation is the
  // first request to fail.
  await visiblePage(page, 'ApplicationTypeViewRoute').getByTestId('application-type-next').click();
  await expect(alert(page)).toContainText('Cannot reach the server');
  await expect(page.getByText('Your store is ready to go!')).toHaveCount(0);
  await alert(page).getByRole('button').click();
  await expect(visiblePage(page, 'ApplicationTypeViewRoute')).toBeVisible();
  await page.unroute(`${server}/**`);
  // The connection broke inside the browser, so no creation may have reached the server. The route
  // concerned only the page's traffic.
  expect((await requests('store')).filter((r) => r.method === 'POST')).toHaveLength(0);
});

/** The first store post's answer is lost: after the server made the store (`reached`), or before. Later posts go through. */
async function loseFirstStorePost(page: Page, reached: boolean): Promise<{ posts(): number }> {
  // Counts the creations the app tried to send, including the one whose answer is lost. The
  // server's record counts only those that arrived, and the two tests using this compare both
  // numbers.
  let posts = 0;
  await page.route(/\/api\/v1\.0\/store(\?|$)/, async (route) => {
    // The pattern ends after `store`, so requests for one particular store are not touched.
    // Requests to the same address with another method, such as reads, pass through here.
    if (route.request().method() !== 'POST') return route.fallback();
    posts++;
    // The count has been raised already, so 1 is the first post and only that one is lost.
    if (posts > 1) return route.fallback();
    // `route.fetch` sends the request on to the server and waits for the answer, which is then
    // thrown away. The store therefore exists before the app sees the connection fail.
    if (reached) await route.fetch();
    await route.abort('connectionreset');
  });
  return { posts: () => posts };
}

// After a lost answer the app cannot know whether the store was made. It has to look for the store
// first, since posting again would leave the merchant with two.
test('a creation whose answer is lost on the way, the server having made the store: the same "Next" finds that store, greets and makes no second one', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'First shop', accesses: homeRights }] });
  await page.goto('/');
  await openStoreCreation(page);
  await chooseType(page, 0);
  // The first post reaches the server, which makes the store; its answer never reaches the app.
  const store = await loseFirstStorePost(page, true);
  const types = visiblePage(page, 'ApplicationTypeViewRoute');
  await types.getByTestId('application-type-next').click();
  await expect(page.getByText('Your store is ready to go!')).toBeVisible();
  // The sheet alone may show. An alert would tell the merchant of a failure that did not happen.
  await expect(alert(page)).toHaveCount(0);
  await shot(page, 'creation_answer_lost_found_at_once');
  // One attempt by the app and one arrival at the server: the store was found by reading and not
  // by a second post.
  expect(store.posts()).toBe(1);
  expect((await requests('store')).filter((r) => r.method === 'POST')).toHaveLength(1);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('help-your-apps').click();
  await expect(page.getByTestId('stores-page-0').getByText('First shop')).toBeVisible();
  // A count of one rules out a duplicate store of the same name.
  await expect(page.getByTestId('stores-page-0').getByText('Online shop')).toHaveCount(1);
});

// The counterpart of the test above. Here the reading finds no new store, so the failure is real
// and has to be told. That reading must not put the texts back into the language of the stored
// user.
test('a creation whose answer is lost before the server made anything: the user read at once finds no store, the step stays in the language picked, and "Next" again makes one store', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'First shop', accesses: homeRights }] });
  await page.goto('/');
  await openStoreCreation(page);
  await visiblePage(page, 'StoreTypeChooserViewRoute').getByTestId('store-language-card').click();
  await page.getByTestId('language-tile').filter({ hasText: 'Русский' }).click();
  await expect(visiblePage(page, 'StoreTypeChooserViewRoute').getByText('Новый магазин')).toBeVisible();
  await chooseType(page, 0);
  // The first post never reaches the server.
  const store = await loseFirstStorePost(page, false);
  const types = visiblePage(page, 'ApplicationTypeViewRoute');
  await expect(types.getByText('Выберите тип приложения')).toBeVisible();
  await types.getByTestId('application-type-next').click();
  await expect(alert(page)).toBeVisible();
  // The alert can show before a late change of texts would. Nothing marks the absence of such a
  // change, so the test waits a moment before it looks at the language.
  await page.waitForTimeout(800);
  await expect(types.getByText('Выберите тип приложения')).toBeVisible();
  await shot(page, 'creation_answer_lost_nothing_made');
  await alert(page).getByRole('button').click();
  await expect(alert(page)).toBeHidden();
  await expect(types.getByText('Выберите тип приложения')).toBeVisible();
  await types.getByTestId('application-type-next').click();
  // Either language is accepted for the greeting, because this test is about the number of stores
  // and about the texts of the step before.
  await expect(page.getByText('Ваш магазин готов к работе!').or(page.getByText('Your store is ready to go!'))).toBeVisible();
  // Two attempts left the app, the lost one and the repeated one, but only the second arrived. The
  // server therefore records one.
  expect(store.posts()).toBe(2);
  expect((await requests('store')).filter((r) => r.method === 'POST')).toHaveLength(1);
});

// The code has to survive a whole sign-in. It is stored while nobody is signed in, picked up again
// afterwards, and removed once the invitation has been opened.
test('signed out, an invitation link keeps the code, asks to sign in, then reopens the invitation and lands in the store', async ({ page }) => {
  const owner = await standIn('seed', { stores: [{ storeName: 'Invited shop', storeUrl: 'https://invited.example/', accesses: homeRights }] });
  const invitedStoreId = (owner as { storeIds: string[] }).storeIds[0];
  await standIn('invite', { code: 'AB12', storeId: invitedStoreId, name: 'Bea', phone: '77010000000', title: 'Cashier at Invited shop' });
  await googleAnswers(page, { accessToken: 'google-employee', displayName: 'Bea' });
  await page.goto('/invite/AB12');
  await expect(page.getByRole('button', { name: /LOG IN WITH GOOGLE/ })).toBeVisible();
  // Read directly from the page's storage, because nothing on the sign-in screen shows that the
  // code was kept.
  expect(await page.evaluate(() => localStorage.getItem('secure.__inviteCode'))).toBe('AB12');
  await page.getByRole('button', { name: /LOG IN WITH GOOGLE/ }).click();

  const invitation = visiblePage(page, 'StoreInvitationViewRoute');
  await expect(invitation.getByTestId('invitation-title')).toHaveText('Cashier at Invited shop');
  // Once used, the code must be gone. If it stayed, the next sign-in would find it and open the
  // invitation again.
  expect(await page.evaluate(() => localStorage.getItem('secure.__inviteCode'))).toBeNull();
  await shot(page, 'invitation');
  // An emptied name is marked as missing straight away, without Accept being tapped.
  await typeInto(invitation.getByTestId('invitation-name'), '');
  await expect(invitation.getByTestId('invitation-name-missing')).toBeVisible();
  await shot(page, 'invitation_missing_name');
  await typeInto(invitation.getByTestId('invitation-name'), 'Bea Employee');
  await typeInto(invitation.getByTestId('invitation-phone'), '77012223344');
  await invitation.getByTestId('invitation-accept').click();

  await expectHome(page);
  const [accept] = (await requests(`invite/AB12`)).filter((r) => r.method === 'PUT');
  // The edited values are sent and not those the invitation came with, Bea and 77010000000.
  expect(accept.body).toEqual({ name: 'Bea Employee', phone: '77012223344' });
  const profiles = await requests(`store/${invitedStoreId}/profile`);
  // The invited store's profile has been read, which shows that the app entered that store and did
  // not just return to Home.
  expect(profiles.length).toBeGreaterThan(0);
  await expect(page.getByTestId('help-store-url')).toHaveText('invited.example/');
});

test('an unknown invitation code shows "Couldn\'t find the invitation to the role"', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'First shop', accesses: homeRights }] });
  // No invitation is registered under this code, so the server has nothing to answer for it. The
  // merchant is signed in, which means that the code is checked at once and not kept for later.
  await page.goto('/invite/NOPE');
  await expect(page.getByText("Couldn't find the invitation to the role")).toBeVisible();
  await expect(page.getByText('Warning!')).toBeVisible();
  await shot(page, 'invitation_not_found');
});

test('switching stores in the list switches the texts to the store\'s language and reloads Home', async ({ page }) => {
  // Two active stores differ in language and address, so both the texts and the address on Home
  // show which one is in use. The disabled third store fills the inactive tab.
  const seeded = await signedIn(page, {
    stores: [
      { storeName: 'English shop', defaultLanguage: 'eng', storeUrl: 'https://english.example/', accesses: homeRights },
      { storeName: 'Русский магазин', defaultLanguage: 'rus', storeUrl: 'https://russian.example/', accesses: homeRights },
      { storeName: 'Closed shop', enabled: false },
    ],
  });
  await page.goto('/');
  await expectHome(page);
  await expect(page.getByTestId('help-your-apps')).toHaveText('Your apps');
  await expect(page.getByTestId('help-store-url')).toHaveText('english.example/');
  // The language of the document is checked besides the visible texts, since it can stay behind
  // when only the texts change.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByTestId('help-your-apps').click();
  await page.getByRole('tab', { name: /inactive/i }).click();
  await expect(page.getByTestId('stores-page-1').getByText('Closed shop')).toBeInViewport();
  // The two pages of the list lie side by side. The second is fully in place when the scroll
  // offset equals the width of one page, for example 360 on a pager 360 wide. `toBeInViewport` is
  // content with a part of the element, so it can pass while the pager is still moving.
  await expect.poll(() => page.locator('.stores-pager').evaluate((pager) => pager.scrollLeft === pager.clientWidth)).toBe(true);
  await shot(page, 'stores_list_inactive');
  // The pattern is anchored at both ends because "inactive" contains "active" and would match as
  // well.
  await page.getByRole('tab', { name: /^active$/i }).click();
  await expect(page.getByTestId(`store-tile-${seeded.storeIds[1]}`)).toBeInViewport();
  await page.getByTestId(`store-tile-${seeded.storeIds[1]}`).click();
  await expect(page.getByTestId('stores-list')).toBeHidden();
  // It is enough that the English text is gone. The language itself is proved by the document's
  // `lang` below.
  await expect(page.getByTestId('help-your-apps')).not.toHaveText('Your apps');
  await expect(page.getByTestId('help-store-url')).toHaveText('russian.example/');
  // TalkBack reads the Russian texts with a Russian voice.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  expect((await requests(`store/${seeded.storeIds[1]}/profile`)).length).toBeGreaterThan(0);
  await shot(page, 'home_switched');
});

/** Signs the merchant of `seed` in, opens Home and from there the profile page. */
async function openProfile(page: Page, seed: Record<string, unknown> = { stores: [{ storeName: 'Shop', accesses: homeRights }] }): Promise<Locator> {
  // The seed can be replaced to give the user a name and a phone. Without one, a merchant with a
  // single store is used.
  await signedIn(page, seed);
  await page.goto('/');
  await expectHome(page);
  await page.getByTestId('help-profile').click();
  return visiblePage(page, 'UserProfileViewRoute');
}

test('profile: the save sends {"user":{"name","phone","lang"}}; a failed save keeps the edits and alerts', async ({ page }) => {
  const profile = await openProfile(page, { user: { name: 'Ann', phone: '77015556677', lang: 'eng', langName: 'English' }, stores: [{ storeName: 'Shop', accesses: homeRights }] });
  const name = profile.getByTestId('profile-name');
  await expect(name).toHaveValue('Ann');
  await shot(page, 'profile');
  await typeInto(name, 'Ann Saved');
  await profile.getByRole('button', { name: 'Done', exact: true }).click();
  // The tap returns before the request is made, so the record is polled until the save is there.
  await expect.poll(async () => (await requests('user/profile')).filter((r) => r.method === 'PUT').length).toBe(1);
  const [save] = (await requests('user/profile')).filter((r) => r.method === 'PUT');
  // Comparing the whole text fixes the order of the keys and rules out further ones. The language
  // goes out as its code "eng", and the seeded `langName` is not sent.
  expect(JSON.stringify(save.body)).toBe('{"user":{"name":"Ann Saved","phone":"77015556677","lang":"eng"}}');

  // Set up only after the first save has been recorded, so that it meets the second one.
  await standIn('inject', {
    method: 'PUT',
    path: 'user/profile',
    status: 422,
    body: { title: 'Not saved', message: 'The phone is taken', button: { name: '', link: '' }, error: [] },
  });
  await typeInto(name, 'Ann Edited');
  await profile.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(alert(page)).toBeVisible();
  await shot(page, 'profile_save_failed');
  await alert(page).getByRole('button').click();
  // The field keeps what was typed and does not fall back to the last saved name, "Ann Saved". The
  // merchant can correct the phone without typing the rest again.
  await expect(name).toHaveValue('Ann Edited');
});

test('profile: deleting the account asks twice, then signs out', async ({ page }) => {
  const profile = await openProfile(page);
  await profile.getByTestId('profile-delete').click();
  await expect(alert(page)).toContainText('If you remove the account, you will lose all its data.');
  await shot(page, 'profile_delete_first');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // The second question appears in the same locator as the first, so waiting for its text is what
  // makes sure that the next OK answers the right one.
  await expect(alert(page)).toContainText('Are you sure?');
  await shot(page, 'profile_delete_second');
  // Without a title the alert is announced by its question.
  await expect(page.getByRole('alertdialog', { name: 'Are you sure?' })).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('onboarding-log-in')).toBeVisible();
  // Two confirmations lead to one deletion. The record is read after the onboarding has appeared,
  // when the account is already signed out.
  expect((await requests('user/profile')).filter((r) => r.method === 'DELETE')).toHaveLength(1);
});

test('profile: declining the second deletion sends nothing and the link asks again', async ({ page }) => {
  const profile = await openProfile(page);
  await profile.getByTestId('profile-delete').click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await alert(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(alert(page)).toBeHidden();
  await profile.getByTestId('profile-delete').click();
  // The first question has to come again. A flow that remembered the earlier OK would begin with
  // "Are you sure?".
  await expect(alert(page)).toContainText('If you remove the account');
  expect((await requests('user/profile')).filter((r) => r.method === 'DELETE')).toHaveLength(0);
});

test('a store address that is not https opens nothing on Go to store and says why', async ({ page }) => {
  // Has to run before the page loads, so that windows are already being recorded when the link is
  // tapped.
  await keepOpenedWindows(page);
  await signedIn(page, { stores: [{ storeName: 'Shop', storeUrl: 'http://corner.example/', accesses: homeRights }] });
  await page.goto('/');
  await expectHome(page);
  await page.getByTestId('help-store-url').click();
  await page.getByRole('listitem').filter({ hasText: 'Go to store' }).click();
  await expect(alert(page)).toContainText('This address is not opened: it does not start with https://');
  await shot(page, 'home_store_address_not_https');
  // An empty list shows that the address was stopped before a window was opened, and not closed
  // afterwards.
  expect(await openedWindows(page)).toEqual([]);
});

test('Home shows each block by its right; a finished task and a hidden video are reported', async ({ page }) => {
  // The merchant has the rights to the blocks of Home, so all of them can be used in one pass. The
  // store's id is needed for the paths under which finished tasks and hidden videos are reported.
  const seeded = await signedIn(page, { stores: [{ storeName: 'Shop', storeUrl: 'https://corner.example/', accesses: homeRights }] });
  const storeId = seeded.storeIds[0];
  await page.goto('/');
  await expectHome(page);
  await expect(page.getByTestId('help-video')).toBeVisible();
  await expect(page.getByTestId('recommend-list').getByTestId('task-1')).toBeVisible();
  await shot(page, 'home');
  await page.getByTestId('help-lessons').scrollIntoViewIfNeeded();
  await shot(page, 'home_lessons');

  await page.getByTestId('help-store-url').click();
  await expect(page.getByRole('listitem').filter({ hasText: 'Show QR code' })).toBeVisible();
  await shot(page, 'home_link_actions');
  await page.getByRole('listitem').filter({ hasText: 'Share the link' }).click();
  // The actions close after one is picked. They must be gone before the next sheet opens, or they
  // would be in its way.
  await expect(page.getByRole('listitem')).toHaveCount(0);

  await page.getByTestId('help-support').click();
  await expect(page.getByText('Still got questions?')).toBeVisible();
  await shot(page, 'home_more_questions');
  // TalkBack announces the sheet by its title, and only the sheet is heard while it is open.
  await expect(page.getByRole('dialog', { name: 'Still got questions?' })).toBeVisible();
  const pages = page.locator('#ion-view-container-root');
  await expect(pages).toHaveAttribute('aria-hidden', 'true');
  // `getByRole` leaves out what is hidden from screen readers. The count is therefore zero
  // although the button is still drawn behind the sheet.
  await expect(page.getByRole('button', { name: 'Your apps' })).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByText('Still got questions?')).toBeHidden();
  // The pages must be given back to the screen reader once the sheet has closed, or Home would
  // stay silent.
  await expect(pages).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByRole('button', { name: 'Your apps' })).toBeVisible();

  await page.getByTestId('task-1').click();
  // Once the sheet has risen, its last button is wholly on a 740 px screen.
  await expect(page.getByRole('button', { name: 'DONE' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'home_task_sheet');
  await page.getByRole('button', { name: 'DONE' }).click();
  // A finished task is reported in the background after the sheet's button is tapped, so the
  // report is polled for.
  await expect.poll(async () => (await requests(`store/${storeId}/task`)).length).toBe(1);
  expect((await requests(`store/${storeId}/task`))[0].body).toEqual({ taskId: 'task-delivery', complete: 1 });

  await page.getByTestId('help-video-hide').click();
  await expect(page.getByTestId('help-video')).toBeHidden();
  // The bodies are polled as a whole, which also shows that the video was reported once and not
  // repeatedly.
  await expect.poll(async () => (await requests(`store/${storeId}/hiddenVideo`)).map((r) => r.body)).toEqual([{ videoId: 'video-welcome' }]);

  await page.getByTestId('help-lesson-0').click();
  await expect(page.getByTestId('lesson-player-title')).toHaveText('Adding products');
  await shot(page, 'lesson_player');
});

// The chooser asks for the types before it opens the next step. If the merchant has left by the
// time they arrive, opening that step would put it on top of Home.
test('back from the chooser while its types load: the type step never opens over Home', async ({ page }) => {
  await openStoreCreationAs(page, 'Shop');
  const chooser = visiblePage(page, 'StoreTypeChooserViewRoute');
  await chooser.getByTestId('store-phone-card').click();
  await page.getByTestId('phone-number-field').fill('7701234567');
  await page.getByTestId('phone-number-ok').click();
  await expect(chooser.getByTestId('store-phone-card')).toContainText('7701234567');
  // The hold is set after the phone is filled in and before "Next", the tap that sends this
  // request.
  const held = await holdNext(page, 'GET', /\/types\?/);
  await chooser.getByTestId('store-type-chooser-next').click();
  // Going back any earlier could happen before the request was sent, and then there would be no
  // late answer to test.
  await held.seen;
  await chooser.getByTestId('app-back-button').click();
  await expectHome(page);
  // The answer lands while the chooser is still sliding out.
  await answerNow(page, held);
  await expect(page.locator('[data-route="StoreTypeChooserViewRoute"]')).toHaveCount(0);
  // Only the root page may be left. The stack shows a page that has been opened even when it is
  // not visible yet, which a look at the screen could miss.
  expect(await stackNames(page)).toEqual(['RootViewRoute']);
  await expect(page.locator('[data-route="ApplicationTypeViewRoute"]')).toHaveCount(0);
  await shot(page, 'chooser_left_while_types_load');
});

// The same race one step further on, this time with the system's back in place of the button in
// the bar.
test('the system back on the type step while its apps load: the integration step never opens over the chooser', async ({ page }) => {
  await openStoreCreationAs(page, 'Shop');
  // Set early, before the type is picked, which does no harm: the pattern matches the request for
  // apps and lets the one for types pass.
  const held = await holdNext(page, 'GET', /\/apps\?/);
  await chooseType(page, 1);
  await visiblePage(page, 'ApplicationTypeViewRoute').getByTestId('application-type-next').click();
  await held.seen;
  await pressBack(page);
  await expect(visiblePage(page, 'StoreTypeChooserViewRoute').getByTestId('store-phone-card')).toBeVisible();
  await answerNow(page, held);
  // The chooser is back on top, and neither the type step nor the integration step is on the
  // stack.
  expect(await stackNames(page)).toEqual(['RootViewRoute', 'StoreTypeChooserViewRoute']);
  await expect(page.locator('[data-route="ApplicationIntegrationViewRoute"]')).toHaveCount(0);
  await shot(page, 'type_step_left_while_apps_load');
});

test('the working-language picker says why it has no languages, and its retry brings them', async ({ page }) => {
  // Kept in a variable because `unroute` has to be given the pattern under which the route was
  // added.
  const languages = /\/lang(\?|$)/;
  // The route is in place before the chooser opens, so no earlier read can have brought the
  // languages already.
  await page.route(languages, (route) => route.abort('connectionrefused'));
  await openStoreCreationAs(page, 'Shop');
  await visiblePage(page, 'StoreTypeChooserViewRoute').getByTestId('store-language-card').click();
  const picker = visiblePage(page, 'LanguageViewRoute');
  await expect(picker.getByTestId('language-load-failed')).toContainText('Cannot reach the server');
  // The failure is shown in place of the list and not next to old or partial entries.
  await expect(picker.getByTestId('language-tile')).toHaveCount(0);
  await shot(page, 'language_picker_failed');
  // The way is opened before the retry is tapped, so the retry is the first read that can succeed.
  await page.unroute(languages);
  await picker.getByTestId('language-load-failed-retry').click();
  await expect(picker.getByTestId('language-load-failed')).toHaveCount(0);
  await expect(picker.getByTestId('language-tile').first()).toBeVisible();
});

// Closing the sheet means the merchant no longer wants the invitation. The code is a valid one
// here, so without that rule its answer would open a page over Home.
test('an invitation code found after the merchant closed its sheet opens nothing over Home', async ({ page }) => {
  await openInviteCodeSheet(page);
  await page.getByTestId('invite-code-field').fill('XY99');
  const held = await holdNext(page, 'GET', /\/invite\/XY99/);
  await page.getByTestId('invite-apply').click();
  await held.seen;
  await pressBack(page);
  // The sheet must be gone before the answer is let through. Otherwise the test would check an
  // answer that arrives at an open sheet.
  await expect(page.getByTestId('invite-sheet')).toHaveCount(0);
  await answerNow(page, held);
  await expect(page.locator('[data-route="StoreInvitationViewRoute"]')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['RootViewRoute']);
  await expectHome(page);
  await shot(page, 'invite_sheet_closed_before_answer');
});

test('a user without any "onbording" right sees only the store switcher and the profile icon', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'Shop', accesses: [] }] });
  await page.goto('/');
  // Home has to be shown before the missing blocks are counted, because a page still loading has
  // none of them either.
  await expectHome(page);
  await expect(page.getByTestId('help-your-apps')).toBeVisible();
  await expect(page.getByTestId('help-profile')).toBeVisible();
  await expect(page.getByTestId('store-link-card')).toHaveCount(0);
  await expect(page.getByTestId('help-video')).toHaveCount(0);
  await expect(page.getByTestId('recommend-list')).toHaveCount(0);
  await expect(page.getByTestId('help-lessons')).toHaveCount(0);
});

test('"Activate invitation" closes the list and opens an empty code sheet; a known code opens the invitation over Home', async ({ page }) => {
  const seeded = await openInviteCodeSheet(page);
  await expect(page.getByTestId('stores-list')).toBeHidden();
  const field = page.getByTestId('invite-code-field');
  // The field starts empty and is not filled with the waiting invitation's code.
  await expect(field).toHaveValue('');
  await shot(page, 'stores_list_invite_sheet');
  // The code is typed with spaces around it. The request checked below is made for XY99 alone, so
  // they are cut off before it is sent.
  await field.fill('  XY99 ');
  await page.getByTestId('invite-apply').click();
  await expect(visiblePage(page, 'StoreInvitationViewRoute').getByTestId('invitation-title')).toHaveText('Courier at Other shop');
  expect((await requests('invite/XY99')).length).toBeGreaterThan(0);
  expect(seeded.storeIds).toHaveLength(1);
});

// Accepting has two halves: the server takes the acceptance, then the app opens the store. Here
// only the second half fails, and trying again must continue from there, since the invitation has
// already been used.
test('an invitation accepted whose store could not be opened says so, and Accept again opens the store without accepting twice', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'Shop', accesses: homeRights }] });
  const owner = (await standIn('seed', { stores: [{ storeName: 'Other shop', storeUrl: 'https://other.example/', accesses: homeRights }] })) as { storeIds: string[] };
  const other = owner.storeIds[0];
  await standIn('invite', { code: 'XY99', storeId: other, name: 'Bea', phone: '77010000000', title: 'Courier at Other shop' });
  await page.goto('/');
  await expectHome(page);
  await page.getByTestId('help-your-apps').click();
  await page.getByTestId('stores-activate-invite').click();
  await page.getByTestId('invite-code-field').fill('XY99');
  await page.getByTestId('invite-apply').click();
  const invitation = visiblePage(page, 'StoreInvitationViewRoute');
  await expect(invitation.getByTestId('invitation-title')).toHaveText('Courier at Other shop');
  // The acceptance is taken; the invited store's profile then fails to come.
  await standIn('inject', { method: 'GET', path: `store/${other}/profile`, status: 500 });
  // The failure set up above meets the profile of the invited store and leaves the acceptance
  // itself alone. It is not renewed, so the second try gets the real profile.
  await invitation.getByTestId('invitation-accept').click();
  // Within this test the name stands for any alert and hides the helper `alert` from the top of
  // the file, which looks for the app's own class.
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await shot(page, 'invitation_store_not_opened');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  await invitation.getByTestId('invitation-accept').click();
  await expectHome(page);
  await expect(page.getByTestId('help-store-url')).toHaveText('other.example/');
  // Accept was tapped twice, but the acceptance went to the server once.
  expect((await requests('invite/XY99')).filter((r) => r.method === 'PUT')).toHaveLength(1);
});

test('logging out from the stores list asks first, then shows the onboarding', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'Shop', accesses: homeRights }] });
  await page.goto('/');
  await expectHome(page);
  await page.getByTestId('help-your-apps').click();
  await page.getByTestId('stores-logout').click();
  await expect(alert(page)).toContainText('Log out of the account?');
  await alert(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(alert(page)).toBeHidden();
  // Cancelling closes only the question. The list stays open, so logging out can be tried again
  // from the same place.
  await expect(page.getByTestId('stores-list')).toBeVisible();
  await page.getByTestId('stores-logout').click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('onboarding-log-in')).toBeVisible();
  // The token must leave the storage too. With it still there, the next start could find the
  // merchant signed in.
  expect(await page.evaluate(() => localStorage.getItem('secure.authToken'))).toBeNull();
});

// Two picks run into each other. The texts of the first arrive after the second pick has been
// made, and they must not replace it.
test('a working language picked again while the texts of the first pick still load keeps the later pick, in its own texts', async ({ page }) => {
  await openStoreCreationAs(page, 'First shop');
  const chooser = visiblePage(page, 'StoreTypeChooserViewRoute');
  // The Kazakh texts are fetched at their first use: held until English has been picked.
  let release!: () => void;
  // The function given to a promise runs at once, so `release` is set before it can be called. All
  // held files wait on this one gate.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // `held` counts the files that were stopped and `answered` those let through again. Comparing
  // the two shows when the last late file is on its way.
  let held = 0;
  let answered = 0;
  // Matches both kinds of Kazakh text file, whether the language code is followed by a hyphen or
  // by a dot.
  await page.route(/\/(messages|own_texts)_kk[-.]/, async (route) => {
    held++;
    await gate;
    await route.fallback();
    answered++;
  });
  await chooser.getByTestId('store-language-card').click();
  await visiblePage(page, 'LanguageViewRoute').getByTestId('language-tile').filter({ hasText: 'Қазақша' }).click();
  // English may be picked only after the Kazakh texts have been asked for. Otherwise there would
  // be no late answer left to arrive.
  await expect.poll(() => held).toBeGreaterThan(0);
  await expect(page.locator('[data-route="LanguageViewRoute"]')).toHaveCount(0);
  await chooser.getByTestId('store-language-card').click();
  await visiblePage(page, 'LanguageViewRoute').getByTestId('language-tile').filter({ hasText: 'English' }).click();
  await expect(chooser.getByTestId('store-language-card')).toContainText('English');
  release();
  // All the held files have been passed on by now. The pause after this gives the app time to put
  // them to use, since a wrong switch would come only then.
  await expect.poll(() => answered).toBe(held);
  await page.waitForTimeout(300);
  await expect(chooser.getByTestId('store-language-card')).toContainText('English');
  await expect(chooser.getByTestId('store-language-card')).not.toContainText('Қазақша');
  await expect(chooser.getByText('New store')).toBeVisible();
  await shot(page, 'language_picked_again');
});

// The page is opened a second time while the first save is still running. It might read the old
// profile then, and a later save from such fields would write the old name back.
test('profile: opened again while its save runs, it shows the saved name once answered, and the next save keeps it', async ({ page }) => {
  const profile = await openProfile(page, { user: { name: 'Ann', phone: '77015556677', lang: 'eng', langName: 'English' }, stores: [{ storeName: 'Shop', accesses: homeRights }] });
  const name = profile.getByTestId('profile-name');
  await expect(name).toHaveValue('Ann');
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(/\/user\/profile(\?|$)/, async (route) => {
    // Only the first PUT is stopped. Reads pass, so the page can open again, and the second save
    // later in the test passes as well.
    if (route.request().method() !== 'PUT' || held > 0) return route.fallback();
    held++;
    await released;
    await route.fallback();
  });
  await typeInto(name, 'Ann Saved');
  await profile.getByRole('button', { name: 'Done', exact: true }).click();
  await expect.poll(() => held).toBe(1);
  // The merchant leaves while the save is held, so its answer has to reach a page opened after it
  // was sent.
  await pressBack(page);
  await expectHome(page);
  await page.getByTestId('help-profile').click();
  const again = visiblePage(page, 'UserProfileViewRoute');
  // The save under way shows, over fields that wait for its answer.
  await expect(again.getByTestId('loader-overlay')).toBeVisible();
  await shot(page, 'profile_reopened_while_saving');
  // The wait is set up before the release. Started afterwards, it could miss an answer that came
  // back quickly.
  const answered = page.waitForResponse((r) => r.url().includes('/user/profile') && r.request().method() === 'PUT');
  release();
  await answered;
  await expect(again.getByTestId('profile-name')).toHaveValue('Ann Saved');
  await expect(again.getByTestId('loader-overlay')).toHaveCount(0);
  // Only the phone is changed. The name in the next save therefore comes from what the page itself
  // holds.
  await typeInto(again.getByTestId('profile-phone'), '77015556688');
  await again.getByRole('button', { name: 'Done', exact: true }).click();
  await expect.poll(async () => (await requests('user/profile')).filter((r) => r.method === 'PUT').length).toBe(2);
  const saves = (await requests('user/profile')).filter((r) => r.method === 'PUT');
  // A save sends the whole user and not just the changed field. An outdated "Ann" in the reopened
  // page would show up here.
  expect((saves[1].body as { user: { name: string } }).user.name).toBe('Ann Saved');
  await shot(page, 'profile_saved_after_reopen');
});

test('an invitation link tapped again once its page shows leaves that page, with what was typed there', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName: 'Shop', accesses: homeRights }] });
  const owner = (await standIn('seed', { stores: [{ storeName: 'Other shop' }] })) as { storeIds: string[] };
  await standIn('invite', { code: 'XY99', storeId: owner.storeIds[0], name: 'Bea', phone: '77010000000', title: 'Courier at Other shop' });
  await page.goto('/');
  await expectHome(page);
  // Hands the address to the app as an opened link, without loading the page anew. A `goto` would
  // restart the app, and the typed name would be lost for that reason alone.
  const open = () => page.evaluate(() => (window as unknown as { __appPlatform: { app: { open(url: string): void } } }).__appPlatform.app.open(`${location.origin}/invite/XY99`));
  await open();
  const invitation = visiblePage(page, 'StoreInvitationViewRoute');
  await expect(invitation.getByTestId('invitation-title')).toHaveText('Courier at Other shop');
  await typeInto(invitation.getByTestId('invitation-name'), 'Bea Employee');
  await open();
  // The second link should change nothing, so there is no sign to wait for. The pause leaves time
  // for another page to open if the link were followed again.
  await page.waitForTimeout(1000);
  // One invitation page and not two. The name checked next shows that it is also the same page and
  // not a fresh one in its place.
  expect(await stackNames(page)).toEqual(['RootViewRoute', 'StoreInvitationViewRoute']);
  await expect(invitation.getByTestId('invitation-name')).toHaveValue('Bea Employee');
  await shot(page, 'invitation_link_tapped_twice');
});

// The merchant fixes the code while Apply is still checking the one typed first.
for (const { name, first, edited } of [
  { name: 'found', first: 'XY99', edited: 'ZZ11' },
  { name: 'refused', first: 'NOPE', edited: 'XY99' },
]) {
  test(`an invitation code ${name} after the merchant edited the field opens and refuses nothing; Apply then checks the new code`, async ({ page }) => {
    // The two cases mirror each other. In "found" the first code is valid and the new one, ZZ11,
    // unknown. In "refused" the first, NOPE, is unknown and the new one, XY99, valid. The late
    // answer would open a page in the first case and mark the field in the second, and neither may
    // happen.
    await openInviteCodeSheet(page);
    const field = page.getByTestId('invite-code-field');
    await field.fill(first);
    const held = await holdNext(page, 'GET', new RegExp(`/invite/${first}`));
    await page.getByTestId('invite-apply').click();
    await held.seen;
    // The edit is made while the check is under way, so the answer that follows belongs to a code
    // no longer in the field.
    await field.fill(edited);
    await answerNow(page, held);
    await expect(page.getByTestId('invite-apply')).toBeVisible();
    await expect(page.getByTestId('invite-sheet')).toBeVisible();
    // For NOPE the answer is a refusal. Shown now, it would stand under XY99, a code that has not
    // been checked yet.
    await expect(page.getByTestId('invite-sheet').locator('.app-field[data-error]')).toHaveCount(0);
    await expect(field).toHaveValue(edited);
    expect(await stackNames(page)).toEqual(['RootViewRoute']);
    await shot(page, `invite_code_edited_while_${name}`);
    // The second Apply is no longer held, so it shows that the dropped answer has not left the
    // sheet stuck.
    await page.getByTestId('invite-apply').click();
    // XY99 is the valid code and opens its invitation. The other edited code, ZZ11, is unknown, so
    // here the error has to appear in the sheet.
    if (edited === 'XY99') await expect(visiblePage(page, 'StoreInvitationViewRoute').getByTestId('invitation-title')).toHaveText('Courier at Other shop');
    else await expect(page.getByTestId('invite-sheet').locator('.app-field[data-error]')).toHaveCount(1);
  });
}
