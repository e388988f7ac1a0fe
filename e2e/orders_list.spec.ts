import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/fixtures';
import { OrdersPage, queryOf } from './support/orders_page';
import { holdNext } from './support/hold_next';
import { pullDown } from './support/pull_down';
import { seededSignIn, standIn } from './support/stand_in';
import { expectAccessible } from './support/expect_accessible';

const shots = 'test-results/orders';

/**
 * Rights form a tree: the 'orders' entry holds one entry per status, and each of those holds its
 * single rights, such as 'view'.
 */
type Access = { code: string; active: boolean; items: Access[] };

/** Scrolls the selected tab's list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('order-page').evaluate((content) => {
    const scroller = content.querySelector('.ion-content-scroll-host') as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * The order cards as the browser's accessibility tree holds them, in the order a screen reader
 * walks it (the tree the WebView hands TalkBack, which follows `aria-owns`).
 */
async function readOrders(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { nodeId: string; parentId?: string; childIds?: string[]; role?: { value: string }; name?: { value: string } }[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const read: string[] = [];
  const walk = (id: string) => {
    const node = byId.get(id);
    if (!node) return;
    const card = node.role?.value === 'button' ? /^(\d+) /.exec(node.name?.value ?? '') : null;
    if (card) read.push(card[1]);
    for (const child of node.childIds ?? []) walk(child);
  };
  for (const root of nodes.filter((node) => !node.parentId)) walk(root.nodeId);
  return read;
}

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('the Orders tab shows the statuses the merchant may see, "All" last, and each tab reads its own status', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  // The abandoned-cart status is not a filter; every other status has its ".view" right.
  await orders.expectTabs(['New', 'Collecting', 'On the way', 'Done', 'Cancelled', 'All']);
  await expect(orders.card('1001')).toBeVisible();
  await page.screenshot({ path: `${shots}/list.png` });
  await expectAccessible(page, 'order list');
  await orders.clearRequests();
  await orders.tab('Collecting').click();
  await expect(orders.card('1002')).toBeVisible();
  await expect(orders.card('1001')).toHaveCount(0);
  await orders.tab('All').click();
  await expect(orders.card('1001')).toBeVisible();
  await expect(orders.card('1002')).toBeVisible();
  // The New tab was read before the record was cleared, so just the two tapped tabs remain. All
  // sends an empty statusId instead of leaving it out.
  const statusIds = (await orders.listReads()).map((call) => queryOf(call).statusId);
  expect(statusIds).toEqual(['status-collect', '']);
});

test('an order tapped and answered after the merchant went to the Goods tab opens no order over the goods', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  await expect(orders.card('1001')).toBeVisible();
  const read = await holdNext(page, 'GET', /\/orders\/(?!status)[^/?]+\?/);
  await orders.card('1001').click();
  await read.seen;
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-view')).toBeVisible();
  read.release();
  await read.answered;
  // The answer's push would come within a frame or two; give it time to show.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('order-composition')).toHaveCount(0);
  await expect(page.getByTestId('goods-view')).toBeVisible();
  await page.screenshot({ path: `${shots}/order_answered_after_goods_tab.png` });
});

test('an order tapped whose read fails after an order message opened another order over the list shows no failure over that order', async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  await expect(orders.card('1001')).toBeVisible();
  // The read of the tapped order is held, then fails as an unreachable server does.
  let fail = () => {};
  const failing = new Promise<void>((resolve) => (fail = resolve));
  let seen = () => {};
  const asked = new Promise<void>((resolve) => (seen = resolve));
  await page.route(/\/orders\/order-1\?/, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    seen();
    await failing;
    await route.abort('connectionrefused');
  });
  await orders.card('1001').click();
  await asked;
  type Push = { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } };
  await page.evaluate((link) => (window as unknown as Push).__appPlatform.push.deliver('opened', { data: { deeplink: link } }), `/${seeded.storeIds[0]}/orders/order-2`);
  const other = page.locator('[data-route="OrderCompositionViewRoute"]');
  await expect(other.getByTestId('order-composition')).toContainText('1002');
  fail();
  // The failed read's notice would come within a frame or two; give it time to show.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(other).toHaveCount(1);
  await page.screenshot({ path: `${shots}/order_read_failed_under_other_order.png` });
});

test('order cards stand 8 px apart in rows of one height, none reaching into the next', async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  await orders.addOrders(seeded.storeIds[0], 12, 'status-new');
  await orders.tab('All').click();
  await expect(orders.card('1001')).toBeVisible();
  // Measures all cards in one call, so that no redraw can fall between two boxes that are
  // compared.
  const cards = await page.locator('[data-testid="order-page"] .app-leaf-card').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    }),
  );
  // With one card or none, the loop below would pass without comparing anything.
  expect(cards.length).toBeGreaterThan(4);
  // With 0 digits, toBeCloseTo accepts a difference under half a pixel, so 7.6 passes and 7.4 does
  // not. Overlapping cards give a negative gap and fail as well.
  for (let i = 1; i < cards.length; i++) expect(cards[i].top - cards[i - 1].bottom).toBeCloseTo(8, 0);
});

test('a long delivery slot and a long number are cut short on the card, and the date beside the slot still shows', async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  await standIn('order-fields', {
    storeId: seeded.storeIds[0],
    orderId: 'order-1',
    fields: { orderNumber: '1001-2024-05-02-0000000000000000', deliveryTime: '10:00-14:00, or any time later that evening or night' },
  });
  await orders.tab('All').click();
  await expect(orders.card('1001-2024-05-02-0000000000000000')).toBeVisible();
  const tile = orders.card('1001-2024-05-02-0000000000000000');
  const boxes = await tile.evaluate((element) => {
    const box = (selector: string) => {
      const found = element.querySelector(selector)!;
      const rect = found.getBoundingClientRect();
      return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom, cut: found.scrollWidth > found.clientWidth };
    };
    // The height of the title's own line of text, which its box must hold whole.
    const words = document.createRange();
    words.selectNodeContents(element.querySelector('.order-tile-title')!);
    const line = words.getBoundingClientRect();
    return {
      texts: box('.order-tile-texts'),
      title: box('.order-tile-title'),
      when: box('.order-tile-when'),
      slot: box('.order-tile-when span:first-child'),
      date: box('.order-tile-when span:last-child'),
      line: { top: line.top, bottom: line.bottom },
    };
  });
  expect(boxes.title.cut).toBe(true);
  expect(boxes.title.right).toBeLessThanOrEqual(boxes.texts.right);
  // The title's box is as high as its line of text, and the line beneath starts under it.
  expect(boxes.line.bottom - boxes.line.top).toBeGreaterThan(12);
  expect(boxes.title.top).toBeLessThanOrEqual(boxes.line.top + 0.5);
  expect(boxes.title.bottom).toBeGreaterThanOrEqual(boxes.line.bottom - 0.5);
  expect(boxes.when.top).toBeGreaterThanOrEqual(boxes.title.bottom - 0.5);
  expect(boxes.slot.cut).toBe(true);
  // Both parts of the line give way: the date still starts, and ends, inside it.
  expect(boxes.date.left).toBeGreaterThan(boxes.slot.right);
  expect(boxes.date.left).toBeLessThan(boxes.when.right - 12);
  expect(boxes.date.right).toBeLessThanOrEqual(boxes.when.right);
});

test('a status without its ".view" right has no tab', async ({ page }) => {
  const seed = JSON.parse(readFileSync('server/fixtures/stand_in_seed.json', 'utf8')) as { store: { profile: { accesses: Access[] } } };
  const accesses = seed.store.profile.accesses;
  const orderRights = accesses.find((a) => a.code === 'orders')!;
  // Takes away only 'view' and turns the other rights of the two statuses on, which shows that no
  // other right is enough to give a tab.
  for (const status of orderRights.items) if (status.code === 'status-new' || status.code === 'status-done') status.items.forEach((r) => (r.active = r.code !== 'view'));
  const { orders } = await OrdersPage.open(page, { accesses });
  await orders.expectTabs(['Collecting', 'On the way', 'Cancelled', 'All']);
  await expect(orders.card('1002')).toBeVisible();
});

test('search sends q with every change of the text, and scrolling to the end asks for offset 20 once', async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  await orders.addOrders(seeded.storeIds[0], 30, 'status-new');
  await orders.tab('All').click();
  await orders.tab('New').click();
  await expect(orders.card('1001')).toBeVisible();
  await orders.clearRequests();
  // Scrolled again until the list has laid out its page; the end asks for the next page once however often it is reached.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return (await orders.listReads()).length;
    })
    .toBe(1);
  await scrollToEnd(page);
  await expect(orders.card('5032')).toBeVisible();
  // The page has come: the bar's progress line no longer shows.
  await expect(page.getByTestId('bottom-bar-progress')).toBeHidden();
  await scrollToEnd(page);
  // Everything is loaded: the end of the list asks for nothing more.
  await page.waitForTimeout(300);
  const pages = (await orders.listReads()).map(queryOf);
  expect(pages.map((q) => [q.offset, q.statusId])).toEqual([['20', 'status-new']]);
  // A next page carries no empty search text.
  expect(pages[0].q).toBeUndefined();

  await orders.clearRequests();
  await orders.search('1001');
  await expect(orders.card('1001')).toBeVisible();
  await expect(orders.card('5002')).toHaveCount(0);
  const searches = (await orders.listReads()).map(queryOf);
  expect(searches.at(-1)).toMatchObject({ q: '1001', offset: '0', statusId: 'status-new' });
  await page.screenshot({ path: `${shots}/list_search.png` });
  await expectAccessible(page, 'order list searched');
});

test("the bar's progress line shows while each next page of orders loads, and not once it has come", async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  await orders.addOrders(seeded.storeIds[0], 60, 'status-new');
  await orders.tab('All').click();
  await orders.tab('New').click();
  await expect(orders.card('1001')).toBeVisible();
  const line = page.getByTestId('bottom-bar-progress');
  // Shown for the first load and gone, the line shows again for the second.
  for (const offset of ['20', '40']) {
    const read = await holdNext(page, 'GET', new RegExp(`/orders\\?.*offset=${offset}`));
    let asked = false;
    void read.seen.then(() => (asked = true));
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return asked;
      })
      .toBe(true);
    await expect(line).toBeVisible();
    await page.screenshot({ path: `${shots}/list_next_page_loading.png` });
    read.release();
    await read.answered;
    await expect(line).toBeHidden();
  }
});

// A pull reads the tab again whether it shows orders or none; the list and the empty tab each
// scroll in a scroller of their own, which the refresher must pull.
for (const { shows, firstAnswerEmpty, before } of [
  { shows: 'orders', firstAnswerEmpty: false, before: (page: Page) => page.getByTestId('order-tile-1002') },
  { shows: 'no order', firstAnswerEmpty: true, before: (page: Page) => page.getByTestId('orders-placeholder') },
]) {
  test(`a pull on a tab that shows ${shows} reads it again and shows the order added since`, async ({ page }) => {
    const { orders, seeded } = await OrdersPage.open(page);
    await expect(orders.card('1001')).toBeVisible();
    const fixture = JSON.parse(readFileSync('server/fixtures/orders_page.json', 'utf8')) as Record<string, unknown>;
    if (firstAnswerEmpty) await standIn('inject', { method: 'GET', path: 'orders', status: 200, body: { ...fixture, items: [], count: 0, total: 0 } });
    await orders.tab('Collecting').click();
    await expect(before(page)).toBeVisible();
    const { lastOrderNumber } = (await standIn('orders', { storeId: seeded.storeIds[0], count: 1, statusId: 'status-collect' })) as { lastOrderNumber: string };
    await orders.clearRequests();
    await pullDown(page, page.getByTestId('order-page'));
    await expect(orders.card(lastOrderNumber)).toBeVisible();
    await expect(orders.card('1002')).toBeVisible();
    await expect(page.getByTestId('orders-placeholder')).toHaveCount(0);
    expect((await orders.listReads()).map((call) => queryOf(call).statusId)).toEqual(['status-collect']);
  });
}

// Held, the answer comes after the pull was set up over the empty tab under the spinner.
for (const held of [false, true]) {
  test(`a finger drawn down over a list scrolled down scrolls it back, and reads nothing again (first answer ${held ? 'held' : 'at once'})`, async ({ page }) => {
    const { orders, seeded } = await OrdersPage.open(page);
    await orders.addOrders(seeded.storeIds[0], 40, 'status-new');
    await orders.tab('All').click();
    await expect(orders.card('1002')).toBeVisible();
    const read = held ? await holdNext(page, 'GET', /\/orders\?.*statusId=status-new/) : undefined;
    await orders.tab('New').click();
    if (read) {
      await read.seen;
      await expect(page.locator('[data-testid="order-page"] ion-refresher.hydrated')).toBeAttached();
      read.release();
    }
    await expect(orders.card('1001')).toBeVisible();
    await expect(page.locator('[data-testid="order-page"] ion-refresher.hydrated')).toBeAttached();
    const scroller = await page.getByTestId('order-page').evaluateHandle((content) => content.querySelector('.ion-content-scroll-host') as HTMLElement);
    await scroller.evaluate((element) => (element.scrollTop = 1200));
    await orders.clearRequests();
    await pullDown(page, page.getByTestId('order-page'));
    // The finger's 300 px scroll the list back, nearly all of them; the list stays far from its top.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeLessThan(1000);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(600);
    await page.waitForTimeout(1000);
    // The scroll may have asked for a next page; a reload would read from the first.
    expect((await orders.listReads()).filter((call) => queryOf(call).offset === '0')).toEqual([]);
    await expect(page.getByTestId('orders-busy')).toHaveCount(0);
  });
}

test('a first page that ends on the first screen while the server holds more asks for the next page without a scroll', async ({ page }) => {
  const fixture = JSON.parse(readFileSync('server/fixtures/orders_page.json', 'utf8')) as { items: Record<string, unknown>[] };
  const { orders } = await OrdersPage.open(page);
  await expect(orders.card('1001')).toBeVisible();
  // The All tab's first page: three orders of 25, all of them on the screen.
  await standIn('inject', { method: 'GET', path: 'orders', status: 200, body: { ...fixture, items: fixture.items.slice(0, 3), count: 3, total: 25 } });
  await orders.clearRequests();
  await orders.tab('All').click();
  // The second offset is 3, the number of orders received, not the page size of 20. Counting in
  // whole pages would skip orders 4 to 20.
  await expect.poll(async () => (await orders.listReads()).map((call) => queryOf(call).offset)).toEqual(['0', '3']);
});

test('a tab whose orders the server refused says so in its words instead of "no orders", and its retry reads them', async ({ page }) => {
  const { orders } = await OrdersPage.open(page);
  await expect(orders.card('1001')).toBeVisible();
  // Injected before the tap, so that the first read of the Collecting tab is the one that fails.
  await standIn('inject', { method: 'GET', path: 'orders', status: 500, body: { title: 'Server error', message: 'Try later', button: { name: '', link: '' }, error: [] } });
  await orders.tab('Collecting').click();
  const failed = page.getByTestId('orders-load-failed');
  await expect(failed).toContainText('Server error');
  await expect(failed).toContainText('Try later');
  // The server did answer, so its own title and message must be shown, not the text for a lost
  // connection.
  await expect(failed).not.toContainText('Cannot reach the server');
  await expect(page.getByTestId('orders-placeholder')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/list_failed.png` });
  await expectAccessible(page, 'order tab that failed to load');
  await failed.getByTestId('orders-load-failed-retry').click();
  await expect(orders.card('1002')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('on a slow network the Orders tab shows at once with its progress, and its tabs once the statuses come', async ({ page }) => {
  // Signs in step by step instead of through OrdersPage.open, because the delay must be in place
  // before the Orders tab is opened for the first time.
  await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }] });
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  // Every status read takes 3 s, as on a slow network.
  const statusReads: number[] = [];
  await page.route(/\/api\/v1\.0\/(?:[^?]*\/)?status\?/, async (route) => {
    statusReads.push(Date.now());
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  const tapped = Date.now();
  await page.getByTestId('tab-2').click();
  const orders = new OrdersPage(page);
  // The limit of 1500 ms is half the delay of a status read, so the view cannot have waited for
  // the statuses.
  await expect(orders.view).toBeVisible({ timeout: 1500 });
  await expect(orders.view.getByTestId('orders-busy')).toHaveCSS('opacity', '1', { timeout: 500 });
  // Also under the 3000 ms delay: view and progress were both seen before the first status answer
  // could arrive.
  expect(Date.now() - tapped).toBeLessThan(2500);
  // Proves that the delay was in use; without a delayed read the timings above would say nothing.
  expect(statusReads.length).toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/orders_at_once.png` });
  await expect(orders.card('1001')).toBeVisible();
  await orders.expectTabs(['New', 'Collecting', 'On the way', 'Done', 'Cancelled', 'All']);
});

test('a first visit while the statuses cannot be read says why without asking again in a loop, and Try again shows the tabs', async ({ page }) => {
  await seededSignIn(page, { stores: [{ storeName: 'Corner shop' }] });
  let statusReads = 0;
  // Kept in a constant because the same pattern is needed again to lift the block.
  const statusPath = /\/api\/v1\.0\/(?:[^?]*\/)?status\?/;
  await page.route(statusPath, async (route) => {
    statusReads++;
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  await page.getByTestId('tab-2').click();
  const orders = new OrdersPage(page);
  const failed = orders.view.getByTestId('orders-statuses-failed');
  await expect(failed).toContainText('Cannot reach the server');
  // Reads made before the message appeared are allowed, so counting starts from here.
  const readsWhenShown = statusReads;
  // A view redrawn by each failed read asks again at once, hundreds of times a second.
  await page.waitForTimeout(2000);
  expect(statusReads - readsWhenShown).toBeLessThan(5);
  await page.screenshot({ path: `${shots}/statuses_failed.png` });
  await expectAccessible(page, 'Orders tab whose statuses could not be read');
  // The connection must be back before the retry is tapped, or the retry would fail in the same
  // way.
  await page.unroute(statusPath);
  await failed.getByTestId('orders-statuses-failed-retry').click();
  await orders.expectTabs(['New', 'Collecting', 'On the way', 'Done', 'Cancelled', 'All']);
  await expect(orders.card('1001')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a list scrolled far and back shows on every row the texts and picture of its own order', async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  await orders.addOrders(seeded.storeIds[0], 80, 'status-new');
  // Each order gets a picture of its own. Pictures asked for once the scroll starts never come: a
  // row drawing another order must not keep the picture it showed before.
  await page.route(
    (url) => url.pathname.endsWith('/orders'),
    async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { items: { orderNumber: string; thumbnailUrls: string[] }[] };
      for (const order of body.items) order.thumbnailUrls = [`https://pictures.test/${order.orderNumber}.png`];
      await route.fulfill({ response: answer, json: body });
    },
  );
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');
  let held = false;
  await page.route('https://pictures.test/**', async (route) => {
    if (!held) await route.fulfill({ contentType: 'image/png', body: png });
  });
  await orders.tab('All').click();
  await orders.tab('New').click();
  await expect(page.locator('[data-testid="order-page"] img[src$="/1001.png"]')).toBeVisible();
  held = true;

  /** Each row on the screen: the order its tile names, its title and the pictures it shows. */
  const shownRows = () =>
    page.locator('[data-testid="order-page"] .order-page-item').evaluateAll((rows) =>
      rows
        .filter((row) => {
          const box = row.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight;
        })
        .map((row) => ({
          order: row.querySelector('[data-testid^="order-tile-"]')?.getAttribute('data-testid')?.replace('order-tile-', ''),
          title: row.querySelector('.order-tile-title')?.textContent,
          pictures: [...row.querySelectorAll('img')].filter((img) => img.checkVisibility()).map((img) => img.getAttribute('src')),
        })),
    );
  const scrollBy = (by: number) =>
    page.getByTestId('order-page').evaluate((content, by) => {
      const scroller = content.querySelector('.ion-content-scroll-host') as HTMLElement;
      scroller.scrollTop += by;
    }, by);
  const expectOwnTextsAndPictures = async () => {
    // Rows drawn as shells fill a few frames after the scroll.
    await expect.poll(async () => (await shownRows()).every((row) => row.order !== undefined)).toBe(true);
    const rows = await shownRows();
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) {
      expect(row.title).toBe(row.order);
      for (const src of row.pictures) expect(src).toBe(`https://pictures.test/${row.order}.png`);
    }
  };

  for (let step = 0; step < 12; step++) {
    await scrollBy(320);
    await page.waitForTimeout(50);
  }
  await expectOwnTextsAndPictures();
  const far = (await shownRows()).map((row) => row.order);
  expect(far).not.toContain('1001');
  for (let step = 0; step < 12; step++) {
    await scrollBy(-320);
    await page.waitForTimeout(50);
  }
  await expectOwnTextsAndPictures();
  expect((await shownRows()).map((row) => row.order)).toContain('1001');
});

test('after a scroll a screen reader reads the rows in the order they show, though reused rows stand in the page out of it', async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  await orders.addOrders(seeded.storeIds[0], 40, 'status-new');
  await orders.tab('All').click();
  await orders.tab('New').click();
  await expect(orders.card('1001')).toBeVisible();
  const list = page.locator('[data-testid="order-page"] [data-testid="virtuoso-item-list"]');
  const scroller = await page.getByTestId('order-page').evaluateHandle((content) => content.querySelector('.ion-content-scroll-host') as HTMLElement);
  // Far enough that rows leaving the top come back drawing the orders below.
  await scroller.evaluate((element) => (element.scrollTop = 900));
  const tiles = list.locator('[data-testid^="order-tile-"]');
  const inPage = () => tiles.evaluateAll((found) => found.map((tile) => tile.getAttribute('data-testid')!.replace('order-tile-', '')));
  const onScreen = () =>
    tiles.evaluateAll((found) =>
      found
        .map((tile) => ({ order: tile.getAttribute('data-testid')!.replace('order-tile-', ''), top: tile.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map((tile) => tile.order),
    );
  await expect.poll(async () => (await inPage()).includes('1001')).toBe(false);
  // A next page asked for once the scrolled frame is painted may still come in and draw more rows:
  // read them once nothing loads and the rows on screen hold still.
  const loading = page.getByTestId('bottom-bar-progress');
  let shown: string[] = [];
  await expect
    .poll(
      async () => {
        const before = shown;
        await expect(loading).toBeHidden();
        shown = await onScreen();
        return shown.length > 0 && shown.join() === before.join();
      },
      { intervals: [300] },
    )
    .toBe(true);
  // Without a reading order of their own, rows read as they stand in the page.
  expect(await inPage()).not.toEqual(shown);
  expect(await readOrders(page)).toEqual(shown);
  await expectAccessible(page, 'order list scrolled');
});

test("a card's pictures each fill their own box of its picture column, for one to four pictures", async ({ page }) => {
  const { orders, seeded } = await OrdersPage.open(page);
  await orders.addOrders(seeded.storeIds[0], 4, 'status-new');
  // The first four orders of the list get one, two, three and four pictures.
  await page.route(
    (url) => url.pathname.endsWith('/orders'),
    async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { items: { orderNumber: string; thumbnailUrls: string[] }[] };
      body.items.forEach((order, at) => (order.thumbnailUrls = Array.from({ length: (at % 4) + 1 }, (_, k) => `https://pictures.test/${order.orderNumber}-${k}.png`)));
      await route.fulfill({ response: answer, json: body });
    },
  );
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');
  await page.route('https://pictures.test/**', (route) => route.fulfill({ contentType: 'image/png', body: png }));
  await orders.tab('All').click();
  await orders.tab('New').click();

  /**
   * Each of the first four rows' pictures, as x, y, width and height in its card's picture column
   * (88 px wide; the card is 72 px tall, so two squares stacked share its height).
   */
  const pictureBoxes = () =>
    page.locator('[data-testid="order-page"] .order-page-item').evaluateAll((rows) =>
      rows
        .map((row) => ({ top: row.getBoundingClientRect().top, row }))
        .sort((a, b) => a.top - b.top)
        .slice(0, 4)
        .map(({ row }) => {
          const column = row.querySelector('.app-leaf-card-image')!.getBoundingClientRect();
          return [...row.querySelectorAll('img')]
            .filter((img) => img.checkVisibility())
            .map((img) => {
              const box = img.getBoundingClientRect();
              return [box.left - column.left, box.top - column.top, box.width, box.height].map(Math.round).join(' ');
            });
        }),
    );
  await expect
    .poll(pictureBoxes)
    .toEqual([
      ['0 0 88 72'],
      ['0 0 43 88', '45 0 43 88'],
      ['0 0 43 35', '0 37 43 35', '45 0 43 88'],
      ['0 0 43 35', '0 37 43 35', '45 0 43 35', '45 37 43 35'],
    ]);
});
