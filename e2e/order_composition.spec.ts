import { expect, test, type Page } from './support/fixtures';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { requests, server, standIn } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';
import { expectAccessible } from './support/expect_accessible';
import { ownTextsEn } from '../src/l10n/own_texts_en';
import { holdNext } from './support/hold_next';

const shots = 'test-results/orders';

test.beforeEach(async () => {
  await standIn('reset', {});
});

/** Order 1001 moved from New to Collecting, so its two uncollected lines can be collected. */
async function collectingOrder(page: import('@playwright/test').Page) {
  const { orders, seeded } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  // The main button moves the order one step on from its present status, so the starting status is
  // checked first; from any other status the tap would lead elsewhere.
  await expect(order.title).toContainText('1001: new');
  await order.main.click();
  await expect(order.title).toContainText('1001: collecting');
  // The press feedback of the tap has faded: the screen is settled for a look.
  await expect(order.main).toHaveCSS('opacity', '1');
  return { orders, order, seeded };
}

test('the main button moves the order to its next status, and three fast taps send one change', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  await page.screenshot({ path: `${shots}/composition_new.png` });
  await expectAccessible(page, 'order composition');
  await expect(order.main).toHaveText(/to collecting/i);
  await orders.clearRequests();
  // The three clicks run in one synchronous call inside the page, before the app can redraw the
  // button or receive an answer. Holding back the second and third is therefore up to the app's
  // own state, not to a button that looks disabled.
  await order.main.evaluate((button) => {
    for (let i = 0; i < 3; i++) (button as HTMLElement).click();
  });
  await expect(order.title).toContainText('1001: collecting');
  // A second change would show as another entry here, since the log was cleared just before the
  // clicks.
  expect(await order.statusPuts('order-1')).toEqual([{ orderId: 'order-1', statusId: 'status-collect' }]);
  // The order is read again after the change.
  expect((await requests('orders/order-1')).filter((c) => c.method === 'GET').length).toBeGreaterThan(0);
});

test('collecting a line goes through its confirmation, then excluding and restoring send their bodies', async ({ page }) => {
  const { orders, order } = await collectingOrder(page);
  await page.screenshot({ path: `${shots}/composition_collecting.png` });
  await expectAccessible(page, 'order composition with line actions');
  const firstLine = order.line('offer-1');
  await expect(firstLine).toContainText('2.0');
  await orders.clearRequests();
  // This tap sends nothing yet: it opens the line's own page, and the PUT goes from the Collect
  // button there.
  await firstLine.getByTestId('line-collect').click();
  const confirm = page.locator('[data-route="OrderCompositionConfirmViewRoute"]');
  await expect(confirm.getByTestId('confirm-quantity')).toHaveValue('2.0');
  await page.screenshot({ path: `${shots}/line_confirm.png` });
  await expectAccessible(page, 'line confirmation');
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm).toBeHidden();
  // The field shows '2.0', while the body carries the number 2. objectContaining leaves the line's
  // other fields, such as its name and prices, unchecked.
  expect(await order.linePuts()).toEqual([
    [expect.objectContaining({ orderId: 'order-1', offerId: 'offer-1', enabled: true, collected: true, quantity: 2 })],
  ]);
  // Read again: the line left the collect tab.
  await expect(order.line('offer-1')).toHaveCount(0);

  await orders.clearRequests();
  const other = order.line('offer-2');
  await other.getByTestId('line-switch').click();
  // The collect tab emptied: the screen moves to the collected tab.
  await expect(order.tab('Collected')).toHaveAttribute('aria-selected', 'true');
  await order.tab('Removed').click();
  await order.line('offer-2').getByTestId('line-switch').click();
  await expect(order.tab('Collect')).toHaveAttribute('aria-selected', 'true');
  // Compared in full, so the switch sends these four fields and no others. Excluding sends enabled
  // false with collected true; restoring sends the reverse, so the line comes back as one still to
  // be collected, and the screen returns to the Collect tab.
  expect(await order.linePuts()).toEqual([
    [{ orderId: 'order-1', offerId: 'offer-2', enabled: false, collected: true }],
    [{ orderId: 'order-1', offerId: 'offer-2', enabled: true, collected: false }],
  ]);
});

test('the main button tapped while the order is read again after its last line was collected opens the delivery choice, not "not all collected"', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { order } = await collectingOrder(page);
  const confirm = page.locator('[data-route="OrderCompositionConfirmViewRoute"]');
  await order.line('offer-1').getByTestId('line-collect').click();
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm).toBeHidden();
  // The first line leaving the tab shows that the read after its collecting has been answered. The
  // hold set up below therefore cannot catch that read by mistake.
  await expect(order.line('offer-1')).toHaveCount(0);
  // The reads of the order after the last line's collecting are slow (the read its page makes just before sending it is not).
  let answerReads = () => {};
  const readsHeld = new Promise<void>((resolve) => (answerReads = resolve));
  let readAsked = false;
  let lineSent = false;
  // This listener merely notes that a line has been sent. The route below relies on it to let
  // through the read made before the send; holding that one would keep the PUT from ever leaving.
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/orders/cartItems')) lineSent = true;
  });
  // The question mark right after order-1 is required, so a longer path such as
  // orders/order-1/cancel does not match.
  await page.route(/\/orders\/order-1\?/, async (route) => {
    if (lineSent && route.request().method() === 'GET') {
      readAsked = true;
      await readsHeld;
    }
    await route.continue();
  });
  await order.line('offer-2').getByTestId('line-collect').click();
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm).toBeHidden();
  // Makes sure that the tap on the main button comes while the read is pending. Without it the tap
  // might come before the read was even asked for.
  await expect.poll(() => readAsked).toBe(true);
  // The order as last read still has offer-2 uncollected. A decision taken on that state would
  // bring up the "not all collected" dialog, so the tap has to wait for the new one.
  await order.main.click();
  // The tap waits for the read: the button says so, as it does while a step runs.
  await expect(order.main).toHaveAttribute('aria-busy');
  await page.screenshot({ path: `${shots}/main_waiting_for_read.png` });
  answerReads();
  await expect(page.getByTestId('delivery-method-sheet')).toBeVisible();
  await expect(order.main).not.toHaveAttribute('aria-busy');
  await expect(order.alert).toHaveCount(0);
  await page.screenshot({ path: `${shots}/main_after_read_under_way.png` });
});

/** Excludes the second line of the collecting order while the read after it is held: the order is then being read again. */
async function orderReadHeld(page: Page, order: OrderScreen) {
  // The hold is in place before the switch is tapped, and seen is awaited before returning, so
  // callers start with the read surely pending. They must call release themselves, or the order
  // stays in this state. offer-1 is left uncollected, which gives them a line to work with.
  const read = await holdNext(page, 'GET', /\/orders\/order-1\?/);
  await order.line('offer-2').getByTestId('line-switch').click();
  await read.seen;
  return read;
}

test("a line's collect tapped twice while the order is read again is busy until the read answers, then opens its collect page once", async ({ page }) => {
  const { order } = await collectingOrder(page);
  const confirm = page.locator('[data-route="OrderCompositionConfirmViewRoute"]');
  const read = await orderReadHeld(page, order);
  // A locator is looked up afresh at each use, so this constant goes on working when the line is
  // redrawn after the read.
  const collect = order.line('offer-1').getByTestId('line-collect');
  await collect.click();
  await expect(collect).toHaveAttribute('aria-busy', 'true');
  await expect(collect.getByRole('progressbar')).toBeVisible();
  // Only the tapped button waits.
  await expect(order.line('offer-1').getByTestId('line-edit')).not.toHaveAttribute('aria-busy');
  await page.screenshot({ path: `${shots}/line_collect_waiting_for_read.png` });
  // The second tap falls while the first is still waiting. It must neither open the page now,
  // which is checked before the release, nor leave a second opening queued for later.
  await collect.click();
  await expect(confirm).toHaveCount(0);
  read.release();
  await read.answered;
  // The quantity is checked before the count, so the page has had time to open; a count taken at
  // once might have seen none.
  await expect(confirm.getByTestId('confirm-quantity')).toHaveValue('2.0');
  await expect(confirm).toHaveCount(1);
  // Back on the order: no second collect page opens behind the first, and the line's button is idle again.
  await page.evaluate(() => (window as unknown as { __appPlatform: { app: { pressBack(): void } } }).__appPlatform.app.pressBack());
  await expect(confirm).toHaveCount(0);
  await expect(collect).not.toHaveAttribute('aria-busy');
  await expect(collect.getByRole('progressbar')).toHaveCount(0);
});

test('the client page entry chosen while the order is read again waits, busy, for that read; the menu still opens, and History of changes chosen meanwhile opens with nothing over it', async ({ page }) => {
  const { order } = await collectingOrder(page);
  const about = page.locator('[data-route="OrdersAboutClientAndOrderViewRoute"]');
  const history = page.locator('[data-route="HistoryOfChangesViewRoute"]');
  const read = await orderReadHeld(page, order);
  await order.menu('About client and order');
  // The chosen entry disappears with the closing menu, so the busy mark moves to the button that
  // opens the menu.
  const menuButton = order.view.getByTestId('popup-menu-button');
  await expect(menuButton).toHaveAttribute('aria-busy', 'true');
  await expect(menuButton.getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: `${shots}/about_entry_waiting_for_read.png` });
  // Tapped again while it waits, the menu opens: the waiting entry says so, the others are as ever.
  await menuButton.click();
  const aboutEntry = page.getByRole('menuitem', { name: 'About client and order' });
  await expect(aboutEntry).toHaveAttribute('aria-busy', 'true');
  await expect(aboutEntry.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'History of changes' })).not.toHaveAttribute('aria-busy');
  // The menu's opening has finished: its last entry has faded in.
  await expect(page.getByRole('menuitem').last()).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${shots}/menu_with_about_waiting.png` });
  await page.getByRole('menuitem', { name: 'History of changes' }).click();
  await expect(history).toBeVisible();
  // The read answers only once History lies over the order page, as it does on a slow phone.
  await expect(page.locator('[data-route="OrderCompositionViewRoute"].is-covered')).toHaveCount(1);
  read.release();
  // The answer has to be in before the checks below. While the read was pending, the client page
  // would be missing anyway and its absence would prove nothing.
  await read.answered;
  // The read answered with the merchant on History of changes: the client page does not open over it.
  // The order page lies covered under History by now, so its button is found whether covered or not.
  const coveredMenuButton = page.locator('[data-route="OrderCompositionViewRoute"]').getByTestId('order-composition').getByTestId('popup-menu-button');
  // The mark going away shows that the waiting entry was dropped, not just put off until the
  // merchant returns to the order.
  await expect(coveredMenuButton).not.toHaveAttribute('aria-busy');
  await expect(history).toBeVisible();
  await expect(about).toHaveCount(0);
});

test('the client page entry chosen twice while the order is read again opens the page once the read answers, once', async ({ page }) => {
  const { order } = await collectingOrder(page);
  const about = page.locator('[data-route="OrdersAboutClientAndOrderViewRoute"]');
  const read = await orderReadHeld(page, order);
  await order.menu('About client and order');
  // Repeats the choice while the first one still waits for the held read. The two must end in a
  // single page.
  await order.menu('About client and order');
  await expect(about).toHaveCount(0);
  read.release();
  await read.answered;
  await expect(about).toBeVisible();
  await expect(about).toHaveCount(1);
});

test('a line without a name is collected under no name: the placeholder its confirmation shows is not saved as its name', async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  await standIn('order-line', { storeId: seeded.storeIds[0], orderId: 'order-1', offerId: 'offer-1', name: '' });
  const order = await OrderScreen.open(orders, '1001');
  await order.main.click();
  await expect(order.title).toContainText('1001: collecting');
  await orders.clearRequests();
  await order.line('offer-1').getByTestId('line-collect').click();
  const confirm = page.locator('[data-route="OrderCompositionConfirmViewRoute"]');
  // 'Untitled' is shown in the name field although the line has no name of its own, so sending the
  // field's text as it stands would turn the placeholder into a real name.
  await expect(confirm.getByTestId('confirm-name')).toHaveValue('Untitled');
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm).toBeHidden();
  // linePuts gives a list of bodies, and each body is an array of lines; the nested pattern takes
  // the first line of the first body.
  const [[sent]] = (await order.linePuts()) as Record<string, unknown>[][];
  expect(sent).toMatchObject({ orderId: 'order-1', offerId: 'offer-1', collected: true });
  // The key itself has to be missing from the body, so any name sent, the placeholder included,
  // fails the check.
  expect(sent).not.toHaveProperty('name');
  // Read back, the line still has no name of its own.
  await order.tab('Collected').click();
  await expect(order.line('offer-1')).toBeVisible();
  await expect(order.line('offer-1').locator('.order-line-name')).toHaveText('');
  await page.screenshot({ path: `${shots}/nameless_line_collected.png` });
});

test('an order with both steps and uncollected lines shows the guard and sends nothing', async ({ page }) => {
  const { orders, order } = await collectingOrder(page);
  // Moving the order to Collecting was itself a status PUT on order-1. Unless it is cleared, the
  // empty list expected at the end could not be met.
  await orders.clearRequests();
  // Neither line has been collected at this point, so the step is stopped in the app, before a
  // request is made.
  await order.main.click();
  await expect(order.alert).toContainText('Not all goods are collected');
  // Shot once the dialog has finished rising.
  await expect(order.alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${shots}/composition_guard.png` });
  await expectAccessible(page, 'not all collected dialog');
  await order.answer('OK');
  expect(await order.statusPuts('order-1')).toEqual([]);
});

test.describe('a refused status change shows the server’s words', () => {
  // Each row holds the test's name, the answer to inject and the texts the alert must show. For
  // the JSON body these are the server's title and message. For the plain text the app's own title
  // is expected, taken from its text table so that the test follows a change of wording.
  for (const [name, answer, shown] of [
    ['a JSON error body', { status: 422, body: { title: 'Not allowed', message: 'The stock is closed', button: { name: '', link: '' }, error: [] } }, ['Not allowed', 'The stock is closed']],
    // A body that is no error body: the merchant is told that the server's answer could not be read.
    ['a body that is not JSON', { status: 422, body: 'Gateway says no', contentType: 'text/plain' }, [ownTextsEn.serverAnswerUnreadableTitle]],
  ] as const) {
    test(name, async ({ page }) => {
      const { orders } = await OrdersPage.open(page);
      const order = await OrderScreen.open(orders, '1001');
      // Injected for PUT alone, after the order is open, so the reads of the same path go on
      // answering normally and can show the unchanged status afterwards.
      await standIn('inject', { method: 'PUT', path: 'orders/order-1', ...answer });
      await order.main.click();
      for (const text of shown) await expect(order.alert).toContainText(text);
      await order.answer('OK');
      // The order is read again and still shows the server's status.
      await expect(order.title).toContainText('1001: new');
    });
  }
});

test('a status step refused after the merchant went back to the list says nothing over the list', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { orders } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  await standIn('inject', { method: 'PUT', path: 'orders/order-1', status: 422, body: { title: 'Not allowed', message: 'The stock is closed', button: { name: '', link: '' }, error: [] } });
  const step = await holdNext(page, 'PUT', /\/orders\/order-1\?/);
  await order.main.click();
  // The back key must come after the step has left the app. Pressed earlier, it could leave the
  // order with nothing sent, and no refusal would ever arrive.
  await step.seen;
  await page.evaluate(() => (window as unknown as { __appPlatform: { app: { pressBack(): void } } }).__appPlatform.app.pressBack());
  // The order page is awaited gone before the release, so that the refusal finds the list on
  // screen.
  await expect(page.locator('[data-route="OrderCompositionViewRoute"]')).toHaveCount(0);
  step.release();
  await step.answered;
  // The refusal's notice would come within a frame or two of the answer; give it time to show.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(orders.card('1001')).toBeVisible();
  await page.screenshot({ path: `${shots}/status_refused_after_leaving.png` });
});

test('"previous" asks first and only then sends the previous status', async ({ page }) => {
  const { orders, order } = await collectingOrder(page);
  await orders.clearRequests();
  await order.prev.click();
  await expect(order.alert).toContainText('Are you sure?');
  await order.answer('CANCEL');
  // The question alone sends nothing: after CANCEL the log is still empty, and the same button
  // then asks again.
  expect(await order.statusPuts('order-1')).toEqual([]);
  await order.prev.click();
  await order.answer('OK');
  await expect(order.title).toContainText('1001: new');
  // One entry in total, although the button was tapped twice. The earlier step to status-collect
  // is missing because the log was cleared after it.
  expect(await order.statusPuts('order-1')).toEqual([{ orderId: 'order-1', statusId: 'status-new' }]);
});

test('cancelling asks, sends the store id, closes the order, and the tab no longer lists it', async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  await orders.clearRequests();
  await order.menu('Cancel order');
  await order.answer('OK');
  await expect(order.view).toBeHidden();
  const cancels = (await requests('orders/order-1/cancel')).map((c) => [c.method, c.body]);
  // Pairs the method with the body: a single PUT that carries nothing but the store id, the order
  // being named by the path.
  expect(cancels).toEqual([['PUT', { storeId: seeded.storeIds[0] }]]);
  await expect(orders.tab('New')).toHaveAttribute('aria-selected', 'true');
  // With 1001 cancelled the New tab has no orders left, so its placeholder appears where the card
  // was.
  await expect(orders.page.getByTestId('orders-placeholder')).toBeVisible();
  await expectAccessible(page, 'empty order tab');
  await expect(orders.card('1001')).toHaveCount(0);
});

test('a refused cancel is shown and the order stays open until the server agrees', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  const order = await OrderScreen.open(orders, '1001');
  await standIn('inject', { method: 'PUT', path: 'orders/order-1/cancel', status: 422, body: { title: 'Not cancelled', message: 'The courier has the parcel', button: { name: '', link: '' }, error: [] } });
  await order.menu('Cancel order');
  // The refusal follows the question at once, so the question's own closing is not awaited.
  await order.alert.getByRole('button', { name: /^OK$/i }).click();
  await expect(order.alert).toContainText('Not cancelled');
  await expect(order.alert).toContainText('The courier has the parcel');
  await order.answer('OK');
  // The order closes when the cancel is accepted. After a refusal it stays open with its former
  // status, and the merchant can go on working with it.
  await expect(order.view).toBeVisible();
  await expect(order.title).toContainText('1001: new');
});

/** The collect page of a collecting order's first line, opened with the requests so far cleared. */
async function firstLineConfirmation(page: Page) {
  const { orders, order } = await collectingOrder(page);
  // Cleared once the order is collecting, so the PUT lists in the tests that use this helper start
  // empty and hold what the collect page sends.
  await orders.clearRequests();
  await order.line('offer-1').getByTestId('line-collect').click();
  const confirm = page.locator('[data-route="OrderCompositionConfirmViewRoute"]');
  return { order, confirm, price: confirm.getByTestId('confirm-price') };
}

test('a line whose quantity or price cannot be read is not sent, and its field says why', async ({ page }) => {
  const { order, confirm, price } = await firstLineConfirmation(page);
  // The field shows the formatted price until it is tapped.
  await price.click();
  // Four hundred nines are beyond the largest double, about 1.8e308, so JavaScript's number
  // conversion gives Infinity and not NaN. The field answers that the number is too large, not
  // that it is no number.
  await price.fill('9'.repeat(400));
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm.getByRole('alert')).toHaveText('The number is too large: enter a smaller one');
  // The price is put right before the quantity is spoilt, so the next refusal can only come from
  // the quantity.
  await price.click();
  await price.fill('1500');
  // Twenty digits, about 1.2e19: finite, unlike the price above, but past 2^53, about 9.0e15,
  // beyond which a double can no longer hold every whole number. The message is the same.
  await confirm.getByTestId('confirm-quantity').fill('12345678901234567890');
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm.getByRole('alert')).toHaveText('The number is too large: enter a smaller one');
  // A lone point has no digits, so it is no number at all and gets the other message.
  await confirm.getByTestId('confirm-quantity').fill('.');
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm.getByRole('alert')).toHaveText('Enter a number');
  // The press on Collect has faded: the shot shows the button as it stays.
  await expect(confirm.getByTestId('confirm-collect')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${shots}/line_confirm_refused.png` });
  // Checked after three refused taps: one for the price and two for the quantity. None of them may
  // have sent the line.
  expect(await order.linePuts()).toEqual([]);
  await confirm.getByTestId('confirm-quantity').fill('3');
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm).toBeHidden();
  expect(await order.linePuts()).toEqual([[expect.objectContaining({ offerId: 'offer-1', quantity: 3 })]]);
});

test('Collect refused for a number it cannot read comes back to its own purple once the press has faded, taking the next tap', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { order, confirm } = await firstLineConfirmation(page);
  const collect = confirm.getByTestId('confirm-collect');
  // Taken before the first tap, so the later comparison is with the button's own idle look and
  // needs no fixed colour here. The value of a custom property can carry surrounding spaces, hence
  // the trim.
  const idle = await collect.evaluate((button) => ({ fill: getComputedStyle(button).getPropertyValue('--background').trim(), opacity: getComputedStyle(button).opacity }));
  await confirm.getByTestId('confirm-quantity').fill('.');
  await collect.click();
  await expect(confirm.getByRole('alert')).toHaveText('Enter a number');
  // Neither a busy mark nor the press stays on the button: its fill and opacity are its idle ones again.
  await expect(collect).not.toHaveAttribute('aria-busy');
  // Ionic sets this class on a button while it is pressed; if it stayed, the button would keep its
  // pressed look after the refusal.
  await expect(collect).not.toHaveClass(/ion-activated/);
  await expect(collect).toHaveCSS('opacity', idle.opacity);
  expect(await collect.evaluate((button) => getComputedStyle(button).getPropertyValue('--background').trim())).toBe(idle.fill);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${shots}/line_confirm_refused_settled.png` });
  expect(await order.linePuts()).toEqual([]);
  await confirm.getByTestId('confirm-quantity').fill('3');
  // The same button is used again without reopening the page, which shows that the refusal left it
  // able to send.
  await collect.click();
  await expect(confirm).toBeHidden();
  expect(await order.linePuts()).toEqual([[expect.objectContaining({ offerId: 'offer-1', quantity: 3 })]]);
});

test('a line price with more decimals than money holds is refused where it is typed, and two decimals go', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { order, confirm, price } = await firstLineConfirmation(page);
  await price.click();
  // Three decimals are refused, as 1500.125 shows; 1500.13, with two, is accepted further down and
  // sent as that very number.
  await price.fill('1500.125');
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm.getByRole('alert')).toHaveText('Enter a number');
  await expect(price).toHaveValue('1500.125');
  // The press on Collect has faded: the shot shows the button as it stays.
  await expect(confirm.getByTestId('confirm-collect')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${shots}/line_price_refused.png` });
  expect(await order.linePuts()).toEqual([]);
  await price.click();
  await price.fill('1500.13');
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm).toBeHidden();
  // The last PUT alone is compared, so a request sent earlier for an edited price field by itself
  // would not upset the check. The demo store test further down shows a purchase price going out
  // that way before the whole line.
  expect((await order.linePuts()).at(-1)).toEqual([expect.objectContaining({ offerId: 'offer-1', price: 1500.13, collected: true })]);
});

test('a line collected after an order message read the order again goes with the prices another phone set meanwhile, not the older ones its page opened with', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { orders, order, seeded } = await collectingOrder(page);
  await order.line('offer-1').getByTestId('line-collect').click();
  // The collect page stays in the document while another page lies over it. Leaving out covered
  // pages makes this locator match it again only when the merchant is back on it.
  const confirm = page.locator('[data-route="OrderCompositionConfirmViewRoute"]:not(.is-covered)');
  await expect(confirm.getByTestId('confirm-price')).toHaveValue(/^1500\.00/);
  // Another phone sets the line's prices to 1600 and 950.
  const written = await fetch(`${server}${apiPrefix}orders/cartItems`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${seeded.token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify([{ orderId: 'order-1', offerId: 'offer-1', price: 1600, basePrice: 950 }]),
  });
  expect(written.status).toBe(200);
  // This phone is told of the order by a message: tapped, it reads the order and shows it; Back returns to the line.
  type Push = { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> }; app: { pressBack(): void } } };
  // The link is passed as an argument because the function runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((link) => (window as unknown as Push).__appPlatform.push.deliver('opened', { data: { deeplink: link } }), `/${seeded.storeIds[0]}/orders/order-1`);
  // Two order pages are now in the stack: the one beneath the collect page and the one opened by
  // the message. Back removes the upper one, and the count of one confirms it before the line's
  // fields are read.
  await expect(page.locator('[data-route="OrderCompositionViewRoute"]')).toHaveCount(2);
  await page.evaluate(() => (window as unknown as Push).__appPlatform.app.pressBack());
  await expect(page.locator('[data-route="OrderCompositionViewRoute"]')).toHaveCount(1);
  // The prices the merchant left as they were show what that read brought.
  await expect(confirm.getByTestId('confirm-price')).toHaveValue(/^1600\.00/);
  await expect(confirm.getByTestId('confirm-base-price')).toHaveValue(/^950\.00/);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${shots}/line_confirm_after_order_read.png` });
  await orders.clearRequests();
  await confirm.getByTestId('confirm-quantity').fill('3');
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm).toBeHidden();
  // 1600 and 950 come from the other phone and 3 from this merchant: fields left untouched follow
  // the newer read, and the edited one keeps what was typed.
  expect(await order.linePuts()).toEqual([[expect.objectContaining({ offerId: 'offer-1', price: 1600, basePrice: 950, quantity: 3, collected: true })]]);
});

test('a tap on Collect once the line is sent, while its page closes, sends the line no second time', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { orders, order } = await collectingOrder(page);
  await order.line('offer-1').getByTestId('line-collect').click();
  const confirm = page.locator('[data-route="OrderCompositionConfirmViewRoute"]');
  const collect = confirm.getByTestId('confirm-collect');
  await expect(collect).toBeVisible();
  await orders.clearRequests();
  // The second tap comes as soon as the button takes taps again, if its page is still open then (once
  // the page has been closed, the stack's blocker takes every tap until the page has gone).
  await collect.evaluate(
    (button) =>
      new Promise<void>((resolve) => {
        // Asks the app's router whether the collect page is still in its stack. A page that is
        // sliding out may still be in the document, so looking for the element would not answer
        // this.
        const open = () => (window as unknown as { __appRouter: { stack: { name: string }[] } }).__appRouter.stack.some((e) => e.name === 'OrderCompositionConfirmViewRoute');
        let busy = false;
        const watch = new MutationObserver(() => {
          const now = button.getAttribute('aria-busy') !== null;
          if (now) busy = true;
          // Changes are ignored until the button has been busy once and is so no longer. The idle
          // state before the first tap therefore cannot trigger the second one.
          if (!busy || now) return;
          watch.disconnect();
          // If the page has already left the stack, no second tap is made, and the promise
          // resolves all the same so that the test goes on.
          if (open()) (button as HTMLElement).click();
          resolve();
        });
        watch.observe(button, { attributes: true, attributeFilter: ['aria-busy'] });
        // The first tap comes after the observer has started. In the opposite order, a busy mark
        // set at once could be missed and the promise would never resolve.
        (button as HTMLElement).click();
      }),
  );
  await expect(confirm).toBeHidden();
  await expect(order.main).toHaveCSS('opacity', '1');
  expect(await order.linePuts()).toHaveLength(1);
  await page.screenshot({ path: `${shots}/composition_collect_once.png` });
});

test('a line refused after the merchant went back from its page to the order says nothing over the order', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { order } = await collectingOrder(page);
  await order.line('offer-1').getByTestId('line-collect').click();
  const confirm = page.locator('[data-route="OrderCompositionConfirmViewRoute"]');
  await expect(confirm.getByTestId('confirm-collect')).toBeVisible();
  await standIn('inject', { method: 'PUT', path: 'orders/cartItems', status: 422, body: { title: 'Not allowed', message: 'The stock is closed', button: { name: '', link: '' }, error: [] } });
  // The hold and the injected refusal act on the same send: the app gets the 422 only after
  // release, when the merchant is already back on the order.
  const send = await holdNext(page, 'PUT', /\/orders\/cartItems(\?|$)/);
  await confirm.getByTestId('confirm-collect').click();
  await send.seen;
  await page.evaluate(() => (window as unknown as { __appPlatform: { app: { pressBack(): void } } }).__appPlatform.app.pressBack());
  await expect(confirm).toHaveCount(0);
  send.release();
  await send.answered;
  // The refusal's notice would come within a frame or two of the answer; give it time to show.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The title shows that Back led to the order itself and that the refused line left its status
  // alone.
  await expect(order.title).toContainText('1001: collecting');
  await page.screenshot({ path: `${shots}/line_refused_after_leaving.png` });
});

test('a weighed quantity shows with all its decimals on the line, the number its sum is made of', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { order } = await collectingOrder(page);
  // 0.25 of the 800.00 line: 200.00.
  await order.line('offer-2').getByTestId('line-edit').click();
  const confirm = page.locator('[data-route="OrderCompositionConfirmViewRoute"]');
  await confirm.getByTestId('confirm-quantity').fill('0.25');
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm).toBeHidden();
  const line = order.line('offer-2');
  // The point after 0.25 closes the quantity on the line, so a value cut to 0.2 or padded to 0.250
  // would not match.
  await expect(line.locator('.order-line-props')).toContainText('0.25.');
  await expect(line.locator('.order-line-props')).toContainText('200.00');
  await expect(order.main).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${shots}/composition_weighed_quantity.png` });
});

test('a line edited in the demo store after another phone changed it keeps that phone\'s price and quantity, and the order shows the sums the server holds', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const { orders, order } = await OrdersPage.openDemoOrder(page, 'Collecting', '1002');
  await order.line('offer-2').getByTestId('line-edit').click();
  const confirm = page.locator('[data-route="OrderCompositionConfirmViewRoute"]:not(.is-covered)');
  await expect(confirm.getByTestId('confirm-price')).toHaveValue(/^800\.00/);
  // These are the values the page opened with, 800.00 × 3. They turn stale with the write below,
  // which comes from outside the browser.
  await expect(confirm.getByTestId('confirm-quantity')).toHaveValue('3.0');
  // Another phone sets the line to 850.00 × 4 while this one shows it; this phone reads nothing meanwhile.
  const written = await fetch(`${server}${apiPrefix}orders/cartItems`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify([{ orderId: 'order-2', offerId: 'offer-2', price: 850, quantity: 4 }]),
  });
  expect(written.status).toBe(200);
  await orders.clearRequests();
  // The merchant changes only the purchase price.
  const basePrice = confirm.getByTestId('confirm-base-price');
  await basePrice.click();
  await basePrice.fill('520');
  await confirm.getByTestId('confirm-collect').click();
  await expect(confirm).toBeHidden();
  // The purchase price goes once the field is left, then the line whole.
  expect(await order.linePuts()).toEqual([
    [{ orderId: 'order-2', offerId: 'offer-2', basePrice: 520 }],
    [expect.objectContaining({ offerId: 'offer-2', price: 850, basePrice: 520, quantity: 4 })],
  ]);
  const line = order.line('offer-2');
  await expect(line.locator('.order-line-props')).toContainText('4.0.');
  // 850.00 × 4 is 3400.00; the values this page opened with would have given 2400.00.
  await expect(line.locator('.order-line-props')).toContainText('3400.00');
  await expect(order.main).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${shots}/line_edit_after_other_phone.png` });
  // Back on the list, the order's row shows the total the server holds: 3400.00 and 200.00 delivery.
  await page.evaluate(() => (window as unknown as { __appPlatform: { app: { pressBack(): void } } }).__appPlatform.app.pressBack());
  await expect(orders.card('1002')).toContainText('3600.00');
});

test.describe('a change whose answer is lost after the stand-in took it', () => {
  /** The next matching request is taken by the stand-in (`taken`) or never reaches it, and its answer never reaches the app. */
  async function answerDropped(page: Page, method: string, path: (url: URL) => boolean, taken = true) {
    // Belongs to one call of this helper, so each call drops a single request and a later one of
    // the same kind goes through.
    let dropped = false;
    await page.route(path, async (route) => {
      // Requests that are not to be dropped go to the handler registered before this one, or to
      // the network. This lets two calls for the same path, with different methods, work side by
      // side.
      if (dropped || route.request().method() !== method) return route.fallback();
      dropped = true;
      if (taken) await route.fetch();
      // To the app this is a broken connection. It cannot tell from this alone whether the change
      // was made, and has to read the order again to find out.
      await route.abort('connectionreset');
    });
  }

  test('a status step in the demo store says nothing once the order read again shows it made, and moves the order one step', async ({ page }) => {
    const { orders, order } = await OrdersPage.openDemoOrder(page, 'New', '1001');
    await expect(order.title).toContainText('1001: new');
    await answerDropped(page, 'PUT', (url) => url.pathname.endsWith('/orders/order-1'));
    await orders.clearRequests();
    await order.main.click();
    await expect(order.title).toContainText('1001: collecting');
    // No "Cannot reach the server … try again" over a step that went through: again would be a second
    // step. The notice would come within a frame or two of the read; give it time to show.
    await page.waitForTimeout(500);
    await expect(order.alert).toHaveCount(0);
    // One entry also rules out a silent repeat by the app: a second send would count as another
    // change.
    expect(await order.statusPuts('order-1')).toEqual([{ orderId: 'order-1', statusId: 'status-collect' }]);
    await expect(order.main).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `${shots}/status_step_answer_lost.png` });
  });

  test('a status step whose answer and order read both drop says the server could not be reached', async ({ page }) => {
    const { orders } = await OrdersPage.open(page);
    const order = await OrderScreen.open(orders, '1001');
    await answerDropped(page, 'PUT', (url) => url.pathname.endsWith('/orders/order-1'));
    await answerDropped(page, 'GET', (url) => url.pathname.endsWith('/orders/order-1'), false);
    await order.main.click();
    await expect(order.alert).toContainText('Cannot reach the server');
    // The step is in the log although its answer was lost, since the PUT was passed on before the
    // connection was cut.
    expect(await order.statusPuts('order-1')).toHaveLength(1);
  });

  test('a cancel in the demo store whose answer drops closes the order once the order read again shows it cancelled, and is sent once', async ({ page }) => {
    const { orders, order } = await OrdersPage.openDemoOrder(page, 'New', '1001');
    await answerDropped(page, 'PUT', (url) => url.pathname.endsWith('/orders/order-1/cancel'));
    await orders.clearRequests();
    await order.menu('Cancel order');
    await order.answer('OK');
    // Closing depends on the read that follows the lost answer: the order it brings is already
    // cancelled, so the screen acts as if the answer had come.
    await expect(order.view).toBeHidden();
    await page.waitForTimeout(500);
    await expect(order.alert).toHaveCount(0);
    await expect(orders.card('1001')).toHaveCount(0);
    expect((await requests('orders/order-1/cancel')).map((c) => c.method)).toEqual(['PUT']);
  });

  test('a product added whose answer drops says nothing once the order read again holds it, and is added once', async ({ page }) => {
    const { orders, order } = await collectingOrder(page);
    await order.menu('Add product');
    await page.getByTestId('find-product').getByTestId('find-product-product-3').click();
    const confirm = page.getByTestId('add-to-order-confirm');
    await expect(confirm.getByTestId('add-name')).toHaveValue('Gift box');
    // Set up once the confirmation is filled in, so the PUT dropped is the one that Collect sends
    // for the new line.
    await answerDropped(page, 'PUT', (url) => url.pathname.endsWith('/orders/cartItems'));
    await orders.clearRequests();
    await confirm.getByTestId('add-collect').click();
    await expect(confirm).toBeHidden();
    await order.tab('Collected').click();
    await expect(order.line('offer-3')).toContainText('Gift box');
    await page.waitForTimeout(500);
    await expect(order.alert).toHaveCount(0);
    // A repeated send after the lost answer would make this two.
    expect(await order.linePuts()).toHaveLength(1);
  });
});
