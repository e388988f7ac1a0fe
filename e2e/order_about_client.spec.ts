import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { OrderScreen, OrdersPage } from './support/orders_page';
import { orderSaveRefusedAfterBack } from './support/refused_after_back';
import { requests, standIn } from './support/stand_in';

const shots = 'test-results/orders';

type Hooks = { __opened: string[] };

// Fields written through standIn outlast a single request, so without this reset a test could
// start from the notice or comment an earlier one left behind.
test.beforeEach(async () => {
  await standIn('reset', {});
});

/** Order 1001 with a phone typed with spaces and brackets, and its "About client and order" page open. */
async function openAboutClient(page: Page) {
  await page.setViewportSize({ width: 360, height: 740 });
  // The browser launcher opens a new window: the test keeps the addresses instead.
  await page.addInitScript(() => {
    // An init script runs in each new document before that document's own scripts. The array
    // therefore starts empty after every load, and the replacement is in place before the app can
    // call window.open.
    const opened: string[] = [];
    (window as unknown as Hooks).__opened = opened;
    // The comma expression records the address and then gives null, as window.open does when no
    // window was opened. String() turns a URL object into text, so the tests compare plain
    // strings.
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  const { orders, seeded } = await OrdersPage.open(page);
  await standIn('order-fields', {
    storeId: seeded.storeIds[0],
    orderId: 'order-1',
    fields: { contactPhone: '+7 (999) 000-22 33', notice: 'Regular customer', comment: 'Leave at the door' },
  });
  const order = await OrderScreen.open(orders, '1001');
  await order.menu('About client and order');
  const about = page.locator('[data-route="OrdersAboutClientAndOrderViewRoute"]').getByTestId('about-client');
  await expect(about).toBeVisible();
  await orders.clearRequests();
  return { order, about, storeId: seeded.storeIds[0] };
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__opened);
/**
 * Waits for the animations that exist at the moment of the call; one that starts later is not
 * covered. An endless animation would keep this pending, and a cancelled one rejects its finished
 * promise and fails the call.
 */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

test('about client: the note is sent over the order as held, the page closes and the order is read again', async ({ page }) => {
  const { order, about } = await openAboutClient(page);
  await expect(about.getByTestId('about-order-number')).toHaveValue('1001');
  await expect(about.getByTestId('about-comment')).toHaveValue('Leave at the door');
  await expect(about.getByTestId('about-contact-phone')).toHaveValue('+7 (999) 000-22 33');
  await expect(about.getByTestId('about-address')).toHaveValue('By address: Moscow, Tverskaya 1');
  await settled(page);
  await page.screenshot({ path: `${shots}/about_client.png` });
  await expectAccessible(page, 'about client');

  await about.getByTestId('about-note').fill('Calls before coming');
  await about.getByRole('button', { name: 'Save' }).click();
  await expect(about).toBeHidden();
  await expect(order.view).toBeVisible();
  const calls = await requests('orders/order-1');
  // Read just before the send, the order carries the rest of the body as the server holds it.
  expect(calls.map((c) => c.method).slice(0, 2)).toEqual(['GET', 'PUT']);
  const puts = calls.filter((c) => c.method === 'PUT').map((c) => c.body as Record<string, unknown>);
  // One inner array means one PUT. toEqual compares order as well, so a key that is added, lost or
  // moved in the body fails here.
  expect(puts.map((body) => Object.keys(body))).toEqual([['orderId', 'notice', 'total', 'customer', 'comment']]);
  expect(puts[0]).toMatchObject({ orderId: 'order-1', notice: 'Calls before coming', comment: 'Leave at the door' });
  // The order screen reads the order again once the page has closed.
  await expect.poll(async () => (await requests('orders/order-1')).filter((c) => c.method === 'GET').length).toBeGreaterThan(0);
});

test('about client: "Call" and "WhatsApp" take the number as + and digits, and the route opens the maps app', async ({ page }) => {
  const { about } = await openAboutClient(page);
  await about.getByTestId('about-contact-phone-menu').getByTestId('popup-menu-button').click();
  await settled(page);
  await page.screenshot({ path: `${shots}/about_client_phone_menu.png` });
  await page.getByRole('menuitem', { name: 'Call' }).click();
  await expect.poll(() => opened(page)).toEqual(['tel:+79990002233']);

  await about.getByTestId('about-contact-phone-menu').getByTestId('popup-menu-button').click();
  await page.getByRole('menuitem', { name: 'WhatsApp' }).click();
  // The list grows with each opening, so the call's address is still first. %2B is the plus sign
  // encoded: a bare + in a query string is commonly read as a space.
  await expect.poll(() => opened(page)).toEqual(['tel:+79990002233', 'https://api.whatsapp.com/send?phone=%2B79990002233']);

  await about.getByTestId('about-route').click();
  await page.getByRole('button', { name: 'Yandex Maps' }).click();
  const warning = page.getByTestId('route-warning');
  await expect(warning).toContainText('Warning!');
  await expect(warning.getByTestId('route-build')).toBeInViewport();
  await settled(page);
  await page.screenshot({ path: `${shots}/about_client_route.png` });
  await expectAccessible(page, 'route warning');
  await warning.getByTestId('route-build').click();
  await expect.poll(async () => (await opened(page)).at(-1)).toBe('https://yandex.ru/maps/?pt=37.6136,55.7576&z=18&l=map');
  // The sheet stays for another try.
  await expect(warning).toBeVisible();
  expect((await requests('orders/order-1')).filter((c) => c.method === 'PUT')).toEqual([]);
});

test.describe('about client: the save tick tapped twice saves once, closes the page once and opens nothing under it', () => {
  for (const [name, note] of [['with a changed note', 'Calls before coming'], ['with nothing changed', undefined]] as const) {
    test(name, async ({ page }) => {
      const { order, about } = await openAboutClient(page);
      if (note !== undefined) await about.getByTestId('about-note').fill(note);
      // The box is measured before the first tap, and both taps go to its centre by coordinates. A
      // locator click would wait for the button to be ready; a mouse click lands on whatever lies
      // at that point by then, which is how the second tap could reach the order underneath.
      const box = (await about.getByRole('button', { name: 'Save' }).boundingBox())!;
      await expect(page.getByTestId('app-stack-blocker')).toHaveCount(0);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(120);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(about).toBeHidden();
      await expect(order.view).toBeVisible();
      await settled(page);
      await page.waitForTimeout(300);
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      const stack = await page.evaluate(() => (window as unknown as { __appRouter: { stack: { name: string }[] } }).__appRouter.stack.map((entry) => entry.name));
      expect(stack.at(-1)).toBe('OrderCompositionViewRoute');
      const puts = (await requests('orders/order-1')).filter((c) => c.method === 'PUT').map((c) => c.body);
      // With the note unchanged the expected list is empty, so the page closes without sending a
      // PUT; with a changed note exactly one is expected.
      expect(puts).toEqual(note === undefined ? [] : [expect.objectContaining({ orderId: 'order-1', notice: note })]);
    });
  }
});

test('about client: a save refused after the merchant left the page by the back key says nothing over the order', async ({ page }) => {
  const { order, about } = await openAboutClient(page);
  await orderSaveRefusedAfterBack(page, about, async () => {
    await about.getByTestId('about-note').fill('Calls before coming');
    await about.getByRole('button', { name: 'Save' }).click();
  });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(order.view).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/about_client_refused_after_leaving.png` });
});

test('about client: a note saved after another phone changed the comment keeps that comment', async ({ page }) => {
  const { about, storeId } = await openAboutClient(page);
  await standIn('order-fields', { storeId, orderId: 'order-1', fields: { comment: 'Ring twice' } });
  await about.getByTestId('about-note').fill('Calls before coming');
  await about.getByRole('button', { name: 'Save' }).click();
  await expect(about).toBeHidden();
  const puts = (await requests('orders/order-1')).filter((c) => c.method === 'PUT').map((c) => c.body);
  // The page was opened while the comment was 'Leave at the door'. 'Ring twice' in the body shows
  // that the comment comes from the read made just before the send, not from what the page first
  // showed.
  expect(puts).toEqual([expect.objectContaining({ notice: 'Calls before coming', comment: 'Ring twice' })]);
});
