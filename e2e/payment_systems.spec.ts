/*
 * Drives the payment methods page and its settings editor against a test server, and judges them
 * by the PUT requests that server recorded as well as by the screen. Most tests start with
 * openPaymentSystems, which signs in with one store, gives it the shared method list with card and
 * cash active, and pushes the page. It also sets storeId, which profileEdits reads, so it has to
 * run first. The last test needs two stores and does its own setup.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { holdNext } from './support/hold_next';
import { requests, seededSignIn, standIn } from './support/stand_in';
import { switchByOrderMessage } from './support/settings_screens';

const shots = 'test-results/billing';

/**
 * The part of the app's window global used here: pushPath opens a page by its path, and stack
 * names the pages currently open.
 */
type Hooks = { __appRouter: { stack: { name: string }[]; pushPath(path: string): Promise<unknown> } };

/**
 * The defaults give an optional short text setting, so only the exceptions in the list below spell
 * out required or type.
 */
const field = (code: string, name: string, value: string, required = false, type = 'shortText') => ({ type, code, name, value, required, url: null });
/**
 * The id is derived from the code, so 'cash' becomes 'pay-cash'. Rows are looked up by code while
 * request bodies carry the id.
 */
const system = (code: string, name: string, settings: unknown[] = []) => ({
  paySystemId: `pay-${code}`, paySystemCode: code, paySystemName: name, paySystemImage: '', paySystemImageDark: '', settings, params: null, comment: null,
});

// Server order on purpose unlike the app's list of known codes; "card" and "crypto" are codes the app does not know.
const systems = [
  system('invoice', 'Invoice'),
  system('card', 'Card online'),
  system('cash', 'Cash'),
  system('cardToCard', 'Card to card', [field('cardNumber', 'Card number', '', true)]),
  system('kaspi', 'Kaspi', [field('merchant', 'Merchant', 'M-1'), field('comment', 'Comment', '', false, 'paragraph'), field('key', 'Key file', '', false, 'file')]),
  system('crypto', 'Crypto'),
  system('halyk', 'Halyk'),
];

/**
 * Assigned anew by each openPaymentSystems call; before that call the profile paths built from it
 * name no store.
 */
let storeId = '';

/**
 * beforeOpening runs after storeId is set and the app has started, but before the page is pushed.
 * A one-time failure set up there can't be used up by a request the app made before its tabs
 * appeared.
 */
async function openPaymentSystems(page: Page, beforeOpening: () => Promise<void> = async () => undefined): Promise<void> {
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }] });
  storeId = seeded.storeIds[0];
  await standIn('paymentSystems', { storeId, systems, active: ['pay-card', 'pay-cash'] });
  await page.goto('/');
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await beforeOpening();
  // void drops the promise of pushPath, so evaluate returns without waiting for the navigation;
  // the expectation that follows does the waiting.
  await page.evaluate(() => void (window as unknown as Hooks).__appRouter.pushPath('/settings-payment-system-view-route'));
  await expect(page.getByTestId('payment-systems')).toBeVisible();
}

/**
 * Reads the log on each call and keeps only the PUTs, since reads of the profile use the same
 * path.
 */
const profileEdits = async () => (await requests(`store/${storeId}/profile`)).filter((call) => call.method === 'PUT');
const switchOf = (page: Page, code: string) => page.getByTestId(`payment-system-${code}`).locator('ion-toggle');

test.beforeEach(async () => {
  await standIn('reset', {});
});

// The active list is replaced as a whole on each toggle, so a method missing from the body would
// be switched off. That matters for pay-card, which is active but has no row on the page.
test('shows the known methods in server order and a toggle sends the whole active list, other codes kept', async ({ page }) => {
  await openPaymentSystems(page);
  // evaluateAll doesn't wait for elements, so a row has to be visible before the rows are
  // collected.
  await expect(page.getByTestId('payment-system-invoice')).toBeVisible();
  const codes = await page.locator('.payment-system').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  // Seven methods are served and five are shown: card and crypto drop out, and the rest keep the
  // server's order.
  expect(codes).toEqual(['payment-system-invoice', 'payment-system-cash', 'payment-system-cardToCard', 'payment-system-kaspi', 'payment-system-halyk']);
  await expect(switchOf(page, 'cash')).toHaveJSProperty('checked', true);
  await expect(switchOf(page, 'invoice')).toHaveJSProperty('checked', false);
  await page.screenshot({ path: `${shots}/payment_systems.png` });
  await expectAccessible(page, 'payment systems');

  await switchOf(page, 'invoice').click();
  await expect.poll(async () => (await profileEdits()).length).toBe(1);
  // Starting from card and cash, switching invoice on adds its id at the end.
  expect((await profileEdits())[0].body).toEqual({ paymentSystems: [{ paySystemId: 'pay-card' }, { paySystemId: 'pay-cash' }, { paySystemId: 'pay-invoice' }] });
  await expect(switchOf(page, 'invoice')).toHaveJSProperty('checked', true);

  await switchOf(page, 'cash').click();
  await expect.poll(async () => (await profileEdits()).length).toBe(2);
  // Removing cash from card, cash, invoice leaves card and invoice, so the second change builds on
  // the first.
  expect((await profileEdits())[1].body).toEqual({ paymentSystems: [{ paySystemId: 'pay-card' }, { paySystemId: 'pay-invoice' }] });
  await expect(switchOf(page, 'cash')).toHaveJSProperty('checked', false);
});

// Card to card has a required card number that is empty, so switching it on is refused until that
// is filled in.
test('a card-to-card refusal offers Cancel, and OK opens its editor, where an empty required setting blocks the save', async ({ page }) => {
  await openPaymentSystems(page);
  await switchOf(page, 'cardToCard').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Settings needed');
  await expect(dialog.locator('.app-alert-cancel')).toBeVisible();
  await page.screenshot({ path: `${shots}/payment_systems_refusal.png` });
  await dialog.locator('.app-alert-ok').click();
  await expect(page.getByTestId('payment-system-editor')).toBeVisible();
  // The tap must not leave the switch on, since the method was refused.
  await expect(switchOf(page, 'cardToCard')).toHaveJSProperty('checked', false);

  await page.getByTestId('payment-system-editor').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-alert')).toContainText('Fill in the required fields');
  await page.locator('ion-alert .app-alert-ok').click();
  // The alert has already been shown and closed by now, and still no PUT was recorded: the check
  // stops the save before anything is sent.
  expect((await requests('store/paymentSystems')).filter((call) => call.method === 'PUT')).toHaveLength(0);
  await expect(page.getByTestId('payment-system-editor')).toBeVisible();
});

test('the editor sends prefilled and edited settings in order, a file as a plain-text data address', async ({ page }) => {
  await openPaymentSystems(page);
  await page.getByTestId('payment-system-settings-kaspi').click();
  const editor = page.getByTestId('payment-system-editor');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('setting-file-key')).toContainText('Select file');
  await editor.getByTestId('setting-comment').fill('Pay on delivery');
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('setting-file-key').click();
  await (await chooser).setFiles({ name: 'terminal.txt', mimeType: 'text/plain', buffer: Buffer.from('key=42') });
  await expect(editor.getByTestId('setting-file-key')).toContainText('terminal.txt');
  await page.screenshot({ path: `${shots}/payment_system_editor.png` });
  await expectAccessible(page, 'payment system editor');

  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('payment-systems')).toBeVisible();
  const saves = (await requests('store/paymentSystems')).filter((call) => call.method === 'PUT');
  expect(saves).toHaveLength(1);
  // The merchant is sent although it was not touched, and the entries follow the order of the
  // settings. The file's content key=42 travels as data:text/plain;base64,a2V5PTQy, without its
  // name.
  expect(saves[0].body).toEqual({
    paySystemId: 'pay-kaspi',
    settings: [
      { code: 'merchant', value: 'M-1' },
      { code: 'comment', value: 'Pay on delivery' },
      { code: 'key', value: `data:text/plain;base64,${Buffer.from('key=42').toString('base64')}` },
    ],
  });
});

test('a failed first read offers a retry that brings the methods', async ({ page }) => {
  // The path is built inside the callback because storeId is only known once openPaymentSystems
  // has signed in. With times set to 1 only one read fails, so the retry gets a normal answer.
  await openPaymentSystems(page, () => standIn('inject', { method: 'GET', path: `store/${storeId}/profile`, status: 500, body: { message: 'down' }, times: 1 }).then(() => undefined));
  const failed = page.getByTestId('payment-systems-load-failed');
  await expect(failed).toBeVisible();
  // A failed read must show no rows at all, rather than methods that look switched off.
  await expect(page.locator('.payment-system')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/payment_systems_failed.png` });
  await expectAccessible(page, 'payment systems, failed read');
  await failed.getByRole('button').click();
  await expect(page.getByTestId('payment-system-invoice')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a second method switched on while the first one’s change is sent keeps both on', async ({ page }) => {
  await openPaymentSystems(page);
  // Holds back the first profile PUT, and has to be in place before the tap that causes it.
  const held = await holdNext(page, 'PUT', new RegExp(`store/${storeId}/profile`));
  await switchOf(page, 'invoice').click();
  // Waiting until the PUT is under way makes sure the second tap falls while the first change is
  // still unanswered.
  await held.seen;
  await switchOf(page, 'halyk').click();
  held.release();
  await expect.poll(async () => (await profileEdits()).length).toBe(2);
  const last = (await profileEdits())[1].body as { paymentSystems: { paySystemId: string }[] };
  // Card and cash were active, then invoice and halyk were added in tap order. A second list built
  // without the pending change would lack pay-invoice and switch it off again.
  expect(last.paymentSystems.map((p) => p.paySystemId)).toEqual(['pay-card', 'pay-cash', 'pay-invoice', 'pay-halyk']);
  await expect(switchOf(page, 'invoice')).toHaveJSProperty('checked', true);
  await expect(switchOf(page, 'halyk')).toHaveJSProperty('checked', true);
  await page.screenshot({ path: `${shots}/payment_systems_two_switched.png` });
});

test('Done tapped again on the settings page that is sliding away after its save sends the settings no second time', async ({ page }) => {
  await openPaymentSystems(page);
  await page.getByTestId('payment-system-settings-kaspi').click();
  const editor = page.getByTestId('payment-system-editor');
  await editor.getByTestId('setting-comment').fill('Pay on delivery');
  // Done, then Done again as soon as the page has left the stack, while it still slides away.
  const tapped = await page.evaluate(async () => {
    // Looks the button up on every call, by label or by text, and gives undefined once the editor
    // has left the document.
    const done = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="payment-system-editor"] button')].find(
        (button) => button.getAttribute('aria-label') === 'Done' || button.textContent?.trim() === 'Done',
      );
    done()?.click();
    const onStack = () => (window as unknown as Hooks).__appRouter.stack.some((entry) => entry.name === 'SettingsPaymentSystemUpdateViewRoute');
    // Waiting a frame per round lets the app carry on with the save and the navigation; a loop
    // without a pause would block the page for ever.
    while (onStack()) await new Promise(requestAnimationFrame);
    const again = done();
    again?.click();
    return again !== undefined;
  });
  // Proves that the button was still there for the second tap. Without this the single PUT below
  // could just mean that nothing was tapped.
  expect(tapped).toBe(true);
  await expect(editor).toBeHidden();
  await expect(page.getByTestId('payment-systems')).toBeVisible();
  expect((await requests('store/paymentSystems')).filter((call) => call.method === 'PUT')).toHaveLength(1);
});

// The editor has to remember the store it was opened for, because the app's current store changes
// while it is open.
test('the settings of a method left open across a store switch by an order message are saved into its own store, never into the same method of the store switched to', async ({ page }) => {
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] });
  const [corner, second] = seeded.storeIds;
  // Both stores get the same methods with the same ids, so only the storeId in the request tells
  // which one a save went to.
  for (const id of [corner, second]) await standIn('paymentSystems', { storeId: id, systems, active: ['pay-card', 'pay-cash'] });
  await page.goto('/');
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await page.evaluate(() => void (window as unknown as Hooks).__appRouter.pushPath('/settings-payment-system-view-route'));
  await page.getByTestId('payment-system-settings-kaspi').click();
  const editor = page.getByTestId('payment-system-editor');
  await expect(editor).toBeVisible();

  // The switch comes before any typing, so both the edit and the save happen while the second
  // store is the current one.
  await switchByOrderMessage(page, second);
  await editor.getByTestId('setting-comment').fill('Corner counter');
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(editor).toBeHidden();

  const saves = (await requests('store/paymentSystems')).filter((call) => call.method === 'PUT');
  // The query is a list of key and value pairs. Comparing the whole array shows there was one
  // save, for the first store, and none for the second.
  expect(saves.map((call) => call.query.find(([key]) => key === 'storeId')?.[1])).toEqual([corner]);
  // No file was chosen, so the expected body has no entry for key, unlike the save that includes a
  // file.
  expect(saves[0].body).toEqual({ paySystemId: 'pay-kaspi', settings: [{ code: 'merchant', value: 'M-1' }, { code: 'comment', value: 'Corner counter' }] });
  await page.screenshot({ path: `${shots}/payment_system_saved_in_its_store_after_switch.png` });
});
