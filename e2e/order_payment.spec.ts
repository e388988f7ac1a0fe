import { expect, test, type Page } from './support/fixtures';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { expectAccessible } from './support/expect_accessible';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { orderSaveRefusedAfterBack } from './support/refused_after_back';
import { requests, server, standIn } from './support/stand_in';

const shots = 'test-results/orders';

test.beforeEach(async () => {
  await standIn('reset', {});
});

/**
 * Saves carry the id, while the picker button is found by the name. Only tests that pass it to the
 * helper have it on offer.
 */
const invoiceSystem = { paySystemId: 'pay-invoice', paySystemCode: 'invoice', paySystemName: 'Invoice' };

/** Order 1001 (4000.00, delivery 200) moved to Collecting, where it can be paid, with its payment screen open; `systems` are payment systems it offers besides its own. */
async function openPayment(page: Page, { systems = [] as Record<string, string>[], fields = undefined as Record<string, unknown> | undefined } = {}) {
  const { orders, seeded } = await OrdersPage.open(page);
  // Added before the order is opened, so the order the page reads already offers them.
  for (const system of systems) await standIn('order-payment-system', { storeId: seeded.storeIds[0], orderId: 'order-1', system });
  // Fields another device set; the status step below makes the stand-in sum the order again.
  if (fields) await standIn('order-fields', { storeId: seeded.storeIds[0], orderId: 'order-1', fields });
  const order = await OrderScreen.open(orders, '1001');
  await order.main.click();
  // Payment is offered from Collecting on, so the status step has to be answered before the pay
  // button is looked for.
  await expect(order.title).toContainText('1001: collecting');
  await order.view.getByTestId('order-pay').click();
  const payment = page.locator('[data-route="OrderPaymentViewRoute"]').getByTestId('order-payment');
  await expect(payment).toBeVisible();
  // The status step is itself a PUT to the same order path. Without this it would stand first in
  // the list of payment saves.
  await orders.clearRequests();
  return { orders, order, payment, seeded };
}

/** Page transitions finished, so a screenshot shows the screen alone. */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

/** The body of a payment save of `orderId` with its delivery price, a cash line and a line by the saved card. */
const cashAndCardSave = (orderId: string, delivery: number, cash: number, card: number) => ({
  orderId,
  delivery,
  payment: {
    items: [
      { paySystemId: 'pay-cash', paySum: cash, settings: { url: '' } },
      { paySystemId: 'pay-card', paySum: card, settings: { cardId: 'card-1' } },
    ],
  },
});

/** The payment screen with an invoice line added and its bill open, `link` typed in; `state` is the line's bill state. */
async function openBillWithLink(page: Page, link: string) {
  const { payment } = await openPayment(page, { systems: [invoiceSystem] });
  await payment.getByTestId('payment-add').click();
  await page.getByRole('button', { name: 'Invoice' }).click();
  const state = payment.getByTestId('payment-bill-1');
  await state.click();
  const bill = page.locator('[data-route="OrderPaymentBillViewRoute"]').getByTestId('order-payment-bill');
  await bill.getByTestId('bill-link').fill(link);
  return { payment, state, bill };
}

/** The delivery price the stand-in holds now for order 1. */
async function storedDelivery(seeded: { token: string; storeIds: string[] }): Promise<number> {
  const answer = await fetch(`${server}${apiPrefix}orders/order-1?storeId=${seeded.storeIds[0]}`, { headers: { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken } });
  return ((await answer.json()) as { delivery: number }).delivery;
}

/**
 * Bodies of the writes to order 1 since the requests were last cleared, oldest first, so at(-1) is
 * the newest. Writes sent by a test as another phone go to the same path and count too, which is
 * why those tests clear the requests afterwards.
 */
const paymentPuts = async () => (await requests('orders/order-1')).filter((c) => c.method === 'PUT').map((c) => c.body);

test('payment lines: 1500 is saved as typed, a second line pays the rest and "Order paid!" closes the screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { order, payment } = await openPayment(page);
  await expect(payment.locator('.app-scaffold-bar')).toContainText('1001: not paid');
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^4000\.00/);
  await expect(payment.getByTestId('payment-method-0')).toHaveValue('Cash');
  // The order has no fee: its field is named for what it holds, not by its "0.00".
  await expect(payment.getByTestId('payment-service-fee')).toHaveAccessibleName('Service fee or VAT');
  await payment.getByTestId('payment-amount-0').fill('1500');
  await page.screenshot({ path: `${shots}/payment_lines.png` });
  await expectAccessible(page, 'payment lines');
  await payment.getByTestId('payment-confirm').click();
  await expect.poll(paymentPuts).toEqual([
    { orderId: 'order-1', delivery: 200, payment: { items: [{ paySystemId: 'pay-cash', paySum: 1500, settings: { url: '' } }] } },
  ]);
  // The server reads the body's keys in this order.
  expect(Object.keys((await paymentPuts())[0] as object)).toEqual(['orderId', 'delivery', 'payment']);
  // Not paid in full yet: the screen stays with the saved line.
  await expect(payment.getByTestId('payment-amount-0')).toHaveValue('1500.0');

  await payment.getByTestId('payment-add').click();
  await page.getByRole('button', { name: 'Card online' }).click();
  // 1500 in cash and 2500 by card make the full 4000, which is what turns this save into "Order
  // paid!".
  await payment.getByTestId('payment-amount-1').fill('2500');
  await payment.getByTestId('payment-confirm').click();
  await expect(order.alert).toContainText('Order paid!');
  await page.screenshot({ path: `${shots}/payment_paid.png` });
  const puts = await paymentPuts();
  // The save carries the whole list of lines, the one saved before included, not just the one
  // added.
  expect(puts.at(-1)).toEqual(cashAndCardSave('order-1', 200, 1500, 2500));
  await order.answer('OK');
  await expect(payment).toBeHidden();
  // The composition reads the order again once the payment screen has closed.
  await expect.poll(async () => (await requests('orders/order-1')).filter((c) => c.method === 'GET').length).toBeGreaterThan(0);
});

test('an order without a discount lists none: its amounts look as they always have', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { payment } = await openPayment(page);
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^4000\.00/);
  // The filled order sum above proves the amounts are loaded, so the missing discount is not one
  // still to come.
  await expect(payment.getByTestId('payment-discount')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_without_discount.png` });
});

test('an order with a discount of 150.35 lists it beside the products, the amounts add up to its 3849.65, and paying that pays it', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { order, payment } = await openPayment(page, { fields: { discount: 150.35, discountFormated: '150.35' } });
  // Keeps digits, the point and the minus sign, then turns the amount into whole hundredths: a
  // field of "-150.35" gives -15035. Rounding takes away the small error of binary fractions, so
  // the sums below can be compared exactly.
  const shown = async (testId: string) => Math.round(Number((await payment.getByTestId(testId).inputValue()).replace(/[^\d.-]/g, '')) * 100);
  await expect(payment.getByTestId('payment-discount')).toHaveValue(/^-150\.35/);
  await expect(payment.getByTestId('payment-discount')).toHaveAccessibleName('Discount');
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^3849\.65/);
  const listed = await Promise.all(['payment-products-price', 'payment-discount', 'payment-delivery'].map(shown));
  expect(listed).toEqual([380000, -15035, 20000]);
  // 380000 - 15035 + 20000 = 384965, the shown order sum of 3849.65 in hundredths.
  expect(listed.reduce((sum, minor) => sum + minor, 0)).toBe(await shown('payment-order-sum'));
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_with_discount.png` });
  await expectAccessible(page, 'payment with a discount');
  // Copy puts the order sum in the first line, so the payment has to match to the cent without
  // being typed.
  await payment.getByTestId('payment-copy').click();
  await payment.getByTestId('payment-confirm').click();
  await expect(order.alert).toContainText('Order paid!');
  expect((await paymentPuts()).map((body) => (body as { payment: unknown }).payment)).toEqual([{ items: [{ paySystemId: 'pay-cash', paySum: 3849.65, settings: { url: '' } }] }]);
});

// In binary fractions 0.7 + 0.1 is 0.7999999999999999, a little below 0.8. Comparing such sums as
// they are would leave the order unpaid, so these amounts show that the comparison works to the
// cent.
test('an order of 0.80 paid as 0.70 in cash and 0.10 by card is paid', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // The shared helper is not used because it moves order 1001; order 1002 is in Collecting already
  // and its line can be priced at once.
  const { orders } = await OrdersPage.open(page);
  await orders.tab('Collecting').click();
  const order = await OrderScreen.open(orders, '1002');
  // The tulips line made 0.35 × 1, the delivery 0.45: 0.80 in all.
  await order.line('offer-2').getByTestId('line-edit').click();
  const confirm = page.locator('[data-route="OrderCompositionConfirmViewRoute"]');
  const price = confirm.getByTestId('confirm-price');
  await price.click();
  // A decimal comma is typed here and a point further down; both have to be read as the same kind
  // of amount.
  await price.fill('0,35');
  await confirm.getByTestId('confirm-quantity').fill('1');
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm).toBeHidden();
  // Waits for the new price on the order's own page, so the payment screen opens on the changed
  // line.
  await expect(order.line('offer-2').locator('.order-line-props')).toContainText('0.35');
  await order.view.getByTestId('order-pay').click();
  const payment = page.locator('[data-route="OrderPaymentViewRoute"]').getByTestId('order-payment');
  await expect(payment.getByTestId('payment-products-price')).toHaveValue('0.35');
  await payment.getByTestId('payment-delivery').fill('0,45');
  // 0.35 for the products and 0.45 for delivery, added up on the page before any save.
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^0\.80/);
  await payment.getByTestId('payment-amount-0').fill('0.70');
  await payment.getByTestId('payment-add').click();
  await page.getByRole('button', { name: 'Card online' }).click();
  await payment.getByTestId('payment-amount-1').fill('0,10');
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_cents.png` });
  await payment.getByTestId('payment-confirm').click();
  await expect(order.alert).toContainText('Order paid!');
  const saved = (await requests('orders/order-2')).filter((c) => c.method === 'PUT').map((c) => c.body);
  // The amounts are expected as plain 0.45, 0.7 and 0.1, with no trace of the commas or of
  // rounding errors.
  expect(saved).toEqual([cashAndCardSave('order-2', 0.45, 0.7, 0.1)]);
  await order.answer('OK');
  await expect(payment).toBeHidden();
});

test('after a save, the products price and the sum shown are the saved order’s, though another device added to a line meanwhile', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { payment, seeded } = await openPayment(page);
  await expect(payment.getByTestId('payment-products-price')).toHaveValue(/^3800\.00/);
  // Another device makes the 800.00 line two pieces: the order is 800.00 more.
  const written = await fetch(`${server}${apiPrefix}orders/cartItems`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify([{ orderId: 'order-1', offerId: 'offer-2', quantity: 2 }]),
  });
  expect(written.status).toBe(200);
  // Only part of the sum is paid, so the page stays open after the save and its amounts can be
  // read.
  await payment.getByTestId('payment-amount-0').fill('1500');
  await payment.getByTestId('payment-confirm').click();
  // 3800 plus the other device's 800 is 4600 for products, and with 200 delivery the sum is 4800.
  // Both fields must come from the saved order; a page that refreshed only one would show amounts
  // that do not add up.
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^4800\.00/);
  await expect(payment.getByTestId('payment-products-price')).toHaveValue(/^4600\.00/);
  await expect(payment.getByTestId('payment-delivery')).toHaveValue('200.0');
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_saved_after_other_change.png` });
});

test('the payment page tapped while the order is read again opens on what that read brings, and its save keeps the delivery price another phone set', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { orders, seeded } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  await order.main.click();
  await expect(order.title).toContainText('1001: collecting');
  // Another phone sets the delivery price to 350.00.
  const written = await fetch(`${server}${apiPrefix}orders/order-1?storeId=${seeded.storeIds[0]}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ delivery: 350 }),
  });
  expect(written.status).toBe(200);
  // This phone excludes the 800.00 line; the read of the order that follows is slow.
  let answerRead = () => {};
  // Takes the resolver out of the promise, so the test decides when the held read goes on.
  const readHeld = new Promise<void>((resolve) => (answerRead = resolve));
  let readAsked = false;
  // Holds only the first read of the order. The flag is set before the wait begins, so a further
  // read passes at once, and so do the writes.
  await page.route(/\/orders\/order-1\?/, async (route) => {
    if (route.request().method() === 'GET' && !readAsked) {
      readAsked = true;
      await readHeld;
    }
    await route.continue();
  });
  await order.line('offer-2').getByTestId('line-switch').click();
  // The tap on Pay must fall while the read is under way, so the test first waits until the read
  // has been asked for.
  await expect.poll(() => readAsked).toBe(true);
  await order.view.getByTestId('order-pay').click();
  // The tap waits for the read: the button shows it is busy, as the status buttons do.
  await expect(order.view.getByTestId('order-pay')).toHaveAttribute('aria-busy', 'true');
  await page.screenshot({ path: `${shots}/payment_button_waiting_for_read.png` });
  answerRead();
  const payment = page.locator('[data-route="OrderPaymentViewRoute"]').getByTestId('order-payment');
  await expect(payment).toBeVisible();
  // The page opened earlier would show 200 here, the price this phone knew before the held read.
  await expect(payment.getByTestId('payment-delivery')).toHaveValue('350.0');
  // Without the excluded 800.00 line the products come to 3000, and the other phone's 350 delivery
  // makes 3350.
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^3350\.00/);
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_after_read_under_way.png` });
  // The status step and the other phone's write both went to this order's path; clearing leaves
  // only the payment save to compare.
  await orders.clearRequests();
  await payment.getByTestId('payment-amount-0').fill('1000');
  await payment.getByTestId('payment-confirm').click();
  await expect.poll(paymentPuts).toEqual([
    { orderId: 'order-1', delivery: 350, payment: { items: [{ paySystemId: 'pay-cash', paySum: 1000, settings: { url: '' } }] } },
  ]);
  expect(await storedDelivery(seeded)).toBe(350);
});

test('a delivery price another phone sets while the payment page is open is kept by this page\'s save, which then shows it', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { orders, payment, seeded } = await openPayment(page);
  await expect(payment.getByTestId('payment-delivery')).toHaveValue('200.0');
  // Another phone sets the delivery price to 350.00 while this page shows 200.
  const written = await fetch(`${server}${apiPrefix}orders/order-1?storeId=${seeded.storeIds[0]}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ delivery: 350 }),
  });
  expect(written.status).toBe(200);
  // Drops the other phone's own PUT, which would otherwise be taken for this page's save.
  await orders.clearRequests();
  await payment.getByTestId('payment-amount-0').fill('1500');
  await payment.getByTestId('payment-confirm').click();
  // Left untouched, the delivery price goes as the order read just before the save holds it: the other phone's.
  await expect.poll(paymentPuts).toEqual([{ orderId: 'order-1', delivery: 350, payment: { items: [{ paySystemId: 'pay-cash', paySum: 1500, settings: { url: '' } }] } }]);
  // One read followed by one write: the page looks at the order again before it saves. This is
  // checked before storedDelivery is called, since that sends a GET to the same path.
  expect((await requests('orders/order-1')).map((c) => c.method)).toEqual(['GET', 'PUT']);
  // The saved order shows the other phone's price, in the field and in the sum.
  await expect(payment.getByTestId('payment-delivery')).toHaveValue('350.0');
  // 3800 for products plus the other phone's 350.
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^4150\.00/);
  expect(await storedDelivery(seeded)).toBe(350);
  await settled(page);
  // The press on Confirm has faded: the shot shows the button as it stays.
  await expect(payment.getByTestId('payment-confirm')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${shots}/payment_saved_keeps_other_delivery.png` });
  // A price the merchant types goes as typed.
  await payment.getByTestId('payment-delivery').fill('300');
  await payment.getByTestId('payment-confirm').click();
  // The first save is still in the list, so the newest one is looked at. A typed price wins over
  // the one the order holds, unlike the untouched field before.
  await expect.poll(async () => (await paymentPuts()).at(-1)).toMatchObject({ delivery: 300 });
  expect(await storedDelivery(seeded)).toBe(300);
});

test('the sum a payment may not go above is the order\'s as read just before the save: another phone\'s delivery price counts', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { orders, order, payment, seeded } = await openPayment(page);
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^4000\.00/);
  // Writes as another phone would and then clears the requests, so this write does not show up
  // among the page's saves.
  const otherPhoneSets = async (delivery: number) => {
    const written = await fetch(`${server}${apiPrefix}orders/order-1?storeId=${seeded.storeIds[0]}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
      body: JSON.stringify({ delivery }),
    });
    expect(written.status).toBe(200);
    await orders.clearRequests();
  };
  // Raised there to 500, the order's sum is 4300: paying 4300 is no overpayment, though this page still shows 4000.
  await otherPhoneSets(500);
  // 3800 for products plus 500 delivery is exactly 4300, which is 300 above the sum on screen. The
  // save can only go through if it judges by the order it has just read.
  await payment.getByTestId('payment-amount-0').fill('4300');
  await payment.getByTestId('payment-confirm').click();
  await expect.poll(paymentPuts).toEqual([{ orderId: 'order-1', delivery: 500, payment: { items: [{ paySystemId: 'pay-cash', paySum: 4300, settings: { url: '' } }] } }]);
  // The notice also shows that 4300 counts as the full sum and not as a part of it.
  await expect(order.alert).toContainText('Order paid!');
  await order.answer('OK');
  await expect(payment).toBeHidden();
});

test('a payment at most the page\'s sum but above the order\'s as read just before the save is refused, and the page shows that sum', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { orders, payment, seeded } = await openPayment(page);
  // Another phone makes delivery free: the order's sum is 3800 while this page shows 4000.
  const written = await fetch(`${server}${apiPrefix}orders/order-1?storeId=${seeded.storeIds[0]}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ delivery: 0 }),
  });
  expect(written.status).toBe(200);
  await orders.clearRequests();
  await payment.getByTestId('payment-amount-0').fill('4000');
  // By the page's own figures 4000 is right, so no message may appear before the save has read the
  // order.
  await expect(payment.getByTestId('payment-sum-error')).toBeHidden();
  await payment.getByTestId('payment-confirm').click();
  await expect(payment.getByTestId('payment-sum-error')).toHaveText('Payment amount must match the order total');
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^3800\.00/);
  await expect(payment.getByTestId('payment-delivery')).toHaveValue('0.0');
  // The typed amount is left for the merchant to correct. It still reads "4000" and not "4000.0",
  // the form a saved amount takes.
  await expect(payment.getByTestId('payment-amount-0')).toHaveValue('4000');
  // The read happened and no write followed it: the refusal comes between the two.
  expect((await requests('orders/order-1')).map((c) => c.method)).toEqual(['GET']);
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_refused_by_sum_read.png` });
  // The sum shown is the one the save checks: paying it is saved.
  await payment.getByTestId('payment-copy').click();
  // Confirming again repeats the read and the check, now with 3800 typed against an order sum of
  // 3800.
  await payment.getByTestId('payment-confirm').click();
  await expect.poll(paymentPuts).toEqual([{ orderId: 'order-1', delivery: 0, payment: { items: [{ paySystemId: 'pay-cash', paySum: 3800, settings: { url: '' } }] } }]);
});

test('a save whose read of the order fails sends nothing, says why and keeps what was typed', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { orders, order, payment } = await openPayment(page);
  await orders.clearRequests();
  let failRead = true;
  await page.route(/\/orders\/order-1\?/, (route) => (failRead && route.request().method() === 'GET' ? route.abort() : route.continue()));
  await payment.getByTestId('payment-amount-0').fill('1500');
  await payment.getByTestId('payment-confirm').click();
  await expect(order.alert).toContainText('Cannot reach the server');
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_read_before_save_failed.png` });
  // The notice has to be answered before the page under it can be used again.
  await order.answer('OK');
  expect(await paymentPuts()).toEqual([]);
  // Still as typed, without the ".0" of a saved amount, so the failed save did not refill the
  // fields.
  await expect(payment.getByTestId('payment-amount-0')).toHaveValue('1500');
  await expect(payment.getByTestId('payment-delivery')).toHaveValue('200.0');
  // Once the order reads again, the same tap saves what stayed typed.
  failRead = false;
  await payment.getByTestId('payment-confirm').click();
  await expect.poll(paymentPuts).toEqual([{ orderId: 'order-1', delivery: 200, payment: { items: [{ paySystemId: 'pay-cash', paySum: 1500, settings: { url: '' } }] } }]);
});

test('a save refused after the merchant left the payment page by the back key says nothing over the order', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { order, payment } = await openPayment(page);
  // The typing and the tap are handed over as a function, so the helper can choose when the save
  // starts relative to the refusal and to Back.
  await orderSaveRefusedAfterBack(page, payment, async () => {
    await payment.getByTestId('payment-amount-0').fill('1500');
    await payment.getByTestId('payment-confirm').click();
  });
  // A notice about a page the merchant has left would stand over the order page and seem to be
  // about that.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(order.title).toContainText('1001: collecting');
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_refused_after_leaving.png` });
});

test('while a save of the lines runs, the amounts and the delivery price take no typing that its answer would replace', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { payment } = await openPayment(page);
  let answerSave = () => {};
  // As long as this stays unresolved, the save has been sent but not answered, which is the state
  // under test.
  const saveHeld = new Promise<void>((resolve) => (answerSave = resolve));
  let saveSent = false;
  // Only the write is held. The read that comes before it passes, otherwise the save would not get
  // as far as its PUT.
  await page.route(/\/orders\/order-1\?/, async (route) => {
    if (route.request().method() === 'PUT') {
      saveSent = true;
      await saveHeld;
    }
    await route.continue();
  });
  const amount = payment.getByTestId('payment-amount-0');
  await amount.fill('1500');
  await payment.getByTestId('payment-confirm').click();
  // The fields are checked only once the write is under way, not merely after the tap.
  await expect.poll(() => saveSent).toBe(true);
  await expect(amount).not.toBeEditable();
  await expect(payment.getByTestId('payment-delivery')).not.toBeEditable();
  // The button's spinner turns for as long as the save runs: no waiting for animations to end here.
  await page.screenshot({ path: `${shots}/payment_while_saving.png` });
  answerSave();
  await expect(amount).toBeEditable();
  // "1500.0" is the amount filled in from the answer; typing "1500" left no ".0". This refill is
  // what would have overwritten anything typed in the meantime.
  await expect(amount).toHaveValue('1500.0');
});

test('an overpayment shows the "more than the order" message, keeps the amounts and sends nothing', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { payment } = await openPayment(page);
  // One hundredth above the order sum, the smallest overpayment there is.
  await payment.getByTestId('payment-amount-0').fill('4000.01');
  await expect(payment.getByTestId('payment-sum-error')).toHaveText('Payment amount must match the order total');
  await payment.getByTestId('payment-confirm').click();
  // Confirming neither hides the message nor changes the amount; the check after it shows that no
  // save went out.
  await expect(payment.getByTestId('payment-sum-error')).toBeVisible();
  await expect(payment.getByTestId('payment-amount-0')).toHaveValue('4000.01');
  await page.screenshot({ path: `${shots}/payment_overpaid.png` });
  expect(await paymentPuts()).toEqual([]);
  // A lower delivery price lowers the order sum; the copy button then fills the first line with it.
  await payment.getByTestId('payment-delivery').fill('150,5');
  // A decimal comma again: 3800 plus 150.50 is 3950.50, so the sum follows the typed delivery
  // price before any save.
  await expect(payment.getByTestId('payment-order-sum')).toHaveValue(/^3950\.50/);
  await payment.getByTestId('payment-copy').click();
  await expect(payment.getByTestId('payment-amount-0')).toHaveValue('3950.50');
  await expect(payment.getByTestId('payment-sum-error')).toBeHidden();
});

test('bill: a sent link shows "Invoice issued", the other lines go along, and a cancel sends an empty url', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { payment } = await openPayment(page, { systems: [invoiceSystem] });
  await payment.getByTestId('payment-amount-0').fill('1000');
  await payment.getByTestId('payment-confirm').click();
  // Paying 1000 of 4000 leaves the page open and gives the order a stored cash line, which the
  // bill must then carry along.
  await expect.poll(async () => (await paymentPuts()).length).toBe(1);
  await payment.getByTestId('payment-add').click();
  await page.getByRole('button', { name: 'Invoice' }).click();
  const state = payment.getByTestId('payment-bill-1');
  await expect(state).toHaveText('Invoice not issued');
  await state.click();
  const bill = page.locator('[data-route="OrderPaymentBillViewRoute"]').getByTestId('order-payment-bill');
  await expect(bill.getByTestId('bill-method')).toHaveValue('Invoice');
  await bill.getByTestId('bill-link').fill('http://pay.example.com/i/1');
  await bill.getByTestId('bill-send').click();
  await expect(bill).toContainText('The link must start with https://');
  // Still only the payment save from before: a link without https is refused on the page and not
  // by the server.
  expect(await paymentPuts()).toHaveLength(1);
  await bill.getByTestId('bill-link').fill('https://pay.example.com/i/1');
  // The message goes as soon as the link is corrected, before Send is tapped again.
  await expect(bill).not.toContainText('The link must start with https://');
  await settled(page);
  // The send button's look is waited for as well, so the screenshot shows it ready for use.
  await expect(bill.getByTestId('bill-send')).toHaveAttribute('data-look', 'active');
  await page.screenshot({ path: `${shots}/payment_bill_send.png` });
  await expectAccessible(page, 'payment bill');
  await bill.getByTestId('bill-send').click();
  await expect(bill).toBeHidden();
  // A bill save has a body of its own: only the payment lines, without the order id or the
  // delivery price. The link stands both on the line and in its settings, and the invoice line
  // goes with a sum of 0 because no amount was typed for it.
  expect((await paymentPuts()).at(-1)).toEqual({
    payment: {
      items: [
        { paySystemId: 'pay-cash', paySum: 1000, url: '', settings: { url: '' } },
        { paySystemId: 'pay-invoice', paySum: 0, url: 'https://pay.example.com/i/1', settings: { url: 'https://pay.example.com/i/1' } },
      ],
    },
  });
  await expect(state).toHaveText('Invoice issued');

  await state.click();
  // The bill opened a second time is filled from the stored line, so the link is there again.
  await expect(bill.getByTestId('bill-link')).toHaveValue('https://pay.example.com/i/1');
  await expect(bill).toContainText('Invoice has been sent to the customer');
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_bill_sent.png` });
  await bill.getByTestId('bill-cancel').click();
  await expect(bill).toBeHidden();
  const cancel = (await paymentPuts()).at(-1) as { payment: { items: Record<string, unknown>[] } };
  // The cancel leaves the link on the line itself and empties only the one in the settings. The
  // shown state follows the settings, as the check of "Invoice not issued" below confirms.
  expect(cancel.payment.items.at(-1)).toEqual({ paySystemId: 'pay-invoice', paySum: 0, url: 'https://pay.example.com/i/1', settings: { url: '' } });
  expect(cancel.payment.items[0]).toMatchObject({ paySystemId: 'pay-cash', paySum: 1000 });
  await expect(state).toHaveText('Invoice not issued');
});

test('bill: a link sent after another phone changed the payment lines keeps that phone\'s lines', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { orders, payment, seeded } = await openPayment(page, { systems: [invoiceSystem] });
  await payment.getByTestId('payment-amount-0').fill('1000');
  await payment.getByTestId('payment-confirm').click();
  // The save must have arrived before the other phone writes, or it could overwrite that phone's
  // 1200.
  await expect.poll(async () => (await paymentPuts()).length).toBe(1);
  // Another phone makes the cash line 1200 while this page still holds 1000.
  const written = await fetch(`${server}${apiPrefix}orders/order-1?storeId=${seeded.storeIds[0]}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify({ payment: { items: [{ paySystemId: 'pay-cash', paySum: 1200, settings: { url: '' } }] } }),
  });
  expect(written.status).toBe(200);
  // Leaves only what the bill sends, so the check below can ask for exactly one save.
  await orders.clearRequests();
  await payment.getByTestId('payment-add').click();
  await page.getByRole('button', { name: 'Invoice' }).click();
  await payment.getByTestId('payment-bill-1').click();
  const bill = page.locator('[data-route="OrderPaymentBillViewRoute"]').getByTestId('order-payment-bill');
  await bill.getByTestId('bill-link').fill('https://pay.example.com/i/1');
  await bill.getByTestId('bill-send').click();
  await expect(bill).toBeHidden();
  // Cash goes as 1200, the other phone's amount, though this page still holds 1000. The bill
  // therefore adds its line to the order as stored and does not send the page's own list.
  expect(await paymentPuts()).toEqual([
    {
      payment: {
        items: [
          { paySystemId: 'pay-cash', paySum: 1200, url: '', settings: { url: '' } },
          { paySystemId: 'pay-invoice', paySum: 0, url: 'https://pay.example.com/i/1', settings: { url: 'https://pay.example.com/i/1' } },
        ],
      },
    },
  ]);
  await expect(payment.getByTestId('payment-bill-1')).toHaveText('Invoice issued');
});

test('bill: a tap on the Cancel that a sent link shows while the bill closes cancels nothing', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { state, bill } = await openBillWithLink(page, 'https://pay.example.com/i/1');
  await settled(page);
  // The second tap lands where Send was, on the Cancel the answer puts there, before the page has gone.
  const tappedCancel = await bill.evaluate(
    (root) =>
      new Promise<boolean>((resolve) => {
        // The observer runs right after the page's change, before the browser turns to its next
        // task. A tap sent from the test would need a trip to the browser and could come after the
        // page has gone.
        const observer = new MutationObserver(() => {
          const cancel = root.querySelector<HTMLElement>('[data-testid="bill-cancel"]');
          if (!cancel) return;
          // Stops watching before the tap, so changes made by the tap itself cannot set off
          // another one.
          observer.disconnect();
          cancel.click();
          resolve(true);
        });
        // Watching starts before Send is clicked, so the Cancel button cannot appear unnoticed.
        observer.observe(root, { childList: true, subtree: true });
        root.querySelector<HTMLElement>('[data-testid="bill-send"]')!.click();
      }),
  );
  expect(tappedCancel).toBe(true);
  await expect(bill).toBeHidden();
  await settled(page);
  await expect(state).toHaveText('Invoice issued');
  const puts = (await paymentPuts()) as { payment: { items: Record<string, unknown>[] } }[];
  // One save, with the link in it. A cancel that got through would add a second entry with the
  // link emptied.
  expect(puts.map((body) => body.payment.items.at(-1)?.settings)).toEqual([{ url: 'https://pay.example.com/i/1' }]);
  await page.screenshot({ path: `${shots}/payment_bill_cancel_while_closing.png` });
});

test('bill: left by Back while its link is sent, the line shows the invoice issued once the server has it, and the next save keeps the link', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { payment, state, bill } = await openBillWithLink(page, 'https://pay.example.com/i/1');
  let release!: () => void;
  // Two promises steer this test: `held` tells it that the save has arrived, `release` lets the
  // answer go. A promise runs its function at once, so both are set before anything uses them.
  const released = new Promise<void>((resolve) => (release = resolve));
  let held!: () => void;
  const holding = new Promise<void>((resolve) => (held = resolve));
  await page.route(/\/orders\/order-1(\?|$)/, async (route) => {
    // Reads pass to the next handler; only the save is to be kept waiting.
    if (route.request().method() !== 'PUT') return route.fallback();
    held();
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  await bill.getByTestId('bill-send').click();
  // Back may be pressed only once the save is on its way, otherwise the test would merely leave a
  // bill that was not sent.
  await holding;
  await bill.getByTestId('app-back-button').click();
  await expect(bill).toBeHidden();
  release();
  // The bill page that sent the link is gone by now, so the answer has to reach the line on the
  // payment page without it.
  await expect(state).toHaveText('Invoice issued');
  await page.unroute(/\/orders\/order-1(\?|$)/);
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_bill_left_while_sent.png` });
  await payment.getByTestId('payment-amount-0').fill('1000');
  // 1000 in cash and 3000 by invoice make up the 4000.
  await payment.getByTestId('payment-amount-1').fill('3000');
  await payment.getByTestId('payment-confirm').click();
  // The first of the two is the bill's save and the second this Confirm.
  await expect.poll(async () => (await paymentPuts()).length).toBe(2);
  const saved = (await paymentPuts()).at(-1) as { payment: { items: { paySystemId: string; settings: { url: string } }[] } };
  // If the line had not learned of the link, this save would send the invoice without it and undo
  // what was issued.
  expect(saved.payment.items.find((item) => item.paySystemId === 'pay-invoice')?.settings).toEqual({ url: 'https://pay.example.com/i/1' });
});

test('bill: two fast taps on a line’s invoice state open one bill', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { payment } = await openPayment(page, { systems: [invoiceSystem] });
  await payment.getByTestId('payment-add').click();
  await page.getByRole('button', { name: 'Invoice' }).click();
  // Both clicks run in one go inside the browser, so no page change can be drawn between them. Two
  // taps from the test would leave time for the bill to cover the line.
  await payment.getByTestId('payment-bill-1').evaluate((button) => {
    for (let i = 0; i < 2; i++) (button as HTMLElement).click();
  });
  const bill = page.locator('[data-route="OrderPaymentBillViewRoute"]').getByTestId('order-payment-bill');
  await expect(bill).toBeVisible();
  // Counts the entries in the router's stack rather than the elements on the page, so a second
  // bill is found even if it lies hidden behind the first.
  const bills = () => page.evaluate(() => (window as unknown as { __appRouter: { stack: { name: string }[] } }).__appRouter.stack.filter((e) => e.name === 'OrderPaymentBillViewRoute').length);
  expect(await bills()).toBe(1);
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_bill_one.png` });
});

test('bill: a second billed line’s link is sent with the first one’s, and each line shows its own as issued', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { payment } = await openPayment(page, { systems: [invoiceSystem, { paySystemId: 'pay-card-bill', paySystemCode: 'byCardOnInvoice', paySystemName: 'Card bill' }] });
  const bill = page.locator('[data-route="OrderPaymentBillViewRoute"]').getByTestId('order-payment-bill');
  // Adds a line, opens its bill and sends a link. The position is that of the new line, counted
  // after the cash line at 0, so the calls must be made in order, 1 and then 2.
  const sendBill = async (position: number, name: string, link: string) => {
    await payment.getByTestId('payment-add').click();
    await page.getByRole('button', { name }).click();
    await payment.getByTestId(`payment-bill-${position}`).click();
    await bill.getByTestId('bill-link').fill(link);
    await bill.getByTestId('bill-send').click();
    // The next line can be added only after the bill has closed over the payment page.
    await expect(bill).toBeHidden();
  };
  await sendBill(1, 'Invoice', 'https://pay.example.com/i/1');
  await sendBill(2, 'Card bill', 'https://pay.example.com/c/2');
  const last = (await paymentPuts()).at(-1) as { payment: { items: { paySystemId: string; settings: { url: string } }[] } };
  // The second save has to repeat the first link, since a save carries the whole list of lines.
  // The cash line was not filled in or saved, and it is not among them.
  expect(last.payment.items.map((i) => [i.paySystemId, i.settings.url])).toEqual([
    ['pay-invoice', 'https://pay.example.com/i/1'],
    ['pay-card-bill', 'https://pay.example.com/c/2'],
  ]);
  await expect(payment.getByTestId('payment-bill-1')).toHaveText('Invoice issued');
  await expect(payment.getByTestId('payment-bill-2')).toHaveText('Invoice issued');
  await settled(page);
  await page.screenshot({ path: `${shots}/payment_two_bills.png` });
});

test('an amount of 400 nines is refused with its message and sends nothing; a refused line put right loses its red mark', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { payment } = await openPayment(page);
  const first = payment.getByTestId('payment-amount-0');
  // A number of 400 digits is beyond what a JavaScript number can hold and turns into Infinity. It
  // gets a message of its own, different from the one for an overpayment.
  await first.fill('9'.repeat(400));
  await expect(payment.getByTestId('payment-sum-error')).toHaveText('The number is too large: enter a smaller one');
  await payment.getByTestId('payment-confirm').click();
  expect(await paymentPuts()).toEqual([]);

  await payment.getByTestId('payment-add').click();
  await page.getByRole('button', { name: 'Card online' }).click();
  const second = payment.getByTestId('payment-amount-1');
  // 3000 and 1500 are 4500, which is 500 above the order sum.
  await first.fill('3000');
  await second.fill('1500');
  await expect(payment.getByTestId('payment-sum-error')).toHaveText('Payment amount must match the order total');
  await payment.getByTestId('payment-confirm').click();
  // The red mark comes with the refused Confirm, and here it is the second line that must carry
  // it.
  await expect(second).toHaveAttribute('aria-invalid', 'true');
  // Correcting one line puts both right: neither keeps its red underline.
  await first.fill('2500');
  // 2500 and 1500 are 4000 again. Only the first line was touched, yet the mark on the second has
  // to go too, because the fault lay in their sum.
  await expect(payment.getByTestId('payment-sum-error')).toBeHidden();
  await expect(first).not.toHaveAttribute('aria-invalid', 'true');
  await expect(second).not.toHaveAttribute('aria-invalid', 'true');
  await page.screenshot({ path: `${shots}/payment_corrected.png` });
  expect(await paymentPuts()).toEqual([]);
});

test('a Confirm tapped between "Order paid!" answered and the page closed sends the payment no second time', async ({ page }) => {
  const { order, payment } = await openPayment(page);
  // The full sum in one line, so that one Confirm pays the order and brings up the notice.
  await payment.getByTestId('payment-amount-0').fill('4000');
  await payment.getByTestId('payment-confirm').click();
  await expect(order.alert).toContainText('Order paid!');
  // OK, then Confirm as soon as the notice has gone, while the page is still closing.
  const tapped = await page.evaluate(async () => {
    const buttons = document.querySelectorAll<HTMLElement>('ion-alert button');
    // OK is taken to be the last button of the notice.
    buttons[buttons.length - 1].click();
    // Looks once per frame, from inside the browser, so that Confirm is clicked in the short time
    // before the page is gone.
    while (document.querySelector('ion-alert')) await new Promise(requestAnimationFrame);
    const confirm = document.querySelector<HTMLElement>('[data-route="OrderPaymentViewRoute"] [data-testid="payment-confirm"]');
    confirm?.click();
    // Tells the test whether there was still a button to click. Had the page closed sooner, the
    // single save would prove nothing, so that case fails.
    return confirm !== null;
  });
  expect(tapped).toBe(true);
  await expect(payment).toBeHidden();
  await expect(order.alert).toBeHidden();
  expect(await paymentPuts()).toHaveLength(1);
});

test('in the demo store, an invoice whose answer drops after the stand-in took it closes its bill once the order read again holds the link, and is sent once', async ({ page }) => {
  const { order } = await OrdersPage.openDemoOrder(page, 'Collecting', '1007');
  await order.view.getByTestId('order-pay').click();
  // Leaves out a payment page that lies covered, so the locator keeps to the one on top.
  const payment = page.locator('[data-route="OrderPaymentViewRoute"]:not(.is-covered)').getByTestId('order-payment');
  await payment.getByTestId('payment-bill-0').click();
  const bill = page.locator('[data-route="OrderPaymentBillViewRoute"]').getByTestId('order-payment-bill');
  const link = 'https://pay.example.com/i/1007';
  await bill.getByTestId('bill-link').fill(link);
  let dropped = false;
  // Matches by path alone, so the query with the store does not matter.
  await page.route(
    (url) => url.pathname.endsWith('/orders/order-invoice'),
    async (route) => {
      if (dropped || route.request().method() !== 'PUT') return route.fallback();
      dropped = true;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  await bill.getByTestId('bill-send').click();
  // The page can only settle this by reading the order again and finding the link there.
  await expect(bill).toBeHidden();
  // No "try again" over an invoice the customer has: again would send it a second time.
  await page.waitForTimeout(500);
  // A check for absence passes at once, so the pause before it gives a late notice time to appear.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(payment.getByTestId('payment-bill-0')).toHaveText('Invoice issued');
  // The forwarded save was recorded although its answer was dropped, so the one entry is that save
  // and no repeat followed.
  expect((await requests('orders/order-invoice')).filter((c) => c.method === 'PUT')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/orders/bill_answer_lost.png' });
});
