import { expect, test, type Page } from './support/fixtures';
import { alertDialog, MapPickerPage } from './support/delivery_pages';
import { expectAccessible } from './support/expect_accessible';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { holdNext } from './support/hold_next';
import { signInOnLoad, standIn, type Recorded } from './support/stand_in';

/**
 * Relative, so the pictures land under the directory the run is started from.
 */
const shots = 'test-results/orders';

test.beforeEach(async () => {
  await standIn('reset', {});
});

/**
 * Waits for the animations running at this moment, so a screenshot does not catch a half-open
 * sheet. An animation started later is not waited for, a cancelled one rejects the promise, and an
 * endless one would keep it waiting.
 */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

/** Every call whose path ends so, since the last clear (the courier paths carry the store and offer ids). */
async function callsEndingWith(ending: string, method?: string): Promise<Recorded[]> {
  // Paths are matched by their tail, so '/order/order-2/offer' does not pick up
  // '/order/order-2/offer/calculate'. The answer is a snapshot: a call still on its way is not in
  // it, which is why counts are often read through expect.poll.
  const all = (await standIn('requests')) as Recorded[];
  return all.filter((c) => c.path.endsWith(ending) && (method === undefined || c.method === method));
}

/** The phone's back key. */
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { __appPlatform: { app: { pressBack(): void } } }).__appPlatform.app.pressBack());

/** Back keys until no order page is left: the first closes the status sheet, the next the order. */
async function backOutOfOrder(page: Page): Promise<void> {
  // Bounded at three presses, so a page that ignores the key fails the assertion below instead of
  // looping for good. With the status sheet open, press one closes the sheet and press two the
  // order; the count is then 0 and there is no third.
  for (let i = 0; i < 3 && (await page.locator('[data-route="OrderCompositionViewRoute"]').count()) > 0; i++) {
    await pressBack(page);
    // Gives the page time to leave before it is counted again; one still sliding away would earn
    // an extra press.
    await page.waitForTimeout(400);
  }
  await expect(page.locator('[data-route="OrderCompositionViewRoute"]')).toHaveCount(0);
}

/** The notice saying `text`, photographed as the merchant sees it, then dismissed. */
async function noticeDismissed(page: Page, text: string, shot: string): Promise<void> {
  // This retries, so the notice may still be on its way when the helper is called. The count of 0
  // at the end matters as well: the caller taps the page next, and an open alert would be in the
  // way.
  await expect(alertDialog(page)).toContainText(text);
  await settled(page);
  await page.screenshot({ path: `${shots}/${shot}.png` });
  await alertDialog(page).getByRole('button').first().click();
  await expect(alertDialog(page)).toHaveCount(0);
}

/** The courier form of the order, opened from its delivery step, with the standard tariff chosen. */
async function courierFormWithTariff(page: Page, order: OrderScreen) {
  // Leads from the order through the method sheet to the form. The courier has to be tapped
  // because the sheet opens with own delivery selected.
  await order.main.click();
  const sheet = page.getByTestId('delivery-method-sheet');
  await sheet.getByTestId('delivery-method-courier-fast').click();
  await sheet.getByTestId('delivery-method-next').click();
  // A covered page can stay in the document beneath the one on top, so the selector takes the
  // delivery page that is not covered. A locator is looked up again at each use, so toHaveCount(0)
  // on it later tells whether the form has closed.
  const form = page.locator('[data-route="OrderDeliverySettingsViewRoute"]:not(.is-covered)').getByTestId('courier-form');
  await form.getByTestId('courier-profile-profile-standard').click();
  return form;
}

/** Order 1002 (Collecting, every line collected) on screen; its next step is delivery. */
async function openCollectingOrder(page: Page) {
  await page.setViewportSize({ width: 360, height: 740 });
  // The poll's 50 s are the page's own clock; it runs on by itself until fast-forwarded.
  await page.clock.install();
  // Opened only after the clock is installed, so that timers the app starts while loading run on
  // the controllable clock too.
  const { orders } = await OrdersPage.open(page);
  await orders.tab('Collecting').click();
  const order = await OrderScreen.open(orders, '1002');
  return { orders, order };
}

/** Picks a point on the map picker the row opens. */
async function pickPoint(page: Page, row: ReturnType<Page['getByTestId']>, latitude: number, longitude: number) {
  await row.click();
  const map = new MapPickerPage(page);
  await expect(map.surface()).toBeVisible();
  await map.dragTo(latitude, longitude);
  // Waits for the drag to be taken before confirming; confirming sooner could hand back the
  // previous point. Coordinates such as 55.703125 (55 and 45/64) are exact in binary, so the text
  // can be compared digit for digit.
  await expect(map.surface()).toContainText(`${latitude}, ${longitude}`);
  await map.confirm().click();
  // Callers go straight back to the form, so the picker has to be gone before this returns.
  await expect(map.root).toHaveCount(0);
}

test('courier: the delivery step opens the methods, the form prices both map points, and Checkout places the order and closes the form', async ({ page }) => {
  const { orders, order } = await openCollectingOrder(page);
  await order.main.click();
  const sheet = page.getByTestId('delivery-method-sheet');
  await expect(sheet.getByTestId('delivery-method-courier-fast')).toContainText('Fast courier');
  await expect(sheet.getByTestId('delivery-method-own').getByRole('radio')).toBeChecked();
  await settled(page);
  await page.screenshot({ path: `${shots}/delivery_method_sheet.png` });
  await expectAccessible(page, 'delivery method sheet');
  await sheet.getByTestId('delivery-method-courier-fast').click();
  await sheet.getByTestId('delivery-method-next').click();

  const form = page.locator('[data-route="OrderDeliverySettingsViewRoute"]:not(.is-covered)').getByTestId('courier-form');
  await expect(form.locator('.app-scaffold-bar')).toContainText('Fast courier');
  // No profile yet: neither button does anything.
  await orders.clearRequests();
  await expect(form.getByTestId('courier-calculate')).toHaveAttribute('data-look', 'disabled');
  await expect(form.getByTestId('courier-checkout')).toHaveAttribute('data-look', 'disabled');
  // force skips the wait for the button to be clickable, so the tap goes out whatever state the
  // button is in. What is tested is that the app ignores it.
  await form.getByTestId('courier-calculate').click({ force: true });
  await form.getByTestId('courier-checkout').click({ force: true });
  await expect(form.getByTestId('courier-price')).toHaveText('');
  // The two lists are joined so that one comparison covers pricing and booking, and a failure
  // prints the call that got out.
  expect([...(await callsEndingWith('/offer/calculate')), ...(await callsEndingWith('/order/order-2/offer'))]).toEqual([]);
  await form.getByTestId('courier-profile-profile-standard').click();
  // Choosing the profile brings its variants with the first size already selected, so a price can
  // be asked for without further choices.
  await expect(form.getByTestId('courier-variants-option-size').getByRole('radio').first()).toBeChecked();

  await pickPoint(page, form.getByTestId('courier-pickup'), 55.75, 37.625);
  // The form writes a space before the comma, unlike the map surface.
  await expect(form.getByTestId('courier-pickup-point')).toHaveText('55.75 , 37.625');
  await pickPoint(page, form.getByTestId('courier-client'), 55.703125, 37.5);
  await expect(form.getByTestId('courier-client-point')).toHaveText('55.703125 , 37.5');

  await orders.clearRequests();
  await form.getByTestId('courier-calculate').click();
  await expect(form.getByTestId('courier-price')).toHaveText('350.0 RUB');
  const priced = await callsEndingWith('/offer/calculate', 'POST');
  // The whole list is compared, so a second pricing call fails as surely as a wrong body.
  // objectContaining leaves room for other fields; the four coordinates show that pickup and
  // client were not swapped and that latitude and longitude kept their places.
  expect(priced.map((c) => c.body)).toEqual([
    expect.objectContaining({
      shippingOfferCalculationId: '',
      shippingProfileId: 'profile-standard',
      pickupAddressLatitude: 55.75,
      pickupAddressLongitude: 37.625,
      deliveryAddressLatitude: 55.703125,
      deliveryAddressLongitude: 37.5,
    }),
  ]);
  await expect(form.getByTestId('courier-checkout')).toHaveAttribute('data-look', 'active');
  await settled(page);
  await page.screenshot({ path: `${shots}/courier_form.png` });
  await expectAccessible(page, 'courier form');

  // A change after the price drops it, and Checkout with it.
  await form.getByTestId('courier-option-option-door').click();
  await expect(form.getByTestId('courier-price')).toHaveText('');
  await expect(form.getByTestId('courier-checkout')).toHaveAttribute('data-look', 'disabled');
  await form.getByTestId('courier-checkout').click({ force: true });
  // The wait is set up before the click, since an answer that came back first would be missed. Its
  // id is kept to check that Checkout books this second calculation and not the first.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/offer/calculate'));
  await form.getByTestId('courier-calculate').click();
  const returnedId = ((await (await answer).json()) as { shippingOfferCalculation: { shippingOfferCalculationId: string } }).shippingOfferCalculation.shippingOfferCalculationId;
  // The price was 350.0 before the door option and is 400.0 with it: the difference of 50.0 shows
  // that the option went into the new calculation.
  await expect(form.getByTestId('courier-price')).toHaveText('400.0 RUB');

  // Covers the forced Checkout tap made while no price stood. It is read only now, after a full
  // pricing round trip, so a booking sent by that tap has had time to be recorded.
  expect(await callsEndingWith('/order/order-2/offer', 'POST')).toEqual([]);
  await orders.clearRequests();
  await form.getByTestId('courier-checkout').click();
  await expect(form).toHaveCount(0);
  await expect(order.view).toBeVisible();
  const placed = await callsEndingWith('/order/order-2/offer', 'POST');
  expect(placed).toHaveLength(1);
  expect((placed[0].body as { shippingOfferCalculationId: string }).shippingOfferCalculationId).toBe(returnedId);
  expect(returnedId).not.toBe('');
  expect(placed[0].status).toBe(200);
  // The order is read again and now has its delivery running.
  await expect.poll(async () => (await callsEndingWith('orders/order-2', 'GET')).length).toBeGreaterThan(0);
  await expect(order.prev).toHaveText('Delivery status');
});

test('courier: the status sheet asks again after 50 s, stops when closed, and "Cancel delivery" asks, cancels and re-reads', async ({ page }) => {
  const { orders, order } = await openCollectingOrder(page);
  await order.placeDelivery();

  // Cleared before the sheet opens, so the status calls count from its opening: 1 at once, 2 after
  // the 50 s, and still 2 once it has been closed.
  await orders.clearRequests();
  await order.prev.click();
  const status = page.getByTestId('delivery-status-sheet');
  await expect(status.getByTestId('delivery-status-text')).toHaveText('The courier is on the way');
  await expect.poll(async () => (await callsEndingWith('/status', 'GET')).length).toBe(1);
  // Being in the document is not enough: on a screen of 360 by 740 at least part of the button
  // must show without scrolling.
  await expect(status.getByTestId('delivery-cancel')).toBeInViewport();
  await settled(page);
  await page.screenshot({ path: `${shots}/delivery_status_sheet.png` });
  await expectAccessible(page, 'delivery status sheet');

  // Jumps the page's clock by one polling interval instead of sitting through it; the poll below
  // then gives the request time to reach the record.
  await page.clock.fastForward(50_000);
  await expect.poll(async () => (await callsEndingWith('/status', 'GET')).length).toBe(2);

  // Closed, the sheet asks no more.
  await page.keyboard.press('Escape');
  await expect(status).toBeHidden();
  // Three intervals of page time. fastForward fires a due timer at most once per jump, so a poll
  // left running would show as a third call, not necessarily as three more.
  await page.clock.fastForward(150_000);
  await page.waitForTimeout(300);
  expect(await callsEndingWith('/status', 'GET')).toHaveLength(2);

  await order.prev.click();
  await expect(status.getByTestId('delivery-cancel')).toBeVisible();
  await status.getByTestId('delivery-cancel').click();
  await expect(alertDialog(page)).toBeVisible();
  // Cleared while the question is open, so the cancel and the order read counted below both come
  // after OK.
  await orders.clearRequests();
  await order.answer('OK');
  await expect.poll(async () => (await callsEndingWith('/cancel', 'POST')).length).toBe(1);
  await expect(status).toBeHidden();
  await expect.poll(async () => (await callsEndingWith('orders/order-2', 'GET')).length).toBeGreaterThan(0);
  // Cancelled, the left button is the previous step again.
  await expect(order.prev).toHaveText('Back to new');
});

test('courier: "Cancel delivery" tapped again while the cancellation runs is busy, asks nothing and cancels once', async ({ page }) => {
  const { orders, order } = await openCollectingOrder(page);
  await order.placeDelivery();

  await order.prev.click();
  const status = page.getByTestId('delivery-status-sheet');
  const cancel = status.getByTestId('delivery-cancel');
  await expect(cancel).toBeVisible();
  // The cancellation is held until the merchant has tapped the button again.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // One function serves the route, the request wait and unroute, which removes a handler only when
  // given the same matcher it was added with.
  const cancelCall = (url: URL) => url.pathname.endsWith('/cancel');
  await page.route(cancelCall, async (route) => {
    await held;
    await route.continue();
  });
  await cancel.click();
  await orders.clearRequests();
  // Set up before OK is pressed so that the request cannot slip past. Once it resolves, the
  // cancellation is in flight and the second tap falls inside it.
  const asked = page.waitForRequest((request) => cancelCall(new URL(request.url())));
  await order.answer('OK');
  await asked;
  // A tap where the button is, whatever it takes taps or not.
  await cancel.click({ force: true });
  // Two frames: a question the tap opened would be on screen by now.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  await expect(alertDialog(page)).toHaveCount(0);
  // Busy: a spinner in place of the title.
  await expect(cancel).not.toContainText('Cancel delivery');
  // Taken without waiting for animations: a spinner may turn without end, and waiting for it to
  // finish could hang the test.
  await page.screenshot({ path: `${shots}/delivery_cancel_running.png` });
  release();
  await expect(status).toBeHidden();
  await expect(order.prev).toHaveText('Back to new');
  await page.unroute(cancelCall);
  expect(await callsEndingWith('/cancel', 'POST')).toHaveLength(1);
  await expect(alertDialog(page)).toHaveCount(0);
});

test('courier: the service details of a form the merchant left do not reset the form opened since', async ({ page }) => {
  const { order } = await openCollectingOrder(page);
  // One locator serves both forms: it is looked up on use and finds whichever courier form is on
  // top at that moment.
  const form = page.locator('[data-route="OrderDeliverySettingsViewRoute"]:not(.is-covered)').getByTestId('courier-form');
  const openForm = async () => {
    await order.main.click();
    const sheet = page.getByTestId('delivery-method-sheet');
    await sheet.getByTestId('delivery-method-courier-fast').click();
    await sheet.getByTestId('delivery-method-next').click();
    await expect(form).toBeVisible();
  };
  // The first form's details are held until the merchant has gone back, opened the form again and moved the client point.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const details = (url: URL) => url.pathname.endsWith('/order/delivery/courier-fast');
  let calls = 0;
  await page.route(details, async (route) => {
    // Only the first read is held. The second form's read is call 2 and goes straight through, so
    // the older request is answered last.
    if (++calls === 1) await held;
    await route.continue();
  });
  await openForm();
  // The phone's back key, while the details are read.
  await page.evaluate(() => (window as unknown as { __appRouter: { pop(): Promise<boolean> } }).__appRouter.pop());
  // The first form must be gone before the second is opened, or the checks that follow could be
  // reading the old one.
  await expect(form).toHaveCount(0);
  await openForm();
  await expect(form.locator('.app-scaffold-bar')).toContainText('Fast courier');
  await pickPoint(page, form.getByTestId('courier-client'), 55.703125, 37.5);
  const answered = page.waitForResponse((r) => details(new URL(r.url())));
  release();
  await answered;
  await page.unroute(details);
  // Two frames after the answer: the app has read it and drawn what it makes of it.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  // The point was moved by hand on the second form. Had the late details been applied to it, the
  // form would have been reset and this text could no longer stand.
  await expect(form.getByTestId('courier-client-point')).toHaveText('55.703125 , 37.5');
  await settled(page);
  await page.screenshot({ path: `${shots}/courier_form_after_late_details.png` });
});

/** The stand-in takes order-2's courier booking, and its answer never reaches the app; returns the route's matcher, to unroute. */
async function bookingAnswerDropped(page: Page) {
  const booking = (url: URL) => url.pathname.endsWith('/order/order-2/offer');
  await page.route(booking, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  return booking;
}

test.describe('courier: an order with a courier booked is not offered the booking again', () => {
  const form = (page: Page) => page.locator('[data-route="OrderDeliverySettingsViewRoute"]:not(.is-covered)').getByTestId('courier-form');
  /** Opens the courier form of order 1002 and prices it, so that Checkout books. */
  async function pricedForm(page: Page, order: OrderScreen) {
    await order.main.click();
    const sheet = page.getByTestId('delivery-method-sheet');
    await sheet.getByTestId('delivery-method-courier-fast').click();
    await sheet.getByTestId('delivery-method-next').click();
    await form(page).getByTestId('courier-profile-profile-standard').click();
    // No map points are picked; the tariff is enough to get a price here. The wait for 350.0 RUB
    // below is needed because Checkout stays disabled until a price stands.
    await form(page).getByTestId('courier-calculate').click();
    await expect(form(page).getByTestId('courier-price')).toHaveText('350.0 RUB');
  }
  const orderRead = (url: URL) => url.pathname.endsWith('/orders/order-2');

  test('taken: the main button tapped before the order is read again opens no menu, and the page then shows the delivery', async ({ page }) => {
    const { orders, order } = await openCollectingOrder(page);
    await pricedForm(page, order);
    // The read of the order after the booking is held while the merchant taps the main button.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set only once the form is priced, so a read of the order made on the way there is not held.
    // After the release the promise stays resolved and later reads pass straight through.
    await page.route(orderRead, async (route) => {
      await held;
      await route.continue();
    });
    await orders.clearRequests();
    const asked = page.waitForRequest((request) => orderRead(new URL(request.url())));
    await form(page).getByTestId('courier-checkout').click();
    await expect(form(page)).toHaveCount(0);
    // The form has closed and the read is in flight, so the page still shows the order as it was
    // before the booking. That is the moment the taps have to hit.
    await asked;
    await order.main.click();
    // The first tap needs the button to be clickable; this one is sent whatever its state, should
    // the first have changed it.
    await order.main.click({ force: true });
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    await expect(page.getByTestId('delivery-method-sheet')).toHaveCount(0);
    release();
    await expect(order.prev).toHaveText('Delivery status');
    await page.unroute(orderRead);
    // Checked again now that the read has come back, in case a tap had been kept and opened the
    // menu late.
    await expect(page.getByTestId('delivery-method-sheet')).toHaveCount(0);
    expect(await callsEndingWith('/order/order-2/offer', 'POST')).toHaveLength(1);
    await settled(page);
    await page.screenshot({ path: `${shots}/order_after_courier_booked.png` });
  });

  test('lost: a booking whose answer is dropped after the stand-in took it reads the order, shows the delivery and books nothing twice', async ({ page }) => {
    const { orders, order } = await openCollectingOrder(page);
    await pricedForm(page, order);
    // Only the booking's answer is dropped. The order read is left alone, so the app can find out
    // from the order that the courier is booked.
    const booking = await bookingAnswerDropped(page);
    await orders.clearRequests();
    await form(page).getByTestId('courier-checkout').click();
    await expect(form(page)).toHaveCount(0);
    await expect(order.prev).toHaveText('Delivery status');
    // No notice is due: the order read has settled whether the booking went through.
    await expect(alertDialog(page)).toHaveCount(0);
    await page.unroute(booking);
    await order.main.click();
    await expect(page.getByTestId('delivery-method-sheet')).toHaveCount(0);
    expect(await callsEndingWith('/order/order-2/offer', 'POST')).toHaveLength(1);
    await settled(page);
    await page.screenshot({ path: `${shots}/order_after_courier_answer_lost.png` });
  });

  test('lost and unread: a booking whose answer and order read both drop says the courier may be booked and a second Checkout books nothing', async ({ page }) => {
    const { orders, order } = await openCollectingOrder(page);
    await pricedForm(page, order);
    const booking = await bookingAnswerDropped(page);
    // times: 1 drops just the first read after the booking. With both answers gone the app cannot
    // tell whether a courier was booked, and that is when the notice is due.
    await page.route(orderRead, (route) => route.abort('connectionreset'), { times: 1 });
    await orders.clearRequests();
    await form(page).getByTestId('courier-checkout').click();
    await noticeDismissed(page, 'The courier may be booked', 'courier_booking_unconfirmed');
    // Removed before the second tap, so a booking sent by that tap would go through normally and
    // make the count 2.
    await page.unroute(booking);
    await form(page).getByTestId('courier-checkout').click({ force: true });
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    expect(await callsEndingWith('/order/order-2/offer', 'POST')).toHaveLength(1);
  });
});

test('courier: a delivery order refused after the merchant went back to the order says nothing over it, and the order still offers delivery', async ({ page }) => {
  const { orders, order } = await openCollectingOrder(page);
  const form = await courierFormWithTariff(page, order);
  await pickPoint(page, form.getByTestId('courier-pickup'), 55.75, 37.625);
  await pickPoint(page, form.getByTestId('courier-client'), 55.703125, 37.5);
  await orders.clearRequests();
  await form.getByTestId('courier-calculate').click();
  await expect(form.getByTestId('courier-price')).toHaveText('350.0 RUB');
  const [priced] = await callsEndingWith('/offer/calculate', 'POST');
  // The recorded pricing path carries ids this test does not know. Cutting '/calculate' off its
  // end leaves the path of the booking, so the refusal can be injected for that call.
  const offerPath = priced.path.replace(/\/calculate$/, '');
  await standIn('inject', { method: 'POST', path: offerPath, status: 422, body: { title: 'Not booked', message: 'No courier is free', button: { name: '', link: '' }, error: [] } });
  // The hold is in place before Checkout, so the booking cannot get past it. The pattern lets a
  // query follow '/offer' but not '/calculate'.
  const booking = await holdNext(page, 'POST', /\/order\/order-2\/offer(\?|$)/);
  await form.getByTestId('courier-checkout').click();
  // Back is pressed only once the booking is under way; any earlier and the form could be left
  // before it was sent. The 422 then arrives after the form is gone.
  await booking.seen;
  await pressBack(page);
  // The selector has no exception for covered pages here: the form's page must be out of the
  // document, not merely under another one.
  await expect(page.locator('[data-route="OrderDeliverySettingsViewRoute"]')).toHaveCount(0);
  booking.release();
  expect((await booking.answered).status()).toBe(422);
  // The refusal's notice would come within a frame or two of the answer; give it time to show.
  await page.waitForTimeout(500);
  // toHaveCount(0) passes as soon as it finds nothing, so the pause before it is what gives this
  // check its force.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(order.view).toBeVisible();
  // No courier was booked: the step still leads to delivery, not to its status.
  await expect(order.prev).not.toHaveText('Delivery status');
  await settled(page);
  await page.screenshot({ path: `${shots}/courier_refused_after_leaving.png` });
});

test('courier: a cancellation refused after the merchant went back to the orders says nothing over the list', async ({ page }) => {
  const { orders, order } = await openCollectingOrder(page);
  await order.placeDelivery();
  await order.prev.click();
  const status = page.getByTestId('delivery-status-sheet');
  await expect(status.getByTestId('delivery-cancel')).toBeVisible();
  const statusReads = async () => (await callsEndingWith('/status', 'GET')).filter((c) => c.path.includes('/order/offer/'));
  await expect.poll(async () => (await statusReads()).length).toBeGreaterThan(0);
  const [read] = await statusReads();
  // Only the last part of the path changes: a read ending in '/status' becomes a call ending in
  // '/cancel' with the same ids. The refusal has to be in place before the merchant cancels.
  await standIn('inject', { method: 'POST', path: read.path.replace(/\/status$/, '/cancel'), status: 422, body: { title: 'Not cancelled', message: 'The courier has the parcel', button: { name: '', link: '' }, error: [] } });
  const cancel = await holdNext(page, 'POST', /\/cancel(\?|$)/);
  await status.getByTestId('delivery-cancel').click();
  await expect(alertDialog(page)).toBeVisible();
  await order.answer('OK');
  await cancel.seen;
  // This closes the sheet and then the order while the cancellation is still unanswered, so the
  // 422 arrives with the list on screen.
  await backOutOfOrder(page);
  cancel.release();
  expect((await cancel.answered).status()).toBe(422);
  // The refusal's notice would come within a frame or two of the answer; give it time to show.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(orders.card('1002')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/courier_cancel_refused_after_leaving.png` });
});

test.describe('courier, in the demo store: a cancellation whose answer is lost, and two orders with a courier each', () => {
  /** The demo merchant's own token: what "Continue as the demo merchant" signs in with. */
  const demoToken = 'stand-in-token';
  const cancelCall = (url: URL) => url.pathname.endsWith('/cancel');
  const orderRead = (url: URL) => url.pathname.endsWith('/orders/order-2');
  const twoFrames = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

  /** The demo merchant on the Collecting tab of the demo store's orders. */
  async function demoCollecting(page: Page): Promise<OrdersPage> {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.clock.install();
    // The clock and the sign-in are both set up before goto, because they have to be in place when
    // the page loads.
    await signInOnLoad(page, demoToken, { once: true, provider: 'OrvaneOneMerchant' });
    await page.goto('/');
    await page.getByTestId('tab-2').click();
    const orders = new OrdersPage(page);
    await expect(orders.view).toBeVisible();
    await orders.tab('Collecting').click();
    return orders;
  }

  /** Order 1002 with a courier booked, its status sheet open at "Cancel delivery", and the cancellation's answer dropped after the stand-in took it. */
  async function cancelWithAnswerDropped(page: Page) {
    const orders = await demoCollecting(page);
    const order = await OrderScreen.open(orders, '1002');
    await order.placeDelivery();
    await order.prev.click();
    const status = page.getByTestId('delivery-status-sheet');
    await expect(status.getByTestId('delivery-cancel')).toBeVisible();
    await page.route(cancelCall, async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await status.getByTestId('delivery-cancel').click();
    await expect(alertDialog(page)).toBeVisible();
    // The question is left open for the caller to answer, which leaves room to add further routes
    // first; calls recorded from here on belong to that answer.
    await orders.clearRequests();
    return { orders, order, status };
  }

  test('lost: the order read again shows the delivery cancelled; nothing is said and nothing is cancelled twice', async ({ page }) => {
    const { order, status } = await cancelWithAnswerDropped(page);
    await order.answer('OK');
    await expect(status).toBeHidden();
    // The cancellation itself brought the app no answer, so this label rests on the order having
    // been read again.
    await expect(order.prev).toHaveText('Back to new');
    await expect(alertDialog(page)).toHaveCount(0);
    await page.unroute(cancelCall);
    expect(await callsEndingWith('/cancel', 'POST')).toHaveLength(1);
    await settled(page);
    await page.screenshot({ path: `${shots}/delivery_cancel_answer_lost.png` });
  });

  test('lost and unread: the merchant is told the delivery may be cancelled, and "Cancel delivery" tapped again asks nothing, sends no second cancel and reads the order', async ({ page }) => {
    const { order, status } = await cancelWithAnswerDropped(page);
    // The one drop is spent on the read that follows the lost cancellation. The read made by the
    // second tap gets through, which lets the app learn how the cancellation ended.
    await page.route(orderRead, (route) => route.abort('connectionreset'), { times: 1 });
    // The notice may follow the question at once: the question is not waited out.
    await order.alert.getByRole('button', { name: /^OK$/i }).click();
    await noticeDismissed(page, 'The delivery may be cancelled', 'delivery_cancel_unconfirmed');
    await page.unroute(cancelCall);
    await status.getByTestId('delivery-cancel').click();
    await twoFrames(page);
    await expect(alertDialog(page)).toHaveCount(0);
    // The tap read the order: the delivery is cancelled, and the sheet no longer offers to cancel it.
    await expect(status.getByTestId('delivery-cancel')).toHaveCount(0);
    await expect(order.prev).toHaveText('Back to new');
    expect(await callsEndingWith('/cancel', 'POST')).toHaveLength(1);
  });

  test('a price refused after the merchant went back from the form to the order says nothing over the order', async ({ page }) => {
    const orders = await demoCollecting(page);
    const order = await OrderScreen.open(orders, '1002');
    const form = await courierFormWithTariff(page, order);
    // The price is refused, and the refusal held until the merchant has gone back.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const calculation = (url: URL) => url.pathname.endsWith('/offer/calculate');
    let seen = () => {};
    const asked = new Promise<void>((resolve) => (seen = resolve));
    await page.route(calculation, async (route) => {
      // Called before the wait, so the test learns that the price was asked for while the answer
      // is still held.
      seen();
      await held;
      await route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ title: 'Not priced', message: 'No courier serves this address', button: { name: '', link: '' }, error: [] }) });
    });
    const answered = page.waitForResponse((r) => calculation(new URL(r.url())));
    await form.getByTestId('courier-calculate').click();
    await asked;
    await pressBack(page);
    await expect(page.locator('[data-route="OrderDeliverySettingsViewRoute"]')).toHaveCount(0);
    release();
    expect((await answered).status()).toBe(422);
    // The refusal's notice would come within a frame or two of the answer; give it time to show.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(order.view).toBeVisible();
    await page.unroute(calculation);
  });

  test('the cancellation of order 1002, answered while the merchant has order 1007 open, neither blocks 1007 nor closes its status sheet', async ({ page }) => {
    const orders = await demoCollecting(page);
    // Order 1007: its one line collected, then a courier booked.
    const second = await OrderScreen.open(orders, '1007');
    await second.line('offer-bouquet-2').getByTestId('line-collect').click();
    const confirm = page.locator('[data-route="OrderCompositionConfirmViewRoute"]:not(.is-covered)');
    await confirm.getByTestId('confirm-collect').click();
    await expect(confirm).toHaveCount(0);
    await second.placeDelivery();
    // Back to the list, from which 1002 is opened next. Order 1007 keeps its courier, so both
    // orders have a delivery to cancel.
    await second.view.getByTestId('app-back-button').click();
    await expect(second.view).toHaveCount(0);

    const first = await OrderScreen.open(orders, '1002');
    await first.placeDelivery();
    await first.prev.click();
    // The test id is the same for either order's sheet, so this locator finds 1007's sheet later
    // on; which one it means depends on the order that is open.
    const status = page.getByTestId('delivery-status-sheet');
    await status.getByTestId('delivery-cancel').click();
    const cancel = await holdNext(page, 'POST', /\/cancel(\?|$)/);
    await first.answer('OK');
    await cancel.seen;
    await backOutOfOrder(page);

    const other = await OrderScreen.open(orders, '1007');
    // Not under the other order's cancellation: the page takes taps.
    await expect(other.view.getByTestId('loader-overlay')).toHaveCount(0);
    // The sheet of 1007 is opened before 1002's answer is released, since an answer handled
    // without regard to its order would close whatever sheet is on screen.
    await other.prev.click();
    const otherCancel = status.getByTestId('delivery-cancel');
    await expect(otherCancel).toHaveText('Cancel delivery');
    cancel.release();
    expect((await cancel.answered).status()).toBe(200);
    await page.waitForTimeout(500);
    // Order 1002's cancellation closes no sheet of 1007's and takes away none of its buttons.
    await expect(status).toBeVisible();
    await expect(otherCancel).toHaveText('Cancel delivery');
    await expect(other.prev).toHaveText('Delivery status');
    await settled(page);
    await page.screenshot({ path: `${shots}/delivery_status_of_other_order.png` });
    // Takes 1002's cancellation out of the count, so the [200] below is 1007's alone: one cancel,
    // and a successful one.
    await orders.clearRequests();
    await otherCancel.click();
    await other.answer('OK');
    await expect(status).toBeHidden();
    await expect(other.prev).toHaveText('Back to new');
    expect((await callsEndingWith('/cancel', 'POST')).map((c) => c.status)).toEqual([200]);
  });
});
