import { expect, test, type Page } from './support/fixtures';
import { openDemoStore } from './support/demo_store';
import { requests, standIn } from './support/stand_in';
import { DeliveryHubPage } from './support/delivery_pages';
import { PickupPlacesPage, PlaceEditorPage } from './support/delivery_screens';
import { pressBack, shot, visiblePage } from './store_setup_helpers';
import { gone } from './support/settings_screens';

const shots = 'test-results/demo_settings_answers';

test.beforeEach(async () => {
  await standIn('reset', {});
});

test('the demo store: a new role whose answer is lost is found among the roles read again, the page closes on it and no second role is made', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openDemoStore(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-additional').click();
  await page.getByTestId('additional-roles').click();
  const list = visiblePage(page, 'SettingsRolesViewRoute');
  const rows = list.locator('[data-testid^="role-row-"]');
  await expect(rows.first()).toBeVisible();
  // `allTextContents` does not wait for rows, so the first one must be visible before the names
  // are taken as the starting list.
  const before = await rows.allTextContents();
  // The role reaches the stand-in, which makes it; the answer never comes back.
  const posted: unknown[] = [];
  // The pattern ends at the query or the end of the address, so calls to a path below `roles` are
  // not caught.
  await page.route(/\/store\/[^/]+\/roles(\?|$)/, async (route) => {
    // Reads pass on untouched, since the screen can find the new role only by reading the list
    // again.
    if (route.request().method() !== 'POST') return route.fallback();
    posted.push(route.request().postDataJSON());
    await route.fetch();
    await route.abort('failed');
  });
  await list.getByTestId('role-create').click();
  const create = visiblePage(page, 'AddNewRoleViewRoute');
  await create.getByTestId('role-name').fill('Night cashier');
  await create.getByLabel('done').click();
  await gone(page, 'AddNewRoleViewRoute');
  // The array form checks count and order too, so a second 'Night cashier' would fail here.
  await expect(rows).toHaveText([...before, 'Night cashier']);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await shot(page, 'role_answer_lost', shots);
  expect(posted).toEqual([{ name: 'Night cashier' }]);
});

/**
 * The next `method` request to `path` is refused by the server (422 with its words), its answer held
 * until `release`; `sent` resolves once the request has left the app.
 */
async function refusedWhenReleased(page: Page, method: string, path: RegExp, message: string) {
  // The `!` holds because a promise runs its executor at once, so both resolvers are set before
  // anything below can call them.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen!: () => void;
  const sent = new Promise<void>((resolve) => (seen = resolve));
  // The route stays on the page, so a repeat of the same request after the release would be
  // refused as well.
  await page.route(path, async (route) => {
    if (route.request().method() !== method) return route.fallback();
    seen();
    await released;
    await route.fulfill({ status: 422, json: { title: 'Refused', message, button: { name: '', link: '' }, error: [] } });
  });
  /** Lets the refusal go and waits until it has had time to show. */
  const refuse = async () => {
    // The wait starts before the release, or a quick answer could pass unnoticed. Here the pattern
    // is tried on the pathname alone, which has no query, so it matches by its `$` branch.
    const answered = page.waitForResponse((response) => response.request().method() === method && path.test(new URL(response.url()).pathname));
    release();
    await answered;
    // The refusal's notice would come within a frame or two of the answer; give it time to show.
    await page.waitForTimeout(500);
  };
  // Callers await `sent` before going back, then call `refuse` once the other screen is showing.
  return { sent, refuse };
}

/** The demo store's order settings, reached by tapping from the Settings tab. */
async function openOrderSettings(page: Page) {
  await page.setViewportSize({ width: 360, height: 740 });
  await openDemoStore(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-orders').click();
  const menu = page.getByTestId('orders-settings');
  await expect(menu).toBeVisible();
  return menu;
}

// A save sent, then the back key: the server refuses it only once the merchant is on the order settings.
test.describe('the demo store: a save refused after the merchant went back says nothing over the order settings', () => {
  // Each entry holds the test's name, the menu row to tap, the test id of the view it opens, and
  // the step that sends the save.
  const screens: [string, string, string, (page: Page) => Promise<void>][] = [
    ['the service fee', 'Service fee or VAT', 'settings-fee-view', async (page) => {
      await page.getByTestId('settings-fee-percentage').fill('7');
      await page.getByTestId('settings-fee-save').locator('button, [role="button"]').first().click();
    }],
    ['the minimum order amount, sent as its field is left', 'Minimum order price', 'settings-min-order-view', async (page) => {
      const amount = page.getByTestId('settings-min-order-amount');
      await amount.fill('150');
      await amount.press('Enter');
    }],
  ];
  for (const [name, row, view, send] of screens) {
    test(name, async ({ page }) => {
      const menu = await openOrderSettings(page);
      await menu.getByText(row, { exact: true }).click();
      await expect(page.getByTestId(view)).toBeVisible();
      const save = await refusedWhenReleased(page, 'PUT', /\/store\/[^/]+\/profile(\?|$)/, 'Settings are locked');
      await send(page);
      // Without this wait the back key could be pressed before the request had left, and the case
      // of a late refusal would not arise.
      await save.sent;
      await pressBack(page);
      await expect(page.getByTestId(view)).toHaveCount(0);
      await save.refuse();
      // This would pass at once on a page that had not yet reacted, which is why `refuse` pauses
      // before it returns.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(menu).toBeVisible();
      await shot(page, `refused_after_back_${view}`, shots);
    });
  }
});

test('the demo store: a new information section refused after the merchant went back says nothing over the sections', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openDemoStore(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-info').click();
  const info = visiblePage(page, 'InfoViewRoute');
  await info.getByTestId('info-create').click();
  const chapter = visiblePage(page, 'ChapterViewRoute');
  await chapter.getByTestId('chapter-name').fill('Returns');
  // Set up once the section's page is open and filled in, and it stops only POSTs, so the sections
  // can still be read.
  const creation = await refusedWhenReleased(page, 'POST', /\/store\/[^/]+\/info(\?|$)/, 'Sections are locked');
  await chapter.getByLabel('done').click();
  await creation.sent;
  await pressBack(page);
  await gone(page, 'ChapterViewRoute');
  await creation.refuse();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(info).toBeVisible();
  await shot(page, 'info_section_refused_after_back', shots);
});

test('the demo store: a new pickup place whose answer is lost is found among the places read again, the page closes on it and no second place is made', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openDemoStore(page);
  const hub = new DeliveryHubPage(page);
  await hub.open();
  const places = new PickupPlacesPage(page);
  await places.openFrom(hub);
  // The starting list is pinned to one place, which lets the later check name the whole list.
  await expect(places.rows()).toHaveText(['Main shop']);
  // The place reaches the stand-in, which makes it; the answer never comes back.
  await page.route(/\/store\/[^/]+\/pickupOptions(\?|$)/, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    // As with the role, the place must be made before the connection is broken.
    await route.fetch();
    await route.abort('failed');
  });
  await places.create().click();
  const editor = new PlaceEditorPage(page);
  await editor.name().fill('Hall 2');
  await editor.save().click();
  await gone(page, 'SettingsDeliveryInNewPlaceViewRoute');
  await expect(places.rows()).toHaveText(['Main shop', 'Hall 2']);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await shot(page, 'pickup_place_answer_lost', shots);
  expect((await requests('store/store-seed/pickupOptions')).filter((r) => r.method === 'POST')).toHaveLength(1);
});
