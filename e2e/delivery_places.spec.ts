import { expect, test, type Page } from './support/fixtures';
import { shot } from './store_setup_helpers';
import { alertDialog } from './support/delivery_pages';
import { calls, deliveryShots, methods, openDeliveryHub, PickupPlacesPage, PlaceEditorPage } from './support/delivery_screens';
import { drag, gone } from './support/settings_screens';
import { server, standIn } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';

const storeId = 'store-places';
const pickupPath = `store/${storeId}/pickupOptions`;
const profilePath = `store/${storeId}/profile`;
/**
 * The query at the end of `pickupUrl` gives the QR test something that must be encoded when this
 * address is carried inside another one.
 */
const place = (id: string, name: string) => ({ pickupId: id, pickupName: name, pickupUrl: `https://shop.example/pickup/${id}?from=app` });

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

/**
 * `store` is spread last, so a `pickupOptions` in it replaces the three default places altogether
 * instead of adding to them. The test with a single place relies on that.
 */
async function openPlaces(page: Page, store: Record<string, unknown> = {}): Promise<PickupPlacesPage> {
  const hub = await openDeliveryHub(page, { storeId, pickupOptions: [place('pa', 'A'), place('pb', 'B'), place('pc', 'C')], ...store });
  const places = new PickupPlacesPage(page);
  await places.openFrom(hub);
  return places;
}

test('pickup places: a new place is posted by its name and the list is read again', async ({ page }) => {
  const places = await openPlaces(page);
  await expect(places.address()).toContainText('Russia, Moscow, Tverskaya, 1');
  await expect(places.rows()).toHaveText(['A', 'B', 'C']);
  await shot(page, 'pickup_places', deliveryShots);

  await places.create().click();
  const editor = new PlaceEditorPage(page);
  await expect(editor.root.getByText('New point')).toBeVisible();
  await shot(page, 'pickup_place_new', deliveryShots);
  // A blank name is refused on the screen.
  await editor.name().fill('   ');
  await editor.save().click();
  await expect(editor.root.getByText('Required field')).toBeVisible();
  // Read before the valid save, when the three spaces were the only name tried.
  expect(await calls(pickupPath, 'POST')).toEqual([]);

  await editor.name().fill('Hall 2');
  await editor.save().click();
  await gone(page, 'SettingsDeliveryInNewPlaceViewRoute');
  // The POST wraps the name in `data`, unlike the PUT on the same path, whose body is the bare
  // array.
  expect(await calls(pickupPath, 'POST')).toEqual([{ data: { pickupName: 'Hall 2' } }]);
  await expect(places.rows()).toHaveText(['A', 'B', 'C', 'Hall 2']);
  // A GET as the last call on the profile shows that the store was read after the POST, and that
  // the new row was not just added on the screen.
  expect((await methods(profilePath)).at(-1)).toBe('GET');
});

test('pickup places: a rename numbers from 0, the pencil sends the new order from 1, a delete is confirmed first', async ({ page }) => {
  const places = await openPlaces(page);
  await places.row('pb').click();
  const editor = new PlaceEditorPage(page);
  await expect(editor.root.getByText('Edit')).toBeVisible();
  await editor.name().fill(' B2 ');
  await editor.save().click();
  await gone(page, 'SettingsDeliveryInNewPlaceViewRoute');
  // The spaces typed around B2 are cut before sending. `sort` is the index in the list here, so
  // pb, the second of three, gets 1.
  expect(await calls(pickupPath, 'PUT')).toEqual([
    [
      { pickupId: 'pa', pickupName: 'A', sort: 0, deleted: false },
      { pickupId: 'pb', pickupName: 'B2', sort: 1, deleted: false },
      { pickupId: 'pc', pickupName: 'C', sort: 2, deleted: false },
    ],
  ]);
  await expect(places.rows()).toHaveText(['A', 'B2', 'C']);

  await places.edit().click();
  await expect(places.create()).toBeHidden();
  await shot(page, 'pickup_places_editing', deliveryShots);
  // Dropping the handle of the first row on the last moves A to the end, and the other two close
  // up: A, B2, C becomes B2, C, A.
  await drag(page, places.row('pa').getByLabel('Sorting'), places.row('pc'));
  await expect(places.rows()).toHaveText(['B2', 'C', 'A']);
  // Moves stay on the screen until the check.
  expect(await calls(pickupPath, 'PUT')).toHaveLength(1);
  await places.done().click();
  // Polled, because until the new PUT arrives `at(-1)` still gives the earlier rename. `sort` is
  // now the position counted from 1, so pa in third place gets 3.
  await expect.poll(async () => (await calls(pickupPath, 'PUT')).at(-1)).toEqual([
    { pickupId: 'pb', pickupName: 'B2', sort: 1, deleted: false },
    { pickupId: 'pc', pickupName: 'C', sort: 2, deleted: false },
    { pickupId: 'pa', pickupName: 'A', sort: 3, deleted: false },
  ]);
  await expect(places.rows()).toHaveText(['B2', 'C', 'A']);

  await places.edit().click();
  await places.root.getByTestId('pickup-delete-pc').click();
  await expect(alertDialog(page)).toContainText('Are you sure?');
  await alertDialog(page).getByRole('button', { name: /cancel/i }).click();
  await expect(alertDialog(page)).toBeHidden();
  // The two are the rename and the new order; the cancelled deletion has added nothing.
  expect(await calls(pickupPath, 'PUT')).toHaveLength(2);
  await places.root.getByTestId('pickup-delete-pc').click();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(places.rows()).toHaveText(['B2', 'A']);
  // The deleted place is still sent, marked `deleted`, and keeps its number. So pa stays at 3
  // although only two rows are left on the screen.
  expect((await calls(pickupPath, 'PUT')).at(-1)).toEqual([
    { pickupId: 'pb', pickupName: 'B2', sort: 1, deleted: false },
    { pickupId: 'pc', pickupName: 'C', sort: 2, deleted: true },
    { pickupId: 'pa', pickupName: 'A', sort: 3, deleted: false },
  ]);
});

test('pickup places: an order set after another phone renamed one place and deleted another keeps the new name and is taken without the deleted one', async ({ page }) => {
  const places = await openPlaces(page);
  await expect(places.rows()).toHaveText(['A', 'B', 'C']);
  // The same merchant on another phone, while this one shows the places as read.
  const token = await page.evaluate(() => localStorage.getItem('secure.authToken'));
  // Uses the token of the page's own session, so the server sees the same merchant. It renames pb
  // and deletes pc while the page still shows B and C.
  const written = await fetch(`${server}${apiPrefix}${pickupPath}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify([
      { pickupId: 'pa', pickupName: 'A', sort: 1, deleted: false },
      { pickupId: 'pb', pickupName: 'Back door', sort: 2, deleted: false },
      { pickupId: 'pc', pickupName: 'C', sort: 3, deleted: true },
    ]),
  });
  expect(written.status).toBe(200);

  await places.edit().click();
  await drag(page, places.row('pa').getByLabel('Sorting'), places.row('pc'));
  // The old name and the deleted C are still here: dragging works on the list as it was read, and
  // the joining with the server's list comes with the check.
  await expect(places.rows()).toHaveText(['B', 'C', 'A']);
  await places.done().click();
  // The outside write is on the same path and counts as the first PUT, so the page's own is the
  // second.
  await expect.poll(async () => (await calls(pickupPath, 'PUT')).length).toBe(2);
  // The order comes from the screen and the names from the server. B, C, A loses C and is numbered
  // 1 and 2 without a gap, and pb goes out as Back door. Sending the screen's copy would have put
  // the old name back.
  expect((await calls(pickupPath, 'PUT')).at(-1)).toEqual([
    { pickupId: 'pb', pickupName: 'Back door', sort: 1, deleted: false },
    { pickupId: 'pa', pickupName: 'A', sort: 2, deleted: false },
  ]);
  await expect(places.rows()).toHaveText(['Back door', 'A']);
  // A place that is gone is passed over without a word when only the order changes, unlike the
  // rename of such a place in the next test.
  await expect(alertDialog(page)).toBeHidden();
  await shot(page, 'pickup_places_order_after_another_phone', deliveryShots);
});

test('pickup places: renaming a place another phone deleted meanwhile says so in the server\'s words and keeps the page with the name typed', async ({ page }) => {
  const places = await openPlaces(page);
  await places.row('pc').click();
  const editor = new PlaceEditorPage(page);
  await expect(editor.root.getByText('Edit')).toBeVisible();
  // The same merchant on another phone deletes C while this one edits its name.
  const token = await page.evaluate(() => localStorage.getItem('secure.authToken'));
  // Only pc is in this body. The other two places stay as they are, as the list compared at the
  // end of the test shows.
  const written = await fetch(`${server}${apiPrefix}${pickupPath}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify([{ pickupId: 'pc', pickupName: 'C', sort: 3, deleted: true }]),
  });
  expect(written.status).toBe(200);

  await editor.name().fill('Corner');
  await editor.save().click();
  await expect(alertDialog(page)).toContainText('Unknown pickup point');
  await shot(page, 'pickup_place_rename_deleted_elsewhere', deliveryShots);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toBeHidden();
  // A refused save leaves the editor open with the typed text, whereas a taken one closes it.
  await expect(editor.name()).toHaveValue('Corner');
  await expect(editor.root.getByText('Edit')).toBeVisible();
  // The rename went from the places the server holds, with the deleted one last for the server to refuse.
  expect((await calls(pickupPath, 'PUT')).at(-1)).toEqual([
    { pickupId: 'pa', pickupName: 'A', sort: 0, deleted: false },
    { pickupId: 'pb', pickupName: 'B', sort: 1, deleted: false },
    { pickupId: 'pc', pickupName: 'Corner', sort: 2, deleted: false },
  ]);
});

test('pickup places: deleting the last place leaves edit mode without sending an order; the QR link carries the address encoded', async ({ page }) => {
  // The browser launcher opens a new window: the test keeps the addresses instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // The comma expression records the address as text and returns null, so no real window opens.
    // The script runs when a page loads, so it is added before `openPlaces` goes to the app.
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  const places = await openPlaces(page, { pickupOptions: [place('only', 'Only')] });
  await places.row('only').getByTestId('share-button').click();
  await page.getByText('Show QR code').click();
  // The array lives in the page, and each call brings back a copy of it as it is then.
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  await expect.poll(async () => (await opened()).length).toBe(1);
  const [qr] = await opened();
  // `endsWith` leaves the start of the address open and fixes only the query. Encoding turns the ?
  // of the place's address into %3F and its = into %3D, so the whole address stays one value of
  // `url`.
  expect(qr.endsWith(`/?url=${encodeURIComponent('https://shop.example/pickup/only?from=app')}`)).toBe(true);
  await places.edit().click();
  await places.root.getByTestId('pickup-delete-only').click();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(places.rows()).toHaveCount(0);
  await expect(places.create()).toBeVisible();
  // With no rows left there is nothing to sort, so both the pencil and the check are away and the
  // button for a new place is back.
  await expect(places.edit()).toBeHidden();
  await expect(places.done()).toBeHidden();
  // This one PUT is the deletion. Leaving edit mode through the check would have sent an order as
  // a second.
  expect(await calls(pickupPath, 'PUT')).toHaveLength(1);
  await shot(page, 'pickup_places_empty', deliveryShots);
});
