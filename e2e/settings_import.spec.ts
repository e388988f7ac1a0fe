/*
 * Follows a catalogue import from its settings form through the saved notice to the Goods tab and
 * the run history, and also covers the integrations list, the widget values and the sample contact
 * list. Before each test the server is reset and a store seeded, whose id goes into storeId for
 * the expected request bodies. Tests open a screen by route name, by path, by taps or by a
 * delivered push message, then compare what shows with the requests the server logged. Where
 * timing matters, a request is held on its way until the test lets it go.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectHome, homeRights, shot, signedIn, stackNames, visiblePage } from './store_setup_helpers';
import { drag, gone, keepOpenedWindows, openAdditionalSettings, openedWindows, pushPath, storeBodies } from './support/settings_screens';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { refuseFirstRead } from './support/failing_reads';
import { requests, server, standIn } from './support/stand_in';
import { holdNext } from './support/hold_next';

const shots = 'test-results/settings_import';

/**
 * The app's own objects on the window: the router opens a page by route name and arguments, and
 * deliver hands the app a push message as if it had come from the platform.
 */
type Hooks = {
  __appRouter: { push(route: unknown): Promise<unknown> };
  __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } };
};

/**
 * Filled anew by beforeEach. Each Playwright worker loads its own copy of this module, so tests
 * running in parallel don't overwrite one another's id.
 */
let storeId = '';

/** The Goods and Settings tabs, which the import leads back to, and the products settings that hold the import. */
const tabRights = [
  { code: 'products', active: true, items: [{ code: 'viewProducts', active: true, items: [] }] },
  {
    code: 'settings',
    active: true,
    items: [
      { code: 'viewSettings', active: true, items: [] },
      { code: 'products', active: true, items: [] },
    ],
  },
];

// The order counts: the reset precedes the seeding it would otherwise wipe, and the route block
// and the window recording are set before the page first loads.
test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  await keepOpenedWindows(page);
  // One store gets the rights for Home together with those for the tabs, as a merchant without
  // them would not have the screens these tests walk through.
  const seeded = await signedIn(page, { stores: [{ accesses: [...homeRights, ...tabRights] }] });
  storeId = seeded.storeIds[0];
  await page.goto('/');
  await expectHome(page);
});

/** The import form of one integration, as the catalogue settings open it. */
async function openForm(page: Page, integrationCode: string) {
  // The callback runs in the browser and can't see this function's variables, so the code is
  // passed as an argument. The void keeps evaluate from waiting for the promise of the push.
  await page.evaluate((code) => void (window as unknown as Hooks).__appRouter.push({ name: 'SettingsIntegrationSettingsViewRoute', args: { integrationCode: code } }), integrationCode);
  const form = visiblePage(page, 'SettingsIntegrationSettingsViewRoute');
  await expect(form.getByTestId('import-history-row')).toBeVisible();
  return form;
}

/** The form's screenshot and its scan. */
const formShot = (page: Page, name: string) => shot(page, name, shots);

/**
 * The bodies come from the server's log since the reset, so they add up over a test and include a
 * PUT that a test sends by itself, not only those of the form.
 */
const settingsPuts = async () => (await requests('/store/integrations/settings')).filter((r) => r.method === 'PUT').map((r) => r.body);
const importButton = (form: ReturnType<typeof visiblePage>) => form.getByTestId('import-button');

test('the deep link opens the catalogue form; Import waits for the required field; the save leads to the Goods tab', async ({ page }) => {
  // The merchant taps the message on Home: nothing but the root is open.
  await page.evaluate(() =>
    (window as unknown as Hooks).__appPlatform.push.deliver('opened', { data: { deeplink: '/settings/integrations/catalog/' } }),
  );
  // The route is found by name although the message carried only a path: the app turned the deep
  // link into this page.
  const form = visiblePage(page, 'SettingsIntegrationSettingsViewRoute');
  await expect(form.getByText('Data source: YML file')).toBeVisible();
  const url = form.getByTestId('import-field-url');
  await expect(url).toHaveValue('https://anna-shop.example.com/catalog.xml');
  await expect(form.getByTestId('import-field-schedule').locator('ion-select')).toHaveJSProperty('value', '0');
  await expect(importButton(form)).toHaveAttribute('data-look', 'active');
  // TalkBack reads the drop-down by its label, though the form's page starts after the field.
  await expect(form.getByRole('group', { name: 'Schedule', exact: true })).toBeVisible();
  await formShot(page, 'import_form');

  // The address is a required field, so emptying it alone turns the button's look to disabled.
  await url.fill('');
  await expect(importButton(form)).toHaveAttribute('data-look', 'disabled');
  await importButton(form).click();
  // A script is no file address: the field says so and nothing is sent.
  await url.fill('javascript:alert(1)');
  await importButton(form).click();
  await expect(form.getByText('Enter an address that starts with http:// or https://')).toBeVisible();
  // The look answers to the field being filled and not to the address being accepted, which is
  // judged on the tap. The button therefore stays active under the message.
  await expect(importButton(form)).toHaveAttribute('data-look', 'active');
  // The pressed look of the tap fades first.
  await expect(importButton(form)).not.toHaveClass(/ion-activated/);
  await formShot(page, 'import_address_refused');
  // Covers both taps so far, the one with the empty field and the one with the refused address,
  // because the log has been running since the reset.
  expect(await settingsPuts()).toEqual([]);
  await url.fill('https://anna-shop.example.com/spring.xml');
  // Typing a new address clears the message at once, with no further tap on Import.
  await expect(form.getByText('Enter an address that starts with http:// or https://')).toHaveCount(0);
  await expect(importButton(form)).toHaveAttribute('data-look', 'active');
  await form.getByTestId('import-field-schedule').locator('ion-select').click();
  // The drop-down's choices open in a popover outside the form's page, so they are looked up from
  // the whole page.
  await page.locator('ion-popover ion-radio', { hasText: 'Weekly' }).click();
  // The popover must be closed before the next field is filled, or it would still lie over the
  // form.
  await expect(page.locator('ion-popover')).toBeHidden();
  await form.getByTestId('import-field-note').fill('Spring goods');
  // Three fields have been changed by now and nothing has been sent: the form saves on Import
  // alone.
  expect(await settingsPuts()).toEqual([]);

  await importButton(form).click();
  const notice = page.locator('ion-alert');
  await expect(notice).toContainText('Settings saved');
  await expect(notice).toContainText('Processing the file. Check the changes in the catalog.');
  // One PUT carries all three fields in the order of the form. The schedule goes as its code,
  // weekly, and not as the label Weekly that was tapped.
  expect(await settingsPuts()).toEqual([
    {
      storeId,
      integrationCode: 'catalog',
      settings: [
        { code: 'url', value: 'https://anna-shop.example.com/spring.xml' },
        { code: 'schedule', value: 'weekly' },
        { code: 'note', value: 'Spring goods' },
      ],
    },
  ]);
  await formShot(page, 'import_saved');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
  await gone(page, 'SettingsIntegrationSettingsViewRoute');
  // The form was taken off the stack, not just covered by the tab.
  expect(await stackNames(page)).toEqual(['RootViewRoute']);
});

test("the history whose read fails after an order's message opened an order over the form shows no failure over that order", async ({ page }) => {
  const form = await openForm(page, 'catalog');
  // A promise runs its executor at once, so the real resolve functions have replaced these empty
  // ones before the route below can call them. The empty ones give the variables a value for the
  // type checker.
  let fail = () => {};
  const failing = new Promise<void>((resolve) => (fail = resolve));
  let seen = () => {};
  const asked = new Promise<void>((resolve) => (seen = resolve));
  let taken = false;
  // Holds the first read of the history until fail is called, then breaks it as a refused
  // connection and not as an answer from the server. The flag is set before the first await, so a
  // second read arriving meanwhile goes straight through.
  await page.route(/\/store\/integrations\/history(\?|$)/, async (route) => {
    if (taken || route.request().method() !== 'GET') return route.fallback();
    taken = true;
    seen();
    await failing;
    await route.abort('connectionrefused');
  });
  await form.getByTestId('import-history-row').click();
  // The read must be under way before the message arrives, since the case is about a read that
  // outlives its screen.
  await asked;
  await page.evaluate((link) => (window as unknown as Hooks).__appPlatform.push.deliver('opened', { data: { deeplink: link } }), `/${storeId}/orders/order-1`);
  const order = page.locator('[data-route="OrderCompositionViewRoute"]');
  // Only once the order shows is the read made to fail, so a notice would have to appear over the
  // order.
  await expect(order.getByTestId('order-composition')).toBeVisible();
  fail();
  // The failed read's notice would come within a frame or two; give it time to show.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The history page has left the stack altogether by now and isn't waiting under the order.
  expect(await stackNames(page)).not.toContain('ImportHistoryViewRoute');
  await shot(page, 'import_history_read_failed_under_order', shots);
});

test('the history lists its runs with their status colours; a download opens the run file', async ({ page }) => {
  const form = await openForm(page, 'catalog');
  await form.getByTestId('import-history-row').click();
  const history = visiblePage(page, 'ImportHistoryViewRoute');
  await expect(history.getByText('Import history')).toBeVisible();
  // Row index, status text and colour. The colours are written as rgb because toHaveCSS compares
  // the computed style, which the browser gives in that form.
  const colours = [
    [0, 'success_update', 'rgb(123, 70, 172)'],
    [1, 'repeat_date', 'rgb(255, 0, 0)'],
    [2, 'Done', 'rgb(18, 18, 18)'],
  ] as const;
  for (const [index, status, colour] of colours) {
    await expect(history.getByTestId(`import-run-${index}-status`)).toHaveText(status);
    await expect(history.getByTestId(`import-run-${index}-status`)).toHaveCSS('color', colour);
  }
  await expect(history.getByTestId('import-run-0')).toContainText('Status: success_update');
  await expect(history.getByTestId('import-run-0')).toContainText('Start: 2024-05-03 09:05');
  await expect(history.getByTestId('import-run-0')).toContainText('.xml update: 2024-05-03 09:00');
  // A run without a status has no status line.
  await expect(history.getByTestId('import-run-3')).not.toContainText('Status');
  await expect(history.getByTestId('import-run-3-start')).toHaveText('2024-04-20 08:10');
  await shot(page, 'import_history', shots);
  await history.getByTestId('import-run-3-download').click();
  await expect.poll(() => openedWindows(page)).toEqual(['https://anna-shop.example.com/catalog-old.xml']);
});

test('an import becomes the newest run of the history', async ({ page }) => {
  const form = await openForm(page, 'catalog');
  await importButton(form).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
  // The first form has to be gone before another is opened, because both would be found under the
  // same route name.
  await gone(page, 'SettingsIntegrationSettingsViewRoute');
  const again = await openForm(page, 'catalog');
  await again.getByTestId('import-history-row').click();
  const history = visiblePage(page, 'ImportHistoryViewRoute');
  // The seeded history shows three status lines, in runs 0 to 2, as run 3 has no status. The
  // import adds one at the top, which makes four, with the old success_update now second.
  await expect(history.locator('[data-testid$="-status"]')).toHaveText(['success_update', 'success_update', 'repeat_date', 'Done']);
});

test('the form left while its import is still being saved and opened again waits for that save: a second Import starts no second run', async ({ page }) => {
  // It is the request that is held, not its answer: while it waits, the server's log has no PUT at
  // all.
  const save = await holdNext(page, 'PUT', /\/store\/integrations\/settings(\?|$)/);
  const form = await openForm(page, 'catalog');
  await form.getByTestId('import-field-url').fill('https://anna-shop.example.com/spring.xml');
  await importButton(form).click();
  // Leaving is only of interest once the save is on its way, so the test waits until the request
  // has been caught.
  await save.seen;
  await form.getByLabel('back').click();
  await gone(page, 'SettingsIntegrationSettingsViewRoute');
  // The route is pushed here without openForm, which would wait for the history row. The first
  // thing to wait for in this case is the cover.
  await page.evaluate(() => void (window as unknown as Hooks).__appRouter.push({ name: 'SettingsIntegrationSettingsViewRoute', args: { integrationCode: 'catalog' } }));
  const again = visiblePage(page, 'SettingsIntegrationSettingsViewRoute');
  await expect(again.locator('.integration-form-cover')).toBeVisible();
  // Waits for the page's entering animation to end, so that the screenshot shows the form at rest.
  await expect(page.locator('.app-stack-page[class*="enter-"]')).toHaveCount(0);
  await formShot(page, 'reopened_while_importing');
  // A tap that reaches the button through the cover (a keyboard's or a screen reader's press).
  await importButton(again).dispatchEvent('click');
  // Gives a second PUT the time to be sent if the tap were to start one.
  await page.waitForTimeout(300);
  expect(await settingsPuts()).toHaveLength(0);
  save.release();
  await save.answered;
  // The form opened again shows the new address and not the old one, so it took its values after
  // the save had gone through.
  await expect(again.getByTestId('import-field-url')).toHaveValue('https://anna-shop.example.com/spring.xml');
  await expect(again.locator('.integration-form-cover')).toHaveCount(0);
  // Nothing is said over the form opened again about the import started from the one left.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The one PUT is the save that was held and let go. The tap through the cover added none,
  // neither at once nor after the release.
  expect(await settingsPuts()).toHaveLength(1);
  await again.getByTestId('import-history-row').click();
  const history = visiblePage(page, 'ImportHistoryViewRoute');
  // Four status lines instead of the three seeded: one run was started, not two.
  await expect(history.locator('[data-testid$="-status"]')).toHaveText(['success_update', 'success_update', 'repeat_date', 'Done']);
});

test('a refused import shows the server message and keeps what was typed; a failed load offers a retry', async ({ page }) => {
  // The failure is prepared before the form opens, so that its first read meets it. The retry
  // further down is answered with the real settings.
  await standIn('inject', {
    method: 'GET',
    path: 'store/integrations/settings',
    status: 500,
    body: { title: 'Server error', message: 'Try again later', button: { name: '', link: '' }, error: [] },
  });
  await page.evaluate(() => void (window as unknown as Hooks).__appRouter.push({ name: 'SettingsIntegrationSettingsViewRoute', args: { integrationCode: 'catalog' } }));
  const form = visiblePage(page, 'SettingsIntegrationSettingsViewRoute');
  await expect(form.getByTestId('import-load-failed')).toContainText('Try again later');
  // With no settings loaded there is nothing to send, so the button looks disabled although no
  // field has been emptied.
  await expect(importButton(form)).toHaveAttribute('data-look', 'disabled');
  await shot(page, 'import_load_failed', shots);
  await form.getByTestId('import-load-failed-retry').click();
  await expect(form.getByTestId('import-field-url')).toHaveValue('https://anna-shop.example.com/catalog.xml');

  // Only the PUT is refused. Import reads the settings once more before it sends, and that read
  // has to succeed for the save to be reached and this message to show.
  await standIn('inject', {
    method: 'PUT',
    path: 'store/integrations/settings',
    status: 422,
    body: { title: 'Invalid data', message: 'The file cannot be read', button: { name: '', link: '' }, error: [] },
  });
  await form.getByTestId('import-field-url').fill('https://anna-shop.example.com/broken.xml');
  await importButton(form).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('The file cannot be read');
  await expect(dialog).not.toContainText('Settings saved');
  await dialog.getByRole('button').last().click();
  await expect(dialog).toBeHidden();
  // The refused address is still in the field, so the merchant can correct it without typing
  // everything again, and the form stays open.
  await expect(form.getByTestId('import-field-url')).toHaveValue('https://anna-shop.example.com/broken.xml');
  expect(await stackNames(page)).toContain('SettingsIntegrationSettingsViewRoute');
});

test('an import after another phone changed the schedule keeps that schedule: only the file typed here goes as typed; a form that cannot be read just before sends nothing', async ({ page }) => {
  const form = await openForm(page, 'catalog');
  await expect(form.getByTestId('import-field-url')).toHaveValue('https://anna-shop.example.com/catalog.xml');
  // The same merchant on another phone, while this form shows the settings as read.
  const token = await page.evaluate(() => localStorage.getItem('secure.authToken'));
  // Sent from the test process with the merchant's token, past the app, so the open form goes on
  // showing the old schedule. It names only the schedule and the note and leaves the address as it
  // was.
  const written = await fetch(`${server}${apiPrefix}store/integrations/settings`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ storeId, integrationCode: 'catalog', settings: [{ code: 'schedule', value: 'weekly' }, { code: 'note', value: 'Set elsewhere' }] }),
  });
  // Fetch doesn't reject on an error status, so without this check a refused write would surface
  // only as a puzzling mismatch later.
  expect(written.status).toBe(200);

  // First the form cannot be read just before the send: nothing goes and what was typed stays.
  await form.getByTestId('import-field-url').fill('https://anna-shop.example.com/new.xml');
  // Arranged after the form has loaded, so the read that is refused is the one Import makes just
  // before sending.
  await refuseFirstRead('store/integrations/settings', 'Down', 'The server is resting');
  await importButton(form).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('The server is resting');
  await shot(page, 'import_not_read_before_save', shots);
  await dialog.getByRole('button').last().click();
  await expect(dialog).toBeHidden();
  // The single PUT is the one from the other phone: the tap on Import sent none.
  expect(await settingsPuts()).toHaveLength(1);
  await expect(form.getByTestId('import-field-url')).toHaveValue('https://anna-shop.example.com/new.xml');

  // This time the read succeeds, and the form joins what it read with what was typed here.
  await importButton(form).click();
  await expect(dialog).toContainText('Settings saved');
  // The last entry is taken because the log begins with the other phone's PUT. The address was
  // typed here and goes as new.xml; the schedule and the note were not touched here, so they go as
  // the server held them, weekly and Set elsewhere, and not as this form first showed them.
  expect((await settingsPuts()).at(-1)).toEqual({
    storeId,
    integrationCode: 'catalog',
    settings: [
      { code: 'url', value: 'https://anna-shop.example.com/new.xml' },
      { code: 'schedule', value: 'weekly' },
      { code: 'note', value: 'Set elsewhere' },
    ],
  });
});

test('the inventory service form shows its title and banner and waits for both required fields', async ({ page }) => {
  const form = await openForm(page, 'umag');
  await expect(form.getByText('Data source: umag.kz')).toBeVisible();
  await expect(form.getByTestId('import-banner')).toBeVisible();
  await expect(importButton(form)).toHaveAttribute('data-look', 'disabled');
  await formShot(page, 'import_umag');
  await form.getByTestId('import-field-login').fill('anna');
  // One of the two required fields is filled and the look stays disabled; it turns active only
  // with the second.
  await expect(importButton(form)).toHaveAttribute('data-look', 'disabled');
  await form.getByTestId('import-field-token').fill('t-1');
  await expect(importButton(form)).toHaveAttribute('data-look', 'active');
  await form.getByRole('button', { name: 'Help: umag.kz' }).click();
  await expect.poll(() => openedWindows(page)).toEqual(['https://www.youtube.com/results?search_query=umag.kz']);
});

test('the integrations list shows the catalogue and the widget; the widget values are copied', async ({ page, context }) => {
  // The test reads the clipboard back with readText, which the browser refuses to a page without
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await pushPath(page, '/settings-integration-xm-lview-route');
  const list = visiblePage(page, 'SettingsIntegrationXMLViewRoute');
  await expect(list.locator('.additional-row')).toHaveText(['Catalogue import (XML)', 'Website widget']);
  await shot(page, 'integrations_list', shots);

  await list.getByTestId('integration-entry-widget').click();
  const widget = visiblePage(page, 'WidgetForWebsiteViewRoute');
  await expect(widget.getByTestId('widget-field-version')).toContainText('VERSION');
  await expect(widget.getByTestId('widget-value-version')).toHaveValue('42');
  // The value is read from a form field, so the script tag stands there as text to copy and is not
  // run by the page.
  await expect(widget.getByTestId('widget-value-script')).toHaveValue('<script src="https://anna-shop.example.com/widget.js" data-widget="w-anna-shop" async></script>');
  await shot(page, 'widget', shots);

  // A function rather than a value, so that each poll reads the clipboard again: the copy may
  // finish after the tap returns.
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  await widget.getByTestId('widget-copy-version').click();
  await expect.poll(clipboard).toBe('42');
  await expect(widget.getByTestId('widget-copied')).toHaveText('Copied!');
  await widget.getByTestId('widget-copy-script').click();
  await expect.poll(clipboard).toBe('<script src="https://anna-shop.example.com/widget.js" data-widget="w-anna-shop" async></script>');

  await widget.getByLabel('back').click();
  // The list below can be tapped again only after the widget page has left the stack.
  await gone(page, 'WidgetForWebsiteViewRoute');
  await list.getByTestId('integration-entry-catalog').click();
  await expect(visiblePage(page, 'SettingsIntegrationSettingsViewRoute').getByText('Data source: YML file')).toBeVisible();
});

test('the sample contact list keeps a dragged row where it lands and closes on done', async ({ page }) => {
  await pushPath(page, '/edit-contacts-view-route');
  const screen = visiblePage(page, 'EditContactsViewRoute');
  const rows = screen.locator('.app-list-tile-item');
  await expect(rows).toHaveCount(3);
  await expect(screen.getByText('Contacts')).toBeVisible();
  await shot(page, 'edit_contacts', shots);
  // The text is taken before the drag, because afterwards the same locator points at whichever row
  // has moved up. A missing text becomes an empty string to satisfy the type.
  const first = (await rows.nth(0).textContent()) ?? '';
  // The row is dragged by its handle, from the first place to the third.
  await drag(page, screen.locator('ion-reorder').nth(0), rows.nth(2));
  await expect(rows.nth(2)).toHaveText(first);
  // The new order stays on the screen: no contact is sent to the server for the seeded store.
  expect(await storeBodies(storeId, 'PUT', 'info/contact')).toEqual([]);
  await screen.getByRole('button', { name: 'Done' }).click();
  await gone(page, 'EditContactsViewRoute');
});

test('the website widget row of the additional settings opens the widget values', async ({ page }) => {
  await openAdditionalSettings(page);
  await visiblePage(page, 'AdditionalSettingsViewRoute').getByTestId('additional-widget-0').click();
  const widget = visiblePage(page, 'WidgetForWebsiteViewRoute');
  await expect(widget.getByTestId('widget-value-widgetId')).toHaveValue('w-anna-shop');
  const read = (await requests('/store/integrations/settings')).filter((r) => r.method === 'GET');
  // The list must hold exactly one read, so opening the page asks once. The query pairs are turned
  // into an object, and objectContaining leaves room for further parameters beside the store and
  // the code.
  expect(read.map((r) => Object.fromEntries(r.query))).toEqual([expect.objectContaining({ storeId, integrationCode: 'widget' })]);
});

test('an integrations list that cannot be read says so and tries again, never an empty screen', async ({ page }) => {
  // Only the first read fails, so the retry at the end gets the real list.
  await standIn('inject', { method: 'GET', path: 'store/integrations', status: 500, times: 1 });
  await pushPath(page, '/settings-integration-xm-lview-route');
  const list = visiblePage(page, 'SettingsIntegrationXMLViewRoute');
  await expect(list.getByTestId('integrations-load-failed')).toBeVisible();
  // No rows are shown beside the failure, so it can't be taken for a list that loaded in part.
  await expect(list.locator('.additional-row')).toHaveCount(0);
  await shot(page, 'integrations_list_failed', shots);
  await list.getByTestId('integrations-load-failed-retry').click();
  await expect(list.locator('.additional-row')).toHaveText(['Catalogue import (XML)', 'Website widget']);
});
