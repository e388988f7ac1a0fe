/*
 * Checks that saving the demo store's district or address builds on what the server holds at that
 * moment, with only the value typed here laid over it. Each test opens a page, writes other values
 * to the same profile from outside the browser, types one field and saves. The order matters: the
 * outside write comes after the page has shown the old values, and the recorded calls are cleared
 * after that write, so the PUT read at the end is the page's own.
 */
import { expect, test, type Page } from './support/fixtures';
import { openDemoStore } from './support/demo_store';
import { onTopOf } from './support/delivery_pages';
import { calls, DistrictPage, StoreAddressPage } from './support/delivery_screens';
import { gone } from './support/settings_screens';
import { server, standIn } from './support/stand_in';
import { apiPrefix, defaultServiceToken } from '../server/app';

const shots = 'test-results/delivery_screens';
const profilePath = 'store/store-seed/profile';

test.beforeEach(async () => {
  await standIn('reset', {});
});

/** The demo store's delivery methods, reached by tapping from the Settings tab. */
async function openDemoDeliveryHub(page: Page) {
  // Set before the store opens, so that the whole walk to the hub is laid out at phone width.
  await page.setViewportSize({ width: 360, height: 740 });
  await openDemoStore(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('settings-row-orders').click();
  await onTopOf(page, 'OrdersSettingsViewRoute').getByText('Delivery methods', { exact: true }).click();
  const hub = onTopOf(page, 'SettingsDeliveryViewRoute');
  // The hub is handed back only once its pickup row shows, so callers do not tap on a page that is
  // still filling.
  await expect(hub.getByTestId('delivery-pickup')).toBeVisible();
  return hub;
}

/** Another phone of the demo merchant writes the store's profile, as this one's page shows the older values. */
async function writtenOnAnotherPhone(body: Record<string, unknown>): Promise<void> {
  // Goes from the test process straight to the server, past the open page, which keeps what it
  // read before.
  const written = await fetch(`${server}${apiPrefix}${profilePath}`, {
    method: 'PUT',
    headers: { Authorization: 'Bearer stand-in-token', serviceToken: defaultServiceToken, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Had this write been refused, the later comparison would look for values the server never
  // stored, so the test stops here.
  expect(written.status).toBe(200);
}

/** Forgets the calls so far: what the page sends from here on is what the test reads. */
const clearRequests = () => fetch(`${server}/__test/requests`, { method: 'DELETE' });

/**
 * Waits for the animations running at the moment of the call, so that a screenshot does not catch
 * a page half-way in. It relies on each of them coming to an end, and it does not cover animations
 * that start later.
 */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

test('the demo store\'s district saved after another phone moved its point and city and set its price keeps those, and sends the radius typed here', async ({ page }) => {
  const hub = await openDemoDeliveryHub(page);
  await hub.getByTestId('delivery-district-settings').click();
  const district = new DistrictPage(page);
  await expect(district.point()).toContainText('55.757600, 37.613600');
  await expect(district.root.getByTestId('delivery-city')).toContainText('Moscow');
  // The price is empty on this page, so the 350 in the PUT below cannot come from here.
  await expect(district.price()).toHaveValue('');
  await writtenOnAnotherPhone({ cityId: 'city-khimki', geoPoint: '55.890000, 37.440000', priceDeliveryToDistrict: 350 });
  await clearRequests();

  // The merchant types only the radius.
  await district.radius().fill('1500');
  await settled(page);
  await page.screenshot({ path: `${shots}/district_after_other_phone.png` });
  await district.save().click();
  await gone(page, 'SettingsDeliveryInViewRoute');

  // Only 1500 was typed here. The city, the point and the price were written after this page had
  // read the profile, so they show that the save took them from the server.
  expect(await calls(profilePath, 'PUT')).toEqual([
    { cityId: 'city-khimki', geoPoint: '55.890000, 37.440000', countryId: 'country-ru', distanceDistrict: 1500, priceDeliveryToDistrict: 350 },
  ]);
});

test('the demo store\'s address saved after another phone changed its street and point keeps those, and sends the comment typed here', async ({ page }) => {
  const hub = await openDemoDeliveryHub(page);
  await hub.getByTestId('delivery-pickup-settings').click();
  const places = onTopOf(page, 'SettingsDeliveryInViewRoute');
  await expect(places.getByTestId('pickup-address')).toContainText('Tverskaya');
  await places.getByTestId('pickup-address').click();
  const address = new StoreAddressPage(page);
  // Seeing the old street first proves that the form was filled before the outside write; a form
  // opened after it would simply load Petrovka and prove nothing.
  await expect(address.field('street')).toHaveValue('Tverskaya');
  await writtenOnAnotherPhone({ street: 'Petrovka', house: '12', geoPoint: '55.765000, 37.618000' });
  await clearRequests();

  // The merchant types only the comment.
  await address.field('comment').fill('Yard entrance');
  await settled(page);
  await page.screenshot({ path: `${shots}/store_address_after_other_phone.png` });
  await address.save().click();
  await gone(page, 'SettingsDeliveryAddressViewRoute');

  // Street, house and point are the ones written outside, the comment is the one typed here, and
  // the remaining keys are as the store had them.
  expect(await calls(profilePath, 'PUT')).toEqual([
    { cityId: 'city-msk', street: 'Petrovka', house: '12', apartment: '', comment: 'Yard entrance', countryId: 'country-ru', geoPoint: '55.765000, 37.618000' },
  ]);
  // The pickup page's address row shows the address the server now holds.
  await expect(places.getByTestId('pickup-address')).toContainText('Petrovka, 12');
});
