import { expect, test, type Page } from './support/fixtures';
import { expectHome, homeRights, shot, signedIn, visiblePage } from './store_setup_helpers';
import { keepOpenedWindows, openAdditionalSettings, openedWindows } from './support/settings_screens';
import { holdNextAnswer } from './support/hold_next';
import { requests, standIn } from './support/stand_in';

const shots = 'test-results/settings_additional';

/**
 * Both calls return promises. The tests put void before the call inside page.evaluate, because
 * evaluate would otherwise wait for a promise returned by its callback.
 */
type Router = { push(route: unknown): Promise<unknown>; pushPath(path: string): Promise<unknown> };
type Hooks = { __appRouter: Router };

/**
 * The reset comes before the sign-in, since it would otherwise wipe the seeded store. The route
 * block and the window recording are in place before the first goto, so they hold from the first
 * load. Returns the id of the one store seeded.
 */
async function start(page: Page, adminUrl: string): Promise<string> {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  await keepOpenedWindows(page);
  const seeded = await signedIn(page, { stores: [{ accesses: homeRights, adminUrl }] });
  await page.goto('/');
  await expectHome(page);
  return seeded.storeIds[0];
}

const opened = openedWindows;

test('five rows in order; promo and the CRM page open under the admin address', async ({ page }) => {
  await start(page, 'https://admin.example.com/shop-1');
  await openAdditionalSettings(page);
  const screen = visiblePage(page, 'AdditionalSettingsViewRoute');
  // A list given to toHaveText checks the number and the order of the rows as well as their texts.
  await expect(screen.locator('.additional-row')).toHaveText(['Roles', 'Website widget', 'Promo banners', 'Integration with CRM', 'Integration with webkassa']);
  await shot(page, 'additional_settings', shots);

  await screen.getByTestId('additional-promo').click();
  await expect.poll(() => opened(page)).toEqual(['https://admin.example.com/shop-1/promo']);

  await screen.getByTestId('additional-crm').click();
  const crm = visiblePage(page, 'IntegrationViewRoute');
  await expect(crm.getByText('Integration with CRM')).toBeVisible();
  await expect(crm.getByTestId('integration-row')).toHaveText('bitrix24.kz');
  await shot(page, 'integration_crm', shots);
  await crm.getByTestId('integration-row').click();
  // The recorded windows add up over the test, so the promo address is still first in the list.
  await expect.poll(() => opened(page)).toEqual(['https://admin.example.com/shop-1/promo', 'https://admin.example.com/shop-1/integrations/bitrix24']);

  await crm.getByLabel('back').click();
  // Waits until the page has left the DOM, so that the next tap meets the settings screen with
  // nothing above it.
  await expect(page.locator('[data-route="IntegrationViewRoute"]')).toHaveCount(0);
  await screen.getByTestId('additional-roles').click();
  await expect(visiblePage(page, 'SettingsRolesViewRoute')).toBeVisible();
});

test('without an admin address the outside pages are disabled and open nothing', async ({ page }) => {
  await start(page, '');
  await openAdditionalSettings(page);
  const screen = visiblePage(page, 'AdditionalSettingsViewRoute');
  // One row of the five is disabled here. The cash register row still opens its page inside the
  // app, and the outside link on that page is the one disabled there.
  await expect(screen.locator('.additional-row-disabled')).toHaveCount(1);
  // Without force, Playwright would hold the tap back until the row counts as ready for it.
  // Forced, the tap is sent and has to have no effect.
  await screen.getByTestId('additional-promo').click({ force: true });
  await screen.getByTestId('additional-cash-register').click();
  const cash = visiblePage(page, 'IntegrationViewRoute');
  await expect(cash.locator('.additional-row-disabled')).toHaveCount(1);
  await shot(page, 'integration_disabled', shots);
  await cash.getByTestId('integration-row').click({ force: true });
  expect(await opened(page)).toEqual([]);
});

test('an integration switch sends the store, the project and the new state', async ({ page }) => {
  const storeId = await start(page, '');
  await page.evaluate(() => void (window as unknown as Hooks).__appRouter.pushPath('/settings-integrations-view-route'));
  const screen = visiblePage(page, 'SettingsIntegrationsViewRoute');
  await expect(screen.getByTestId('integration-project-analytics')).toContainText('Visitor statistics');
  await shot(page, 'integrations', shots);
  await screen.getByTestId('integration-project-analytics').locator('ion-toggle').click();
  // The screen reads its projects from the same path, so the log is narrowed to PUT. Comparing the
  // whole list also shows that one tap sends one request.
  await expect.poll(async () => (await requests('/integrations')).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
    { data: { storeId, id: 'project-analytics', activated: true } },
  ]);
  await expect(screen.getByTestId('integration-project-analytics').locator('ion-toggle')).toHaveJSProperty('checked', true);
});

test('the reply to a first switch that comes after a second one’s leaves both switches as the server holds them', async ({ page }) => {
  await start(page, '');
  await page.evaluate(() => void (window as unknown as Hooks).__appRouter.pushPath('/settings-integrations-view-route'));
  const screen = visiblePage(page, 'SettingsIntegrationsViewRoute');
  const toggle = (id: string) => screen.getByTestId(`integration-project-${id}`).locator('ion-toggle');
  await expect(toggle('chat')).toHaveJSProperty('checked', true);
  // Set up before the tap, or the answer could pass before anything holds it.
  const first = await holdNextAnswer(page, 'PUT', /\/integrations(\?.*)?$/);
  await toggle('analytics').click();
  // The second switch is tapped only when the first answer is known to be held, which fixes the
  // order: first asked, second asked, second answered, first answered.
  await expect.poll(() => first.held()).toBe(true);
  // Listening starts before the tap, so a quick answer isn't missed. The first answer is still
  // held, so the one caught here belongs to the second switch.
  const secondAnswered = page.waitForResponse((response) => response.request().method() === 'PUT' && /\/integrations(\?.*)?$/.test(response.url()));
  await toggle('chat').click();
  await secondAnswered;
  await expect(toggle('chat')).toHaveJSProperty('checked', false);
  first.release();
  await first.answered;
  // Its switch takes the taps again once the held reply is handled, which holds the chat on as it
  // was before the later switch: that reply no longer shows over the later one.
  await expect(toggle('analytics')).toHaveJSProperty('disabled', false);
  await expect(toggle('analytics')).toHaveJSProperty('checked', true);
  await expect(toggle('chat')).toHaveJSProperty('checked', false);
  await shot(page, 'integrations_two_switched', shots);
});

test('a failed read of the integration projects is said with Try again, which brings them', async ({ page }) => {
  await start(page, '');
  // The projects fail until the server is back, however often the screen reads them.
  let serverDown = true;
  // The handler looks at serverDown on each request, so changing the variable later is enough to
  // bring the server back. Other methods fall through to the handlers registered earlier.
  await page.route(/\/api\/v1\.0\/integrations\?/, (route) =>
    serverDown && route.request().method() === 'GET'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ title: 'Server error', message: 'Try later', button: { name: '', link: '' }, error: [] }) })
      : route.fallback(),
  );
  await page.evaluate(() => void (window as unknown as Hooks).__appRouter.pushPath('/settings-integrations-view-route'));
  const screen = visiblePage(page, 'SettingsIntegrationsViewRoute');
  const failed = screen.getByTestId('integration-projects-load-failed');
  await expect(failed).toContainText('Try later');
  await shot(page, 'integrations_failed', shots);
  serverDown = false;
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByTestId('integration-project-analytics')).toContainText('Visitor statistics');
  await expect(failed).toHaveCount(0);
});

test('a double tap on the promo row, or on an integration\'s row, opens its page once', async ({ page }) => {
  await start(page, 'https://admin.example.com/shop-1');
  await openAdditionalSettings(page);
  const screen = visiblePage(page, 'AdditionalSettingsViewRoute');
  await expect(screen.getByTestId('additional-promo')).toBeVisible();
  // The blocker has to be gone before the double tap, so that both taps reach the row and the row
  // itself is what is tested.
  await expect(page.getByTestId('app-stack-blocker')).toHaveCount(0);
  await screen.getByTestId('additional-promo').dblclick();
  // A poll would be content with the first window and miss a second one that comes a moment later,
  // so the list is read once after a pause.
  await page.waitForTimeout(300);
  expect(await opened(page)).toEqual(['https://admin.example.com/shop-1/promo']);

  await screen.getByTestId('additional-crm').click();
  const crm = visiblePage(page, 'IntegrationViewRoute');
  await expect(crm.getByTestId('integration-row')).toHaveText('bitrix24.kz');
  await expect(page.getByTestId('app-stack-blocker')).toHaveCount(0);
  await crm.getByTestId('integration-row').dblclick();
  await page.waitForTimeout(300);
  expect(await opened(page)).toEqual(['https://admin.example.com/shop-1/promo', 'https://admin.example.com/shop-1/integrations/bitrix24']);
});
