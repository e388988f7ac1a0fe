import { expect, test, type Page } from './support/fixtures';
import { expectHome, shot, signedIn } from './store_setup_helpers';
import { alertDialog, DeliveryHubPage } from './support/delivery_pages';
import { calls, deliveryShots, DistrictPage, openDeliveryHub } from './support/delivery_screens';
import { gone, keepOpenedWindows, openedWindows, switchByOrderMessage } from './support/settings_screens';
import { standIn } from './support/stand_in';

const storeId = 'store-district';
const profilePath = `store/${storeId}/profile`;

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

/**
 * Passes `settings` on to the seed of the store, opens the hub and then the screen from it. With
 * no settings given, the first test finds Moscow, a point already chosen and an empty radius.
 */
async function openDistrict(page: Page, settings: Record<string, unknown> = {}): Promise<DistrictPage> {
  const hub = await openDeliveryHub(page, { storeId, settings });
  const district = new DistrictPage(page);
  await district.openFrom(hub);
  return district;
}

test('district: numbers that do not read are refused on the screen; the save sends exactly its five keys and closes', async ({ page }) => {
  const district = await openDistrict(page);
  await expect(district.root.getByTestId('delivery-city')).toContainText('Moscow');
  await expect(district.point()).toContainText('55.757600, 37.613600');
  await expect(district.radius()).toHaveValue('');
  await shot(page, 'district', deliveryShots);

  await district.save().click();
  await expect(district.root.getByText('Enter the radius as a whole number of metres above 0')).toBeVisible();
  // The empty radius was tried just above. Here 0 breaks the lower bound and 12.5 the whole-number
  // rule, and all three share one message.
  for (const radius of ['0', '12.5']) {
    await district.radius().fill(radius);
    await district.save().click();
    await expect(district.root.getByText('Enter the radius as a whole number of metres above 0')).toBeVisible();
  }
  // Three saves have been tapped by now, so a check that let one through would show up here as a
  // body in the list.
  expect(await calls(profilePath, 'PUT')).toEqual([]);

  await district.radius().fill('1500');
  // Typed key by key, so that the field handles each stroke: after 12.34 the further 5 is dropped.
  // `fill` would set the whole text in one go.
  await district.price().pressSequentially('12.345');
  await expect(district.price()).toHaveValue('12.34');
  // The comma is taken as the decimal sign, and the body below carries the number 99.5, not a
  // text.
  await district.price().fill('99,5');
  await district.save().click();
  // The route goes away only after a save that was taken. Reading the calls without this wait
  // could find the list still empty.
  await gone(page, 'SettingsDeliveryInViewRoute');
  // Comparing the whole list checks two things at once: one PUT was sent, and it has no key beyond
  // these five. City, point and country were not touched here and go along as the store holds
  // them.
  expect(await calls(profilePath, 'PUT')).toEqual([
    { cityId: 'city-msk', geoPoint: '55.757600, 37.613600', countryId: 'country-ru', distanceDistrict: 1500, priceDeliveryToDistrict: 99.5 },
  ]);
});

test('district: without a point nothing is sent; the area kind hides the radius, shows the import button and saves what the hidden fields hold', async ({ page }) => {
  // The point 0.000000, 0.000000 counts as none chosen. The radius of 800 gives the field a value
  // that can be recognised in the write at the end, when the field is hidden.
  const district = await openDistrict(page, { storeAddress: { street: '', house: '', apartment: '', comment: '', geoPoint: '0.000000, 0.000000' }, distanceDistrict: 800 });
  await expect(district.radius()).toHaveValue('800');
  // The radius is valid, so the missing point alone stops this save, and it is told in a dialog
  // rather than under a field.
  await district.save().click();
  await expect(alertDialog(page)).toContainText('Choose a point on the map');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await calls(profilePath, 'PUT')).toEqual([]);

  await district.type().click();
  await page.getByRole('button', { name: 'Delivery in an area' }).click();
  await expect(district.root.getByTestId('district-import')).toBeVisible();
  await expect(district.radius()).toBeHidden();
  await shot(page, 'district_polygon', deliveryShots);

  // The point and radius the area mode does not use are neither asked for nor checked.
  await district.save().click();
  await gone(page, 'SettingsDeliveryInViewRoute');
  // The zero point and the 800 go out as they were, although the same point stopped the save in
  // the radius mode. The price, not typed here, goes out as 0.
  expect(await calls(profilePath, 'PUT')).toEqual([
    { cityId: 'city-msk', geoPoint: '0.000000, 0.000000', countryId: 'country-ru', distanceDistrict: 800, priceDeliveryToDistrict: 0 },
  ]);
});

test('district: a refusal with a body is shown and the screen keeps the values', async ({ page }) => {
  const district = await openDistrict(page);
  await district.radius().fill('900');
  // The `error` list is empty, so the refusal names no field and the dialog is the place where it
  // is told.
  const refusal = { title: 'Not saved', message: 'The radius is too large for this city', button: { name: '', link: '' }, error: [] };
  await standIn('inject', { method: 'PUT', path: profilePath, status: 422, body: refusal });
  await district.save().click();
  await expect(alertDialog(page)).toContainText('The radius is too large for this city');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(district.root).toBeVisible();
  // The store was seeded without a radius, so a screen filled again from the server would have
  // lost the 900.
  await expect(district.radius()).toHaveValue('900');
});

test('district: a radius past 1000000 m and a price of 400 nines are refused as too large, saying so; nothing is sent', async ({ page }) => {
  const district = await openDistrict(page);
  await district.radius().fill('100000000');
  // Both texts are plain digits and fail on size alone. The radius is a hundred times the bound of
  // 1000000, and 400 nines lie past the largest JavaScript number, about 1.8e308, so a plain
  // conversion would give Infinity.
  await district.price().fill('9'.repeat(400));
  await district.save().click();
  await expect(district.root.getByText('The radius is too large: enter at most 1000000 metres')).toBeVisible();
  await expect(district.root.getByText('The number is too large: enter a smaller one')).toBeVisible();
  // Without `exact` the text would also match inside longer messages. What must be absent is the
  // plain message for text that does not read as a number.
  await expect(district.root.getByText('Enter a number', { exact: true })).toHaveCount(0);
  await shot(page, 'district_too_large', deliveryShots);
  // A save that sends nothing leaves no event to wait for, so a stray PUT gets 300 ms to arrive
  // before the list is read.
  await page.waitForTimeout(300);
  expect(await calls(profilePath, 'PUT')).toEqual([]);
});

test('district: a refusal naming the radius says why under the radius field too, not only in the dialog', async ({ page }) => {
  const district = await openDistrict(page);
  await district.radius().fill('900000');
  // `field` holds the key of the PUT body, which ties the message to the radius field. The 900000
  // typed above is below the screen's own bound of 1000000, so the value reaches the server and is
  // refused there.
  const refusal = { title: 'Not saved', message: 'Check the fields', button: { name: '', link: '' }, error: [{ field: 'distanceDistrict', message: 'Couriers go at most 50 km' }] };
  await standIn('inject', { method: 'PUT', path: profilePath, status: 422, body: refusal });
  await district.save().click();
  await expect(alertDialog(page)).toContainText('Check the fields');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toBeHidden();
  await expect(district.root.getByText('Couriers go at most 50 km')).toBeVisible();
  await expect(district.radius()).toHaveValue('900000');
  await shot(page, 'district_radius_refused', deliveryShots);
});

test('district left open across a store switch by an order message: Import of delivery areas opens the admin site of its own store', async ({ page }) => {
  // Comes before the first `goto`, so that the windows opened by the page are kept for
  // `openedWindows` from the start.
  await keepOpenedWindows(page);
  const seeded = await signedIn(page, {
    stores: [
      { storeName: 'Corner shop', adminUrl: 'https://admin.example/corner' },
      { storeName: 'Second shop', adminUrl: 'https://admin.example/second' },
    ],
  });
  await page.goto('/');
  await expectHome(page);
  const hub = new DeliveryHubPage(page);
  await hub.open();
  const district = new DistrictPage(page);
  await district.openFrom(hub);
  await district.type().click();
  await page.getByRole('button', { name: 'Delivery in an area' }).click();
  await expect(district.root.getByTestId('district-import')).toBeVisible();

  // From here on the app works on the second store, while the district screen opened for the first
  // is still on top.
  await switchByOrderMessage(page, seeded.storeIds[1]);
  await district.root.getByTestId('district-import').click();
  // The expected address is built on the first store's `adminUrl`. A screen that asked for the
  // current store at the moment of the tap would open the second shop's site instead.
  await expect.poll(() => openedWindows(page)).toEqual(['https://admin.example/corner/delivery/polygons']);
});
