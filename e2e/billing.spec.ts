import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { answerReadsByStore, failReadsUntilBack, serverErrorSaying } from './support/failing_reads';
import { holdNext } from './support/hold_next';
import { requests, seededSignIn, server, standIn } from './support/stand_in';
import { pushPath } from './support/settings_screens';
import { pressBack, signInAsDemoMerchant, stackNames } from './store_setup_helpers';

const shots = 'test-results/billing';

/**
 * The id of the store seeded last by openScreen, or by the test of the failed first read; expected
 * request bodies are built from it. Tests that seed two stores use the ids returned by their own
 * sign-in and leave this one alone.
 */
let storeId = '';

async function openScreen(page: Page, path: string, testId: string): Promise<void> {
  // One store is seeded, so its id is the first and sole entry. The wait for the tab shows that
  // the signed-in root is up before the path is pushed; the screen then lies over that root, which
  // is where its back button leads.
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }] });
  storeId = seeded.storeIds[0];
  await page.goto('/');
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await pushPath(page, path);
  await expect(page.getByTestId(testId)).toBeVisible();
}

const openTariffs = (page: Page) => openScreen(page, '/settings-tariff-view-route', 'settings-tariff');
/**
 * Matches whatever alert is in the page, without naming one. A text check on a locator that finds
 * two elements fails, so two dialogs open at once break a test instead of passing on one of them.
 */
const alert = (page: Page) => page.locator('ion-alert');
/** A plan's tab on the tariff screen (the root's tabs stay in the page under it). */
const planTab = (page: Page, name: string) => page.getByTestId('settings-tariff').getByRole('tab', { name, exact: true });
/**
 * The name is matched as a part of the button's name and without regard to case, unlike the plan
 * tabs, which are matched exactly. A masked card number is therefore enough to find a card's row.
 */
const sheetButton = (page: Page, name: string) => page.locator('ion-action-sheet').getByRole('button', { name });
/**
 * A frame locator is looked up again at each use, so the same helper serves the payment page and
 * whichever page the frame moves on to.
 */
const paymentFrame = (page: Page) => page.getByTestId('in-app-web-page').frameLocator('iframe');
const bodies = async (path: string, method: string) => (await requests(path)).filter((call) => call.method === method).map((call) => call.body);

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('tariffs: a subscription is confirmed, paid by a new card on the payment page, and the result shows', async ({ page }) => {
  await openTariffs(page);
  await expect(page.getByTestId('settings-tariff').getByRole('tab')).toHaveText(['START', 'PRO']);
  await expect(page.getByTestId('subscription-sub-start-month')).toContainText('Your plan: from 0.00 / 1 month');
  await planTab(page, 'PRO').click();
  const yearly = page.getByTestId('subscription-sub-pro-year');
  // The first figure is the old price: twelve months at 990.00 make 11880.00, and the year is sold
  // for 9900.00. The monthly subscription has nothing to compare with, so it must carry no old
  // price.
  await expect(yearly).toContainText('from 11880.00 9900.00 / 12 months');
  await expect(page.getByTestId('subscription-sub-pro-month').getByTestId('old-price')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Live chat' })).toBeVisible();
  await page.screenshot({ path: `${shots}/tariffs.png` });
  await expectAccessible(page, 'tariffs');

  await page.getByTestId('subscription-sub-pro-month').click();
  await expect(alert(page)).toContainText('The invoice for Pro (1 month, 990.00) is ready');
  // The order is already at the server while the alert is still open: the tap on the plan sends
  // it, and OK merely leads on to the cards. Comparing the whole list also proves that one request
  // was sent, with an empty promo code because none was applied.
  expect(await bodies('tariff', 'PUT')).toEqual([{ storeId, subscribtionId: 'sub-pro-month', confirm: true, promocode: '', os: 'android' }]);
  await page.screenshot({ path: `${shots}/tariffs_confirm.png` });
  await alert(page).locator('.app-alert-ok').click();

  await expect(sheetButton(page, '4242 42** **** 4242')).toBeVisible();
  await expect(sheetButton(page, '5555 55** **** 4444')).toBeVisible();
  await page.screenshot({ path: `${shots}/tariffs_cards.png` });
  await sheetButton(page, 'Pay by a new card').click();

  await expect(page.getByTestId('pay-web-view')).toBeVisible();
  const pays = await bodies('transactions', 'PUT');
  expect(pays).toHaveLength(1);
  // A new card is sent as a null card id. The match is partial because the id of the invoice just
  // made comes from the server and is not known to the test.
  expect(pays[0]).toMatchObject({ storeId, cardId: null });
  await expect(paymentFrame(page).getByRole('heading', { name: 'Payment' })).toBeVisible();
  await page.screenshot({ path: `${shots}/pay_web_view.png` });
  await paymentFrame(page).getByRole('button', { name: 'Pay' }).click();

  await expect(alert(page)).toContainText('The payment went through');
  // Two things have to go: the payment screen itself and the web page element that it held. A
  // leftover of either would lie over the plans.
  await expect(page.getByTestId('pay-web-view')).toHaveCount(0);
  await expect(page.getByTestId('in-app-web-page')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/tariffs_paid.png` });
  await alert(page).locator('.app-alert-ok').click();
  await expect(page.getByTestId('settings-tariff')).toBeVisible();
  // The screen confirms the page's word by reading the plans and the cards again.
  expect((await requests('tariff')).filter((call) => call.method === 'GET').length).toBeGreaterThan(0);
  const transactions = (await standIn('requests?path=transactions')) as unknown[];
  expect(transactions.length).toBeGreaterThan(0);
});

/** The connection check (a HEAD of the server's root) answers late, so that a second tap lands while it runs. */
async function slowConnectionCheck(page: Page): Promise<void> {
  // The pattern ends right after the slash, so it takes the root on whatever port and leaves a
  // path such as /api/v1.0/tariff alone. Other methods go on through fallback, which keeps loads
  // of a page at a root undelayed.
  await page.route(/^http:\/\/127\.0\.0\.1:\d+\/$/, async (route) => {
    if (route.request().method() !== 'HEAD') return route.fallback();
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
}

test('a double tap sends one subscription and one payment by a saved card', async ({ page }) => {
  await openTariffs(page);
  await slowConnectionCheck(page);
  await planTab(page, 'PRO').click();
  // Both taps land within the 400 ms that the delayed check takes, so the second arrives before
  // the first has sent its order. Without that delay the first tap could already have opened its
  // alert, and the second would not test anything.
  await page.getByTestId('subscription-sub-pro-month').dblclick();
  await expect(alert(page)).toContainText('The invoice for Pro (1 month, 990.00) is ready');
  expect(await bodies('tariff', 'PUT')).toHaveLength(1);
  // Declining leaves the new invoice unpaid. The payment half of the test then uses the seed's own
  // invoice, transaction-1, whose id is known beforehand.
  await alert(page).locator('.app-alert-cancel').click();
  await expect(alert(page)).toBeHidden();

  await pushPath(page, '/settings-transactions-view-route');
  await expect(page.getByTestId('settings-transactions')).toBeVisible();
  await page.getByTestId('transaction-pay-transaction-1').click();
  // The pay sheet stays open while its payment runs, so a second tap reaches the same card.
  await sheetButton(page, '5555 55** **** 4444').dblclick();
  await expect(alert(page)).toContainText('The payment went through');
  // The row ending in 4444 is card-2 of the seed, and the one ending in 4242 is card-1. One entry
  // in the list means that the second tap on the open sheet sent nothing.
  expect(await bodies('transactions', 'PUT')).toEqual([{ storeId, cardId: 'card-2', transactionId: 'transaction-1' }]);
});

/** Offline, the alert's code may not load: the app then draws its plain dialog, so it is found by its role. */
const offlineNotice = (page: Page) => page.getByRole('alertdialog', { name: 'Cannot reach the server' });

test('tariffs: a subscription the server refuses in its answer says why and offers nothing to pay', async ({ page }) => {
  await openTariffs(page);
  await page.route(/\/api\/v1\.0\/tariff(\?|$)/, (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ json: { result: '', transactionId: '', error: 'This plan cannot be taken now' } }) : route.fallback(),
  );
  await planTab(page, 'PRO').click();
  await page.getByTestId('subscription-sub-pro-month').click();
  await expect(alert(page)).toContainText('This plan cannot be taken now');
  // The refusal comes with a success status and an error text in the body, so the app has to look
  // at the body to see it. An alert with no cancel button is a plain notice; with one, it would be
  // the question whether to pay.
  await expect(alert(page).locator('.app-alert-cancel')).toHaveCount(0);
  // The dialog has faded in: the picture shows it as the merchant reads it.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'));
  await page.screenshot({ path: `${shots}/tariffs_subscription_refused.png` });
  await alert(page).locator('.app-alert-ok').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  expect(await bodies('transactions', 'PUT')).toEqual([]);
});

test('tariffs: a plan ordered whose answer is lost says it may be ordered and leads to its invoice, read again, instead of ordering twice', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openTariffs(page);
  // The order reaches the server, which makes its invoice; its answer never comes back.
  await page.route(/\/api\/v1\.0\/tariff(\?|$)/, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    await route.fetch();
    await route.abort('failed');
  });
  await planTab(page, 'PRO').click();
  await page.getByTestId('subscription-sub-pro-month').click();
  await expect(alert(page)).toContainText('The plan may be ordered');
  await expect(alert(page)).toContainText('If a new invoice shows in Transactions, pay it there');
  expect(await bodies('tariff', 'PUT')).toHaveLength(1);
  // Animations that repeat without end are left out of the wait; if they counted, a spinner still
  // turning would keep it from ever finishing.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'));
  await page.screenshot({ path: `${shots}/tariffs_order_answer_lost.png` });
  await expect(alert(page).locator('.app-alert-ok')).toHaveText(/transactions/i);
  await alert(page).locator('.app-alert-ok').click();
  // The invoices open as read after the lost answer: beside the seed's unpaid one, the order's waits, to be paid there.
  const invoices = page.getByTestId('settings-transactions');
  await expect(invoices).toBeVisible();
  await expect(invoices.getByText('Pro: 1 month, 990.00')).toHaveCount(2);
  // The sum owed is the seed's 990.00 plus the 990.00 of the order whose answer was lost. It shows
  // that the new invoice counts as unpaid and is not just listed.
  await expect(page.getByText('1980.00')).toBeVisible();
  await page.screenshot({ path: `${shots}/tariffs_order_answer_lost_invoices.png` });
  expect(await bodies('tariff', 'PUT')).toHaveLength(1);
});

test('without a connection a plan says so and sends nothing', async ({ page }) => {
  await openTariffs(page);
  await planTab(page, 'PRO').click();
  // The connection is cut after the plans have been read and the tab chosen, so the screen is
  // complete and the tap on the subscription is the first thing to meet the loss.
  await page.context().setOffline(true);
  await page.getByTestId('subscription-sub-pro-month').click();
  await expect(offlineNotice(page)).toContainText('Check the connection and try again.');
  await page.screenshot({ path: `${shots}/tariffs_offline.png` });
  await offlineNotice(page).getByRole('button', { name: 'OK' }).click();
  await expect(offlineNotice(page)).toHaveCount(0);
  await expect(page.getByTestId('settings-tariff')).toBeVisible();
  // The record is fetched by the test process, which the browser's offline mode does not touch, so
  // an empty list here means that no order arrived.
  expect(await bodies('tariff', 'PUT')).toEqual([]);
});

test('without a connection a saved card says so over its sheet, which takes the next try', async ({ page }) => {
  // openTransactions is a constant declared further down. That works because a test's body runs
  // after the whole module has been evaluated; a call at module level here would fail.
  await openTransactions(page);
  await page.getByTestId('transaction-pay-transaction-1').click();
  await expect(sheetButton(page, '5555 55** **** 4444')).toBeVisible();
  await page.context().setOffline(true);
  await sheetButton(page, '5555 55** **** 4444').click();
  await expect(offlineNotice(page)).toContainText('Check the connection and try again.');
  await page.screenshot({ path: `${shots}/transactions_offline.png` });
  await offlineNotice(page).getByRole('button', { name: 'OK' }).click();
  await expect(offlineNotice(page)).toHaveCount(0);
  expect(await bodies('transactions', 'PUT')).toEqual([]);
  // The sheet is not opened again: the same row takes the second tap. The one body recorded at the
  // end shows that the offline try was not kept and sent later on top of it.
  await page.context().setOffline(false);
  await sheetButton(page, '5555 55** **** 4444').click();
  await expect(page.getByRole('alertdialog')).toContainText('The payment went through');
  expect(await bodies('transactions', 'PUT')).toEqual([{ storeId, cardId: 'card-2', transactionId: 'transaction-1' }]);
});

test('tariffs: a result page on another port is not taken as a result', async ({ page }) => {
  await openTariffs(page);
  // Taken after the app has loaded, since a page not yet opened has no usable origin. The two
  // made-up pages address their messages to it, and the browser drops a message whose target
  // origin is not the receiver's.
  const appOrigin = new URL(page.url()).origin;
  const forged = 'http://127.0.0.1:9/transactions/success_payment';
  // The payment page sends the merchant to a look-alike result page on another port.
  await page.route('**/payment/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><a id="go" href="${forged}">go</a><script>parent.postMessage({type:'in-app-web-page',event:'loaded',url:location.href},${JSON.stringify(appOrigin)})</script>` }),
  );
  // Playwright answers this request itself, so nothing has to listen on that port. The page
  // reports both its start and its load with its own address, so the app does hear of it and has
  // to turn it down by that address.
  await page.route(forged, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><pre>{"result":"forged"}</pre><script>parent.postMessage({type:'in-app-web-page',event:'started',url:location.href},${JSON.stringify(appOrigin)});parent.postMessage({type:'in-app-web-page',event:'loaded',url:location.href},${JSON.stringify(appOrigin)})</script>` }),
  );
  await planTab(page, 'PRO').click();
  await page.getByTestId('subscription-sub-pro-month').click();
  await alert(page).locator('.app-alert-ok').click();
  await sheetButton(page, 'Pay by a new card').click();
  await paymentFrame(page).locator('#go').click();
  await expect(paymentFrame(page).getByText('forged')).toBeVisible();
  // What follows checks that nothing happened, which would pass at once. The pause gives the
  // messages time to arrive and a wrongly accepted result time to close the page.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('pay-web-view')).toBeVisible();
  await expect(alert(page)).toHaveCount(0);

  // Closed before any result page: the merchant is told the payment is not confirmed, not that it went through.
  await page.getByTestId('in-app-web-page').getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('pay-web-view')).toHaveCount(0);
  await expect(page.getByTestId('settings-tariff')).toBeVisible();
  await expect(alert(page)).toContainText('The payment is not confirmed');
  await expect(alert(page)).not.toContainText('forged');
});

test('tariffs: an empty promo code is refused on the sheet, a known one reads the plans with it, an unknown one is shown and kept', async ({ page }) => {
  await openTariffs(page);
  await planTab(page, 'PRO').click();
  await page.getByTestId('tariff-promocode').click();
  const sheet = page.getByTestId('promocode-sheet');
  await expect(sheet).toBeVisible();
  // The field is still empty here, and the complaint appears on the sheet itself. The unknown code
  // further down is answered by the server's refusal instead and comes as an alert over the sheet.
  await sheet.getByTestId('promocode-apply').click();
  await expect(sheet).toContainText('Enter promo code');
  await page.screenshot({ path: `${shots}/tariffs_promocode.png` });
  await expectAccessible(page, 'promo code sheet');

  await sheet.getByTestId('promocode-input').fill('NOPE');
  await sheet.getByTestId('promocode-apply').click();
  await expect(alert(page)).toContainText('This promotion code is not valid');
  await alert(page).locator('.app-alert-ok').click();
  // The sheet must outlive the alert with the typed code in it, so that a merchant can correct a
  // slip instead of typing it all again.
  await expect(sheet.getByTestId('promocode-input')).toHaveValue('NOPE');

  await sheet.getByTestId('promocode-input').fill('WELCOME');
  await sheet.getByTestId('promocode-apply').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('tariff-promocode')).toHaveText('Promo code:  WELCOME');
  const reads = (await requests('tariff')).filter((call) => call.method === 'GET');
  // Queries are recorded as pairs of name and value. Looking for one pair among them keeps the
  // check independent of the other parameters, and the last read is the one that followed the
  // accepted code.
  expect(reads.at(-1)?.query).toEqual(expect.arrayContaining([['promocode', 'WELCOME']]));

  await page.getByTestId('subscription-sub-pro-month').click();
  await expect(alert(page)).toBeVisible();
  // The code has to travel with the order as well as with the read of the plans; otherwise the
  // merchant would see one price and be invoiced another.
  expect((await bodies('tariff', 'PUT'))[0]).toMatchObject({ promocode: 'WELCOME' });
});

test('tariffs: a read of the plans asked before a promo code was applied and answered after it leaves the code applied', async ({ page }) => {
  await openTariffs(page);
  await page.getByTestId('settings-tariff').getByTestId('app-back-button').click();
  await expect(page.getByTestId('settings-tariff')).toHaveCount(0);
  // The plans held are old by the next visit, which reads them again in the background; that read's answer comes late.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/v1\.0\/tariff\?/, async (route) => {
    // Just the plain read of the plans is held. The read that carries the code passes, so it
    // overtakes the older one, which is the order of answers this test is about.
    if (route.request().method() !== 'GET' || route.request().url().includes('promocode=WELCOME')) return route.fallback();
    // The read goes to the server first and waits afterwards, so the answer delivered late is the
    // one made before the code was applied. Waiting first would let the server see the requests in
    // the wrong order.
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  const readsWithoutCode = async () =>
    (await requests('tariff')).filter((call) => call.method === 'GET' && !call.query.some(([key, value]) => key === 'promocode' && value === 'WELCOME')).length;
  // The reads of the first visit are part of this base. If it is 1, the background read of the
  // second visit makes it 2, and that is how the test knows that the late read is under way.
  const before = await readsWithoutCode();
  await page.waitForTimeout(3100);
  await pushPath(page, '/settings-tariff-view-route');
  await expect(page.getByTestId('settings-tariff')).toBeVisible();
  await planTab(page, 'PRO').click();
  await page.getByTestId('tariff-promocode').click();
  const sheet = page.getByTestId('promocode-sheet');
  await sheet.getByTestId('promocode-input').fill('WELCOME');
  await sheet.getByTestId('promocode-apply').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('tariff-promocode')).toHaveText('Promo code:  WELCOME');
  // The late read reached the server before the code did.
  expect(await readsWithoutCode()).toBe(before + 1);
  release();
  // The label was right before the release too, so checking it again at once would prove nothing.
  // The pause lets the late answer be taken in first.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('tariff-promocode')).toHaveText('Promo code:  WELCOME');
  await page.screenshot({ path: `${shots}/tariffs_promocode_kept.png` });
  await page.getByTestId('subscription-sub-pro-month').click();
  await expect(alert(page)).toBeVisible();
  // The label alone could be right while the order went out without the code, so the request is
  // checked as well.
  expect((await bodies('tariff', 'PUT'))[0]).toMatchObject({ promocode: 'WELCOME' });
});

const openTransactions = (page: Page) => openScreen(page, '/settings-transactions-view-route', 'settings-transactions');

test('transactions: an invoice is paid by a saved card, and the list reads it as paid', async ({ page }) => {
  await openTransactions(page);
  // The seed holds one unpaid invoice, so the total equals its 990.00. The payment method beside
  // it names the main card, which at the start is card-1.
  await expect(page.getByTestId('transactions-total')).toHaveText('990.00');
  await expect(page.getByTestId('transactions-payment-method')).toContainText('4242 42** **** 4242');
  const invoice = page.getByTestId('transaction-transaction-1');
  await expect(invoice).toContainText('Pro: 1 month, 990.00');
  await page.screenshot({ path: `${shots}/transactions.png` });
  await expectAccessible(page, 'transactions');

  await page.getByTestId('transaction-pay-transaction-1').click();
  await expect(sheetButton(page, 'Pay by a new card')).toBeVisible();
  await page.screenshot({ path: `${shots}/transactions_pay_sheet.png` });
  await sheetButton(page, '5555 55** **** 4444').click();
  await expect(alert(page)).toContainText('The payment went through');
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  expect(await bodies('transactions', 'PUT')).toEqual([{ storeId, cardId: 'card-2', transactionId: 'transaction-1' }]);
  await alert(page).locator('.app-alert-ok').click();
  // Three things have to agree after the payment: the sheet has closed, the row says it is paid,
  // and its pay button is gone. A button left behind would let the merchant pay the same invoice
  // twice.
  await expect(invoice).toContainText('Paid');
  await expect(page.getByTestId('transaction-pay-transaction-1')).toHaveCount(0);
});

test('transactions: an invoice paid behind the screen’s back, paid again by a saved card, is said to be paid already, and the list then reads it as paid', async ({ page }) => {
  await openTransactions(page);
  const invoice = page.getByTestId('transaction-transaction-1');
  await expect(page.getByTestId('transaction-pay-transaction-1')).toBeVisible();
  // Paid on its payment page elsewhere (another phone, or a try whose answer was lost).
  expect((await page.request.post(`${server}/payment/${storeId}/transaction-1/pay`, { maxRedirects: 0 })).status()).toBe(303);
  // The payment was posted straight to the server, outside the page, so the screen still takes the
  // invoice for unpaid and offers its button. This tap acts on that outdated row.
  await page.getByTestId('transaction-pay-transaction-1').click();
  await sheetButton(page, '5555 55** **** 4444').click();
  await expect(alert(page)).toContainText('This transaction is already paid');
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await alert(page).locator('.app-alert-ok').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(invoice).toContainText('Paid');
  await expect(page.getByTestId('transaction-pay-transaction-1')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/transactions_paid_already.png` });
  // The app did send its payment, and it was the server that answered that the invoice had been
  // paid. The row's change to paid therefore has to come from how the app handles that answer.
  expect(await bodies('transactions', 'PUT')).toEqual([{ storeId, cardId: 'card-2', transactionId: 'transaction-1' }]);
});

test('transactions: an invoice answered paid by a saved card shows paid, though the invoices read afresh after it cannot be read', async ({ page }) => {
  await openTransactions(page);
  const invoice = page.getByTestId('transaction-transaction-1');
  await expect(page.getByTestId('transaction-pay-transaction-1')).toBeVisible();
  // Installed after the list is on screen, so the invoice is there to pay. The pattern wants a
  // query right after the path, so reads of the cards are untouched, and the payment passes by its
  // method. With each later read of the list failing, the paid state has to come from the
  // payment's own answer.
  await page.route(/\/api\/v1\.0\/transactions\?/, (route) => (route.request().method() === 'GET' ? route.abort() : route.fallback()));
  await page.getByTestId('transaction-pay-transaction-1').click();
  await sheetButton(page, '5555 55** **** 4444').click();
  await expect(alert(page)).toContainText('The payment went through');
  await alert(page).locator('.app-alert-ok').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(invoice).toContainText('Paid');
  await expect(page.getByTestId('transaction-pay-transaction-1')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/transactions_paid_read_afresh_failed.png` });
});

test('transactions: a store switched to by an order’s message while the invoices show brings its own cards, never those of the store left', async ({ page }) => {
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] });
  const second = seeded.storeIds[1];
  // The second store has one card of its own.
  await answerReadsByStore(page, /\/transactions\/cards\?/, { [second]: { status: 200, body: [{ cardId: 'card-7', pan: '7777 77** **** 7777', main: true }] } });
  await page.goto('/');
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await pushPath(page, '/settings-transactions-view-route');
  const method = page.getByTestId('transactions-payment-method');
  await expect(method).toContainText('4242 42** **** 4242');

  // The message goes in through the app's own push entry, as a tapped notification would. The link
  // names the store first and the order second, and opening it switches the app to that store.
  await page.evaluate(
    (link) => (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink: link } }),
    `/${second}/orders/order-2`,
  );
  await expect(page.getByTestId('order-composition')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('order-composition')).toBeHidden();
  await expect(method).toContainText('7777 77** **** 7777');
  await page.getByTestId('transaction-pay-transaction-1').click();
  await expect(sheetButton(page, 'Pay by a new card')).toBeVisible();
  // A list of texts fixes the number and the order of the buttons too, so a card left over from
  // the first store would fail the check even with the right card present.
  await expect(page.locator('ion-action-sheet').getByRole('button')).toHaveText(['7777 77** **** 7777', 'Pay by a new card', 'Cancel']);
  await page.screenshot({ path: `${shots}/transactions_cards_after_switch.png` });
});

test('transactions: a card becomes the main one, a refused removal is shown, and a removal takes the card away', async ({ page }) => {
  await openTransactions(page);
  const method = page.getByTestId('transactions-payment-method');
  await expect(method).toContainText('4242 42** **** 4242');
  await method.click();
  // This is the list of cards, not the payment sheet: a tap on a card here opens a second sheet
  // with what can be done to that card, and no payment is sent.
  await sheetButton(page, '5555 55** **** 4444').click();
  await sheetButton(page, 'Make the main').click();
  await expect(method).toContainText('5555 55** **** 4444');
  expect(await bodies('transactions/cards', 'PUT')).toEqual([{ storeId, cardId: 'card-2', main: true }]);

  await standIn('inject', { method: 'DELETE', path: 'transactions/cards/card-1', status: 500, body: { title: 'Not now', message: 'The bank does not answer', button: { name: '', link: '' }, error: [] } });
  await method.click();
  await sheetButton(page, '4242 42** **** 4242').click();
  await expect(sheetButton(page, 'Remove')).toBeVisible();
  await page.screenshot({ path: `${shots}/transactions_card_sheet.png` });
  await sheetButton(page, 'Remove').click();
  await expect(alert(page)).toContainText('The bank does not answer');
  await alert(page).locator('.app-alert-ok').click();

  await method.click();
  await sheetButton(page, '4242 42** **** 4242').click();
  await sheetButton(page, 'Remove').click();
  // The refused try is recorded under the same path, so the status is part of the filter. Counting
  // removals alone would reach 1 before the second had been answered.
  await expect.poll(async () => (await requests('transactions/cards/card-1')).filter((call) => call.method === 'DELETE' && call.status === 200).length).toBe(1);
  await method.click();
  // The card that stays is awaited first. That proves the list is open, without which the missing
  // card would pass simply because nothing was drawn yet.
  await expect(sheetButton(page, '5555 55** **** 4444')).toBeVisible();
  await expect(sheetButton(page, '4242 42** **** 4242')).toHaveCount(0);
});

/** The payment request answers once the test lets it, so that the merchant can act while it runs. */
async function heldPayment(page: Page): Promise<() => void> {
  // The function given to a Promise runs at once, so release is set before it is returned, though
  // the compiler cannot see that and needs the exclamation mark.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/v1\.0\/transactions(\?|$)/, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    await released;
    await route.continue();
  });
  return release;
}

test('transactions: a payment closed on its sheet and answered later leaves the card list opened meanwhile open', async ({ page }) => {
  await openTransactions(page);
  const release = await heldPayment(page);
  await page.getByTestId('transaction-pay-transaction-1').click();
  await sheetButton(page, '5555 55** **** 4444').click();
  await expect.poll(async () => (await requests('transactions')).filter((call) => call.method === 'PUT').length).toBe(0);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  // The payment sheet and this list are the same kind of element. If the late answer closed
  // whichever sheet is open, it would take this one away, as the sheet it belongs to has already
  // gone.
  await page.getByTestId('transactions-payment-method').click();
  await expect(sheetButton(page, '4242 42** **** 4242')).toBeVisible();
  release();
  await expect(alert(page)).toContainText('The payment went through');
  await alert(page).locator('.app-alert-ok').click();
  await expect(alert(page)).toBeHidden();
  await page.screenshot({ path: `${shots}/transactions_card_list_kept.png` });
  // The card list still takes its tap: the card's own sheet follows.
  await sheetButton(page, '4242 42** **** 4242').click();
  await expect(sheetButton(page, 'Make the main')).toBeVisible();
  expect(await bodies('transactions', 'PUT')).toEqual([{ storeId, cardId: 'card-2', transactionId: 'transaction-1' }]);
});

/**
 * Pays the first invoice by the sheet's `card` row, with the payment's answer held until the
 * merchant has closed the sheet and gone back from the invoices; waits until it went through.
 */
async function payInvoiceAfterLeaving(page: Page, card: string) {
  await openTransactions(page);
  // The hold has to stand before the card is tapped, or the payment could be answered while the
  // sheet is still open. Cancel closes the sheet and does not call back the request under way.
  const release = await heldPayment(page);
  await page.getByTestId('transaction-pay-transaction-1').click();
  await sheetButton(page, card).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await page.getByTestId('settings-transactions').getByTestId('app-back-button').click();
  await expect(page.getByTestId('settings-transactions')).toHaveCount(0);
  // Released once the invoices are out of the page. Any earlier, the answer could still find its
  // screen, and the tests built on this helper would check the ordinary payment instead.
  release();
  await expect.poll(async () => (await requests('transactions')).filter((call) => call.method === 'PUT' && call.status === 200).length).toBe(1);
  // Time for anything the late answer would open to show.
  await page.waitForTimeout(500);
}

test('transactions: a payment link that arrives after the merchant left opens no payment page over the screen beneath', async ({ page }) => {
  // For a new card the payment's answer leads to the payment page. Here the screen that would open
  // that page has gone, so neither the page nor its frame may appear over the root.
  await payInvoiceAfterLeaving(page, 'Pay by a new card');
  await expect(page.getByTestId('pay-web-view')).toHaveCount(0);
  await expect(page.getByTestId('in-app-web-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await page.screenshot({ path: `${shots}/transactions_left_before_link.png` });
});

test('transactions: a saved card’s payment that goes through after the merchant left says nothing over the screen beneath; the invoices opened again show it paid', async ({ page }) => {
  await payInvoiceAfterLeaving(page, '5555 55** **** 4444');
  await expect(alert(page)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/transactions_paid_after_leaving.png` });
  // Saying nothing must not mean losing the payment: opened again, the invoices show the row paid
  // and without its button.
  await pushPath(page, '/settings-transactions-view-route');
  await expect(page.getByTestId('transaction-transaction-1')).toContainText('Paid');
  await expect(page.getByTestId('transaction-pay-transaction-1')).toHaveCount(0);
});

test('tariffs: a saved card’s payment that goes through after the merchant left the plans says nothing over the screen beneath, and the plans are read afresh', async ({ page }) => {
  await openTariffs(page);
  await planTab(page, 'PRO').click();
  await page.getByTestId('subscription-sub-pro-month').click();
  await alert(page).locator('.app-alert-ok').click();
  const release = await heldPayment(page);
  await sheetButton(page, '5555 55** **** 4444').click();
  // On the plans the card sheet closes with the tap itself, while the payment is still held. On
  // the invoices it stays until the payment ends or the merchant cancels, so the tests there close
  // it by hand.
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await page.getByTestId('settings-tariff').getByTestId('app-back-button').click();
  await expect(page.getByTestId('settings-tariff')).toHaveCount(0);
  const planReads = async () => (await requests('tariff')).filter((call) => call.method === 'GET').length;
  // Counted after the screen has gone and before the release, so a read on top of this number must
  // come from the payment going through and not from the visit itself.
  const readsBefore = await planReads();
  release();
  await expect.poll(async () => (await requests('transactions')).filter((call) => call.method === 'PUT' && call.status === 200).length).toBe(1);
  await expect.poll(planReads).toBeGreaterThan(readsBefore);
  await page.waitForTimeout(500);
  await expect(alert(page)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/tariffs_paid_after_leaving.png` });
});

test('tariffs: a saved card’s "The payment went through" closed by the back key, which runs no OK, still has the plans read afresh', async ({ page }) => {
  await openTariffs(page);
  await planTab(page, 'PRO').click();
  await page.getByTestId('subscription-sub-pro-month').click();
  await alert(page).locator('.app-alert-ok').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  const planReads = async () => (await requests('tariff')).filter((call) => call.method === 'GET').length;
  // The base is taken once the cards are shown, after the order is done, so reads caused by
  // opening the plans or by ordering do not count as the one awaited at the end.
  const readsBefore = await planReads();
  await sheetButton(page, '5555 55** **** 4444').click();
  await expect(alert(page)).toContainText('The payment went through');
  await pressBack(page);
  await expect(alert(page)).toHaveCount(0);
  await expect.poll(planReads).toBeGreaterThan(readsBefore);
  await expect(page.getByTestId('settings-tariff')).toBeVisible();
  await page.screenshot({ path: `${shots}/tariffs_paid_result_closed_by_back.png` });
});

test('descriptions of invoices and plans holding a script or an onerror picture run nothing', async ({ page }) => {
  // Two ways for markup to run code: a script element, and a picture whose load fails and fires
  // its handler. Each leaves its own word in the same window property, so a failing check tells
  // which of them ran.
  const hostile = '<p>Invoice</p><script>window.__ran = "script"</script><img src="x" onerror="window.__ran = \'image\'">';
  await openScreen(page, '/settings-transactions-view-route', 'settings-transactions');
  await standIn('inject', { method: 'GET', path: 'transactions', status: 200, body: { cardInfo: '', totalPriceFormatted: '1.00', total: 1, count: 1, offset: 0, limit: 20, items: [{ transactionId: 't-x', description: hostile, payed: false }] }, times: 3 });
  await standIn('inject', { method: 'GET', path: 'tariff', status: 200, body: { promocode: '', items: [{ tariffId: 'x', showPromocode: false, tariffName: 'X', imageUrl: '', description: hostile, link: '', subscribtions: [] }] }, times: 3 });
  // The first opening signed in and read the seed's data. The reload makes the app start over, so
  // that both screens read the prepared answers; three of each allow for repeated reads.
  await page.reload();
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await pushPath(page, '/settings-transactions-view-route');
  await expect(page.getByTestId('transaction-t-x')).toContainText('Invoice');
  await pushPath(page, '/settings-tariff-view-route');
  await expect(page.getByTestId('tariff-page-x')).toContainText('Invoice');
  // The picture's handler would fire when its load fails, which takes a moment. The check before
  // this, that the plain paragraph shows, proves that the descriptions were drawn at all.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  await expect(page.locator('.app-html script, .app-html img[onerror]')).toHaveCount(0);
});

/** A tapped message of an order of `storeId`: it switches to that store over the screen on show, which the back key comes back to. */
async function switchByOrderMessage(page: Page, storeId: string): Promise<void> {
  // The parameter hides the module's variable of the same name: the store in the link is the one
  // to switch to. After the back key the earlier screen shows again, but the app stays in the
  // store switched to.
  await page.evaluate(
    (link) => (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink: link } }),
    `/${storeId}/orders/order-2`,
  );
  await expect(page.getByTestId('order-composition')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('order-composition')).toBeHidden();
}

/** From Home to the plans, where PRO's monthly subscription is tapped: its request is held until the test lets it go. */
async function subscribeHeld(page: Page) {
  // The hold is set before the first page load, well ahead of the tap, and it matches by method,
  // so the reads of the plans under the same path go through.
  const subscription = await holdNext(page, 'PUT', /\/api\/v1\.0\/tariff(\?|$)/);
  await page.goto('/');
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await pushPath(page, '/settings-tariff-view-route');
  await expect(page.getByTestId('settings-tariff')).toBeVisible();
  await planTab(page, 'PRO').click();
  await page.getByTestId('subscription-sub-pro-month').click();
  // Without this wait a caller could switch the store before the order had left, and it would be
  // made in the new store. Once it is seen, the request belongs to the store open at the tap.
  await subscription.seen;
  return subscription;
}

test('tariffs: a subscription answered after an order’s message switched the store is not paid in the new store; the merchant is told where its invoice is', async ({ page }) => {
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] });
  const [first, second] = seeded.storeIds;
  const subscription = await subscribeHeld(page);

  await switchByOrderMessage(page, second);
  // Back on the plans, now those of the store switched to, the subscription is answered.
  subscription.release();
  await expect(alert(page)).toContainText('The plan was ordered for the store open before the switch');
  await expect(alert(page)).not.toContainText('Pay it now?');
  await page.screenshot({ path: `${shots}/tariffs_ordered_for_store_left.png` });
  await alert(page).locator('.app-alert-ok').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page.getByTestId('settings-tariff')).toBeVisible();
  // The order names the first store although the second is open by now. The empty list of payments
  // below shows that no card of the second store was charged for it.
  expect(await bodies('tariff', 'PUT')).toEqual([expect.objectContaining({ storeId: first, subscribtionId: 'sub-pro-month' })]);
  expect(await bodies('transactions', 'PUT')).toEqual([]);
});

test('transactions: an invoice whose payment waits on the connection check while an order’s message switches the store is not paid in the store switched to; the merchant is told where it is', async ({ page }) => {
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] });
  const second = seeded.storeIds[1];
  // Two signals are needed: one tells the test that the check has begun, the other tells the
  // handler that it may finish. The switch of stores has to fall between the two.
  let releaseCheck!: () => void;
  const checkReleased = new Promise<void>((resolve) => (releaseCheck = resolve));
  let checkSeen!: () => void;
  const checkAsked = new Promise<void>((resolve) => (checkSeen = resolve));
  await page.goto('/');
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await pushPath(page, '/settings-transactions-view-route');
  await expect(page.getByTestId('transactions-payment-method')).toContainText('4242 42** **** 4242');
  // Installed when the invoices and the card are already on show, so checks made while the app
  // starts are not caught. The one held is the check that the payment waits for.
  await page.route(/^http:\/\/127\.0\.0\.1:\d+\/$/, async (route) => {
    if (route.request().method() !== 'HEAD') return route.fallback();
    checkSeen();
    await checkReleased;
    await route.continue();
  });
  await page.getByTestId('transaction-pay-transaction-1').click();
  await sheetButton(page, '5555 55** **** 4444').click();
  // At this point the tap has been taken in the first store but no payment has been sent.
  // Switching before this would make it a tap in the second store.
  await checkAsked;

  await switchByOrderMessage(page, second);
  releaseCheck();
  await expect(alert(page)).toContainText('This invoice belongs to the store open before the switch');
  // The dialog has faded in: the picture shows it as the merchant reads it.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'));
  await page.screenshot({ path: `${shots}/transactions_invoice_of_store_left.png` });
  await alert(page).locator('.app-alert-ok').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  expect(await bodies('transactions', 'PUT')).toEqual([]);
  // The store switched to still holds its own invoice unpaid.
  await expect(page.getByTestId('transaction-pay-transaction-1')).toBeVisible();
});

test('tariffs: a subscription answered while an order’s message lies over the plans asks nothing over the order', async ({ page }) => {
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }] });
  const subscription = await subscribeHeld(page);
  // The link names the store already open, so nothing is switched. The plans stay those of the
  // same store and are merely covered by the order, which is the case this test sets apart from a
  // change of store.
  await page.evaluate(
    (link) => (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink: link } }),
    `/${seeded.storeIds[0]}/orders/order-2`,
  );
  await expect(page.getByTestId('order-composition')).toBeVisible();
  subscription.release();
  await expect.poll(async () => (await bodies('tariff', 'PUT')).length).toBe(1);
  // The invitation to pay would show within a frame or two of the answer.
  await page.waitForTimeout(500);
  await expect(alert(page)).toHaveCount(0);
  await expect(page.getByTestId('order-composition')).toBeVisible();
  await page.screenshot({ path: `${shots}/tariffs_answered_under_order.png` });
  expect(await bodies('transactions', 'PUT')).toEqual([]);
});

test('tariffs: a promo code refused after an order’s message opened an order over the plans says nothing over the order', async ({ page }) => {
  await openTariffs(page);
  await planTab(page, 'PRO').click();
  await page.getByTestId('tariff-promocode').click();
  const sheet = page.getByTestId('promocode-sheet');
  await sheet.getByTestId('promocode-input').fill('NOPE');
  // The pattern includes the code, so other reads of the plans are not held. It is set before the
  // tap on apply, which sends the read it waits for.
  const check = await holdNext(page, 'GET', /\/api\/v1\.0\/tariff\?.*promocode=NOPE/);
  await sheet.getByTestId('promocode-apply').click();
  await check.seen;
  await page.evaluate(
    (link) => (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink: link } }),
    `/${storeId}/orders/order-2`,
  );
  await expect(page.getByTestId('order-composition')).toBeVisible();
  check.release();
  await check.answered;
  // The refusal's notice would show within a frame or two of the answer.
  await page.waitForTimeout(500);
  await expect(alert(page)).toHaveCount(0);
  await expect(page.getByTestId('order-composition')).toBeVisible();
  await page.screenshot({ path: `${shots}/tariffs_promocode_refused_under_order.png` });
});

test('transactions: "Pay" tapped while the cards are read again, then an order’s message opened over the invoices: no pay sheet opens over the order, and back on the invoices "Pay" opens one', async ({ page }) => {
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }] });
  // The first read of the cards fails; the one "Pay" then starts is held until released.
  let cardReads = 0;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/v1\.0\/transactions\/cards\?/, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    cardReads++;
    if (cardReads === 1) return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ title: 'Server error', message: 'Try later', button: { name: '', link: '' }, error: [] }) });
    if (cardReads === 2) await gate;
    return route.fallback();
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await pushPath(page, '/settings-transactions-view-route');
  const pay = page.getByTestId('transaction-pay-transaction-1');
  await pay.click();
  // A second read means that the tap on the button found no cards and asked for them again. The
  // order has to open while that read is still waiting.
  await expect.poll(() => cardReads).toBe(2);
  await page.evaluate(
    (link) => (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink: link } }),
    `/${seeded.storeIds[0]}/orders/order-2`,
  );
  await expect(page.getByTestId('order-composition')).toBeVisible();
  release();
  // A text check does not need the element to be in sight, so it can read the invoices lying under
  // the order. It proves that the cards have arrived, and with them the moment at which the sheet
  // could wrongly open.
  await expect(page.getByTestId('transactions-payment-method')).toContainText('4242 42** **** 4242');
  // The sheet would show within a frame or two of the cards' answer.
  await page.waitForTimeout(500);
  await expect(sheetButton(page, 'Pay by a new card')).toHaveCount(0);
  await expect(page.getByTestId('order-composition')).toBeVisible();
  await page.screenshot({ path: `${shots}/transactions_cards_read_under_order.png` });
  await pressBack(page);
  await expect(page.getByTestId('order-composition')).toBeHidden();
  // The cards are held by now, so this tap opens the sheet. It also shows that the earlier tap,
  // which came to nothing, did not leave the button dead.
  await pay.click();
  await expect(page.locator('ion-action-sheet').getByRole('button')).toHaveText(['4242 42** **** 4242', '5555 55** **** 4444', 'Pay by a new card', 'Cancel']);
  await page.screenshot({ path: `${shots}/transactions_pay_sheet_after_order.png` });
  expect(await bodies('transactions', 'PUT')).toEqual([]);
});

// Each row makes one test. Keeping the texts as literal types lets the compiler reject a
// comparison further down with a text that is in neither row.
for (const [secondStore, shown] of [
  ['has no invoices', 'nothing'],
  ['cannot be read either', 'its own failure'],
] as const) {
  test(`transactions: a switch from a store whose invoices failed to one that ${secondStore} shows ${shown}, not the failure of the store left`, async ({ page }) => {
    const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] });
    const [first, second] = seeded.storeIds;
    // A complete answer for a store without invoices, in the same shape as a filled one, so the
    // app takes it as a good read with nothing in it and not as a failure.
    const none = { cardInfo: '', totalPriceFormatted: '', total: 0, count: 0, offset: 0, limit: 20, items: [] };
    await answerReadsByStore(page, /\/api\/v1\.0\/transactions\?/, {
      [first]: serverErrorSaying('First store down'),
      [second]: secondStore === 'has no invoices' ? { status: 200, body: none } : serverErrorSaying('Second store down'),
    });
    await page.goto('/');
    await expect(page.getByTestId('tab-2')).toBeVisible();
    await pushPath(page, '/settings-transactions-view-route');
    const failed = page.getByTestId('transactions-load-failed');
    await expect(failed).toContainText('First store down');

    await switchByOrderMessage(page, second);
    if (secondStore === 'has no invoices') {
      await expect(failed).toHaveCount(0);
      // The pattern is tied to the start and includes the hyphen: it finds rows and pay buttons
      // such as transaction-pay-transaction-1, but not transactions-total, where an s follows
      // instead.
      await expect(page.getByTestId('settings-transactions').getByTestId(/^transaction-/)).toHaveCount(0);
    } else {
      await expect(failed).toContainText('Second store down');
      await expect(failed).not.toContainText('First store down');
    }
    // The name depends on the row, to_empty or to_failing, so the second test does not write over
    // the picture of the first.
    await page.screenshot({ path: `${shots}/transactions_after_switch_from_failed_store_${secondStore === 'has no invoices' ? 'to_empty' : 'to_failing'}.png` });
  });
}

test('tariffs: a switch from a store whose plans failed to one whose plans cannot be read either shows its own failure, not the failure of the store left', async ({ page }) => {
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }, { storeName: 'Second shop' }] });
  const [first, second] = seeded.storeIds;
  await answerReadsByStore(page, /\/api\/v1\.0\/tariff\?/, { [first]: serverErrorSaying('First store down'), [second]: serverErrorSaying('Second store down') });
  await page.goto('/');
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await pushPath(page, '/settings-tariff-view-route');
  const failed = page.getByTestId('settings-tariff-load-failed');
  // The first store's failure has to be on screen before the switch. Without it there would be
  // nothing old to carry over, and the last check would pass for the wrong reason.
  await expect(failed).toContainText('First store down');

  await switchByOrderMessage(page, second);
  await expect(failed).toContainText('Second store down');
  await expect(failed).not.toContainText('First store down');
  await page.screenshot({ path: `${shots}/tariffs_after_switch_from_failed_store.png` });
});

test('a failed first read of the invoices offers a retry that brings them', async ({ page }) => {
  const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }] });
  storeId = seeded.storeIds[0];
  // The invoices fail until the server is back, however often a screen that draws again reads them.
  const serverBack = await failReadsUntilBack(page, /\/api\/v1\.0\/transactions\?/);
  await page.goto('/');
  await expect(page.getByTestId('tab-2')).toBeVisible();
  await pushPath(page, '/settings-transactions-view-route');
  const failed = page.getByTestId('transactions-load-failed');
  await expect(failed).toContainText('Try later');
  await page.screenshot({ path: `${shots}/transactions_failed.png` });
  await expectAccessible(page, 'transactions, failed read');
  // The server answers again before the retry is tapped, so a single tap has to be enough. The
  // failure notice must then go as well, not just stand beside the invoices.
  serverBack();
  await failed.getByRole('button').click();
  await expect(page.getByTestId('transaction-transaction-1')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the scanner page shows the viewfinder, and a code seen in many frames closes it once with that code', async ({ page }) => {
  await openTariffs(page);
  await pushPath(page, '/q-rview-route-example');
  await expect(page.getByTestId('qr-view-window')).toBeVisible();
  await page.screenshot({ path: `${shots}/qr_scanner.png` });
  await expectAccessible(page, 'scanner');
  await page.getByTestId('qr-view').getByTestId('app-back-button').click();
  await expect(page.getByTestId('qr-view')).toHaveCount(0);

  // Set after the first visit, which was there to show the viewfinder and had to stay open until
  // the back button closed it. From here on the scanner finds this code.
  await page.evaluate(() => void ((window as unknown as Record<string, unknown>).__standInBarcode = '4600000000001'));
  // The push resolves with the value that the screen hands back when it closes, and the evaluation
  // waits for it. The test therefore goes on only after the scanner has closed itself.
  const popped = await page.evaluate(() => (window as unknown as { __appRouter: { pushPath(path: string): Promise<unknown> } }).__appRouter.pushPath('/q-rview-route-example'));
  expect(popped).toEqual({ code: '4600000000001', format: 'QR_CODE' });
  // The code is seen in many frames, and a second close would take away the screen beneath. The
  // pause leaves time for that to happen before the plans are checked.
  await page.waitForTimeout(200);
  // Only the scanner closed: the screen under it is still there.
  await expect(page.getByTestId('settings-tariff')).toBeVisible();
  await expect(page.getByTestId('qr-view')).toHaveCount(0);
});

/** The app's own read of a result page (a fetch, not the frame's page) fails: the result cannot be read. */
const unreadableResultPages = (page: Page) =>
  page.route(/\/transactions\/(success|fail)_payment/, (route) =>
    route.request().resourceType() === 'fetch' ? route.fulfill({ status: 502, body: 'Bad gateway' }) : route.fallback(),
  );

/** The payment page has gone and the dialog over the screen says each of `lines`; its picture is taken, then OK closes it. */
async function saidOverScreen(page: Page, lines: readonly string[], shot: string): Promise<void> {
  // The lines are looked for one by one in the same dialog, so they need not stand next to each
  // other. The caller may pass parts of a sentence.
  for (const line of lines) await expect(alert(page)).toContainText(line);
  await expect(page.getByTestId('pay-web-view')).toHaveCount(0);
  // The dialog has faded in: the picture shows it as the merchant reads it.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'));
  await page.screenshot({ path: `${shots}/${shot}.png` });
  await alert(page).locator('.app-alert-ok').click();
  await expect(alert(page)).toBeHidden();
}

test('tariffs: a payment whose result cannot be read says what the invoice read afresh shows: paid', async ({ page }) => {
  await openTariffs(page);
  // The frame still loads its result page, since that is not a fetch, so the payment is really
  // made. Just the app's own reading of the result gets the 502, and the app has to turn to the
  // invoice instead.
  await unreadableResultPages(page);
  await planTab(page, 'PRO').click();
  await page.getByTestId('subscription-sub-pro-month').click();
  await alert(page).locator('.app-alert-ok').click();
  await sheetButton(page, 'Pay by a new card').click();
  await paymentFrame(page).getByRole('button', { name: 'Pay' }).click();

  await saidOverScreen(page, ['The payment went through', 'The server shows the invoice as paid.'], 'tariffs_unread_result_paid');
  await expect(page.getByTestId('settings-tariff')).toBeVisible();
});

test('transactions: a payment whose result cannot be read, the invoice still unpaid, is said as not confirmed', async ({ page }) => {
  await openTransactions(page);
  await unreadableResultPages(page);
  await page.getByTestId('transaction-pay-transaction-1').click();
  await sheetButton(page, 'Pay by a new card').click();
  // Cancelling on the payment page leaves the invoice unpaid. With the result unreadable here too,
  // the invoice read afresh is what separates this message from the one in the test before.
  await paymentFrame(page).getByRole('button', { name: 'Cancel' }).click();

  await saidOverScreen(page, ['The payment is not confirmed', 'look there before paying again'], 'transactions_unread_result_unpaid');
  // The list is the server's: the invoice is still there to pay.
  await expect(page.getByTestId('transaction-pay-transaction-1')).toBeVisible();
});

/** The payments' answers say nothing: no payment page, no result, no error (the server may have taken the money or not). */
async function silentPaymentAnswers(page: Page): Promise<void> {
  await page.route(/\/api\/v1\.0\/transactions(\?|$)/, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    const { transactionId } = route.request().postDataJSON() as { transactionId: string };
    await route.fulfill({ json: { paymentLink: '', result: '', error: '', transactionId, payed: false } });
  });
}

test('transactions: a saved card’s payment answered with nothing says it is not confirmed instead of an empty dialog', async ({ page }) => {
  await openTransactions(page);
  await silentPaymentAnswers(page);
  await page.getByTestId('transaction-pay-transaction-1').click();
  await sheetButton(page, '5555 55** **** 4444').click();
  await saidOverScreen(page, ['The payment is not confirmed', 'look there before paying again'], 'transactions_silent_answer');
  await expect(page.getByTestId('transaction-pay-transaction-1')).toBeVisible();
});

test('the demo store’s invoices: the payment page left by the back key says what the invoice read afresh shows', async ({ page }) => {
  await page.goto('/');
  await signInAsDemoMerchant(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-transactions').click();
  await expect(page.getByTestId('settings-transactions')).toBeVisible();
  await page.getByTestId('transaction-pay-transaction-1').click();
  await sheetButton(page, 'Pay by a new card').click();
  await expect(paymentFrame(page).getByRole('heading', { name: 'Payment' })).toBeVisible();
  // Counted while the payment page is open, so the reads made by opening the invoices are in the
  // base. A higher number later can come from the page being closed.
  const reads = (await requests('transactions')).filter((call) => call.method === 'GET').length;

  // The page has come in and the sheet has gone: a back key while the sheet still closes is the sheet's.
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await expect(page.getByTestId('app-stack-blocker')).toHaveCount(0);
  // Makes sure that the payment page is on top of the stack. Otherwise the back key would close
  // something else, and the message awaited below would not come.
  expect((await stackNames(page)).at(-1)).toBe('PayWebViewRouteViewRoute');
  await pressBack(page);
  await saidOverScreen(page, ['The payment is not confirmed', 'closed before it showed a result', 'look there before paying again'], 'transactions_left_by_back_key');
  // What was said comes from the invoices read after the page closed, and the invoice is still there to pay.
  expect((await requests('transactions')).filter((call) => call.method === 'GET').length).toBeGreaterThan(reads);
  await expect(page.getByTestId('transaction-pay-transaction-1')).toBeVisible();
  await expect(page.getByTestId('in-app-web-page')).toHaveCount(0);
});

test('transactions: a new card paid on the payment page leaves the list reading the invoice as paid, with nothing more to say', async ({ page }) => {
  await openTransactions(page);
  await page.getByTestId('transaction-pay-transaction-1').click();
  await sheetButton(page, 'Pay by a new card').click();
  await paymentFrame(page).getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByTestId('pay-web-view')).toHaveCount(0);
  // The row's change is awaited before the missing dialog is checked, so that check looks at the
  // screen after the result has been taken in.
  await expect(page.getByTestId('transaction-transaction-1')).toContainText('Paid');
  await expect(page.getByTestId('transaction-pay-transaction-1')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/transactions_paid_on_page.png` });
  // The result page's answer speaks through the list; no dialog of the app's own follows it.
  await expect(alert(page)).toHaveCount(0);
});

test('the demo store: a plan bought under a promo code and paid by a saved card is the plan the plans, the invoices and the settings then show', async ({ page }) => {
  await page.goto('/');
  await signInAsDemoMerchant(page);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('settings-row-tariff')).toHaveText('Pricing plan: Start');
  await page.getByTestId('settings-row-tariff').click();
  await expect(page.getByTestId('settings-tariff')).toBeVisible();
  await planTab(page, 'PRO').click();
  await page.getByTestId('tariff-promocode').click();
  await page.getByTestId('promocode-sheet').getByTestId('promocode-input').fill('WELCOME');
  await page.getByTestId('promocode-sheet').getByTestId('promocode-apply').click();
  await expect(page.getByTestId('promocode-sheet')).toBeHidden();
  const yearly = page.getByTestId('subscription-sub-pro-year');
  // The old price stays at twelve times 990.00, which is 11880.00, while the code takes 1980.00
  // off the usual 9900.00 and leaves 7920.00. The alert, the active plan and the invoice below
  // must repeat that same figure.
  await expect(yearly).toContainText('from 11880.00 7920.00 / 12 months');
  await page.screenshot({ path: `${shots}/demo_promocode_prices.png` });

  await yearly.click();
  await expect(alert(page)).toContainText('The invoice for Pro (12 months, 7920.00) is ready');
  await alert(page).locator('.app-alert-ok').click();
  await sheetButton(page, '4242 42** **** 4242').click();
  await expect(alert(page)).toContainText('The payment went through');
  await alert(page).locator('.app-alert-ok').click();
  // The mark has to move, not multiply: it appears on the yearly subscription and must be absent
  // from PRO's monthly one and from the START plan held before.
  await expect(yearly).toContainText('Your plan: from 7920.00 / 12 months');
  await expect(page.getByTestId('subscription-sub-pro-month')).not.toContainText('Your plan');
  await planTab(page, 'START').click();
  await expect(page.getByTestId('subscription-sub-start-month')).not.toContainText('Your plan');
  await planTab(page, 'PRO').click();
  await page.screenshot({ path: `${shots}/demo_plan_active.png` });

  await pressBack(page);
  await expect(page.getByTestId('settings-row-tariff')).toHaveText('Pricing plan: Pro');
  await page.getByTestId('settings-row-transactions').click();
  await expect(page.getByTestId('settings-transactions')).toBeVisible();
  // What is owed is the demo store's own month still unpaid; the plan bought shows paid above it.
  await expect(page.getByTestId('transactions-total')).toHaveText('990.00');
  // The doubled prefix picks the rows alone, because pay buttons are named transaction-pay- and so
  // do not match. The newest invoice comes first, which is why the plan just bought is looked for
  // in the first row.
  const rows = page.locator('[data-testid^="transaction-transaction-"]');
  await expect(rows.first()).toContainText('Pro: 12 months, 7920.00, promo code WELCOME');
  await expect(rows.first()).toContainText('Paid');
  await page.screenshot({ path: `${shots}/demo_invoices_after_plan.png` });
});

/** A saved card's payment reaches the stand-in, which charges the card; its answer never comes back. */
async function paymentAnswersLost(page: Page): Promise<void> {
  await page.route(/\/api\/v1\.0\/transactions(\?|$)/, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    await route.fetch();
    await route.abort('failed');
  });
}

/** The demo store's billing screen of the Settings tab's row `row`, reached by tapping, with the payments' answers lost. */
async function openDemoBillingLosingPayments(page: Page, row: string, screen: string): Promise<void> {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await signInAsDemoMerchant(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId(row).click();
  await expect(page.getByTestId(screen)).toBeVisible();
  // Added last, when the screen has been read, and it touches payments alone. Orders of plans and
  // reads of invoices still work, so the app can find out afterwards what became of the payment.
  await paymentAnswersLost(page);
}

test('the demo store: a saved card’s payment whose answer is lost says what the invoice read afresh shows, paid, and offers no second payment', async ({ page }) => {
  await openDemoBillingLosingPayments(page, 'settings-row-transactions', 'settings-transactions');
  await page.getByTestId('transaction-pay-transaction-1').click();
  await sheetButton(page, '5555 55** **** 4444').click();
  await saidOverScreen(page, ['The payment went through', 'The server shows the invoice as paid.'], 'demo_transactions_answer_lost');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page.getByTestId('transaction-transaction-1')).toContainText('Paid');
  await expect(page.getByTestId('transaction-pay-transaction-1')).toHaveCount(0);
  // The lost payment did reach the server, so it is in the record. A second entry would mean that
  // the app had tried again by itself and risked charging the card twice.
  expect(await bodies('transactions', 'PUT')).toHaveLength(1);
});

test('the demo store: a plan paid by a saved card whose answer is lost says what the invoice read afresh shows, and the plans show the plan taken', async ({ page }) => {
  await openDemoBillingLosingPayments(page, 'settings-row-tariff', 'settings-tariff');
  await planTab(page, 'PRO').click();
  await page.getByTestId('subscription-sub-pro-month').click();
  await expect(alert(page)).toContainText('The invoice for Pro (1 month, 990.00) is ready');
  await alert(page).locator('.app-alert-ok').click();
  await sheetButton(page, '4242 42** **** 4242').click();
  await saidOverScreen(page, ['The payment went through', 'The server shows the invoice as paid.'], 'demo_tariffs_answer_lost');
  // The app never received the payment's answer, so the mark on the plan has to come from plans
  // read again after the invoice was found paid.
  await expect(page.getByTestId('subscription-sub-pro-month')).toContainText('Your plan');
  expect(await bodies('transactions', 'PUT')).toHaveLength(1);
});
