/*
 * Walks the store address screen, reached from the delivery hub through the pickup places, and
 * checks the profile PUT it sends against what the screens show. The first test fills in an empty
 * address by way of the city chooser and the map. The others start from a seeded address and
 * disturb the save: a refused PUT, a failed read after a stored PUT, and a city lookup that
 * answers late. Faults and held answers are set up just before the step they concern, since
 * setting them earlier could catch a different request.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectHome, shot } from './store_setup_helpers';
import { alertDialog, DeliveryHubPage, MapPickerPage } from './support/delivery_pages';
import { calls, CityChooserPage, deliveryShots, openDeliveryHub, PickupPlacesPage, StoreAddressPage } from './support/delivery_screens';
import { gone } from './support/settings_screens';
import { holdNext } from './support/hold_next';
import { requests, standIn } from './support/stand_in';

const storeId = 'store-address';
const profilePath = `store/${storeId}/profile`;
/**
 * A store without a city or a usable point: the zero coordinates count as no point chosen, as the
 * refused save in the first test shows. The apartment is filled in so the test can see that an
 * untouched field survives the save.
 */
const noPlace = { cityId: null, cityName: null, storeAddress: { street: '', house: '', apartment: '7', comment: '', geoPoint: '0.000000, 0.000000' } };

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  // Aborts requests to hosts other than this machine, so the tests do not depend on the network.
  // The colon or slash required after the host name keeps a name that merely begins with
  // "localhost" from passing as local.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});


test('store address: the city is searched as typed, a city and a map point are needed, the save goes whole and the pickup row shows it', async ({ page }) => {
  const places = new PickupPlacesPage(page);
  await places.openFrom(await openDeliveryHub(page, { storeId, settings: noPlace }));
  await expect(places.address()).toContainText('Russia');
  await places.address().click();
  const address = new StoreAddressPage(page);
  await expect(address.country()).toContainText('Russia');
  await expect(address.point()).toContainText('0.000000, 0.000000');
  await expect(address.field('office')).toHaveValue('7');
  await shot(page, 'store_address', deliveryShots);

  await address.country().click();
  await expect(alertDialog(page)).toContainText('You cannot change the country');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toBeHidden();

  // Neither a city nor a point: the screen says so and sends nothing.
  await address.save().click();
  // Both complaints are expected in the same dialog, so the merchant learns of the two gaps from
  // one press.
  await expect(alertDialog(page)).toContainText('Choose the city first');
  await expect(alertDialog(page)).toContainText('Choose a point on the map');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await calls(profilePath, 'PUT')).toEqual([]);

  await address.city().click();
  const chooser = new CityChooserPage(page);
  await expect(chooser.rows()).toHaveText(['Moscow', 'Khimki', 'Saint Petersburg']);
  await expect(chooser.notFound()).toBeVisible();
  await shot(page, 'city_chooser', deliveryShots);
  await chooser.notFound().click();
  await expect(chooser.search()).toBeFocused();
  // The keys come 60 ms apart, fast enough for the search to skip a step between them.
  await chooser.search().pressSequentially('Mos', { delay: 60 });
  await expect(chooser.rows()).toHaveText(['Moscow']);
  // The null is the chooser's first list, asked for without a search text. "M" goes out and then
  // "Mos", while "Mo" is never sent, so typing does not cost one request per key.
  await expect.poll(async () => (await requests('location/getCities')).map((r) => r.query.find(([key]) => key === 'q')?.[1] ?? null)).toEqual([null, 'M', 'Mos']);
  await chooser.rows().first().click();
  await gone(page, 'SettingsDeliveryChooseCityViewRoute');
  await expect(address.city()).toContainText('Moscow');

  await address.field('street').fill('Lenina');
  await address.field('house').fill('5');
  await address.field('comment').fill('Yard entrance');
  await address.point().click();
  const map = new MapPickerPage(page);
  await expect(map.surface()).toBeVisible();
  // The map shows the point as 55.75, 37.6, and the address screen shows and sends it with six
  // decimals, as 55.750000, 37.600000.
  await map.dragTo(55.75, 37.6);
  await expect(map.surface()).toContainText('55.75, 37.6');
  await map.confirm().click();
  await gone(page, 'MapPickerViewRoute');
  await expect(address.point()).toContainText('55.750000, 37.600000');
  await address.save().click();
  await gone(page, 'SettingsDeliveryAddressViewRoute');
  // The body carries the whole address, not just the edited fields: apartment 7 was never touched,
  // and the country, which cannot be changed here, goes along by its id.
  expect(await calls(profilePath, 'PUT')).toEqual([
    { street: 'Lenina', house: '5', apartment: '7', comment: 'Yard entrance', geoPoint: '55.750000, 37.600000', countryId: 'country-ru', cityId: 'city-msk' },
  ]);
  await expect(places.address()).toContainText('Russia, Moscow, Lenina, 5');
});

/** The store address screen of the seeded store, opened from its pickup places, with "Arbat" typed as the street. */
async function addressWithArbat(page: Page): Promise<StoreAddressPage> {
  const places = new PickupPlacesPage(page);
  await places.openFrom(await openDeliveryHub(page, { storeId }));
  await places.address().click();
  const address = new StoreAddressPage(page);
  // The seeded point on screen shows that the stored address has reached the form before typing
  // starts.
  await expect(address.point()).toContainText('55.757600, 37.613600');
  await address.field('street').fill('Arbat');
  return address;
}

test('store address: a refusal without a body stays on the screen with a message and keeps what was typed', async ({ page }) => {
  const address = await addressWithArbat(page);
  // Set after the form has loaded and for PUT alone, so the reads of the same path still succeed.
  await standIn('inject', { method: 'PUT', path: profilePath, status: 500 });
  await address.save().click();
  await expect(alertDialog(page)).toBeVisible();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(address.root).toBeVisible();
  await expect(address.field('street')).toHaveValue('Arbat');
});

test('store address: a save the server stored stays saved when only the read after it fails; the dialog says only the refresh failed', async ({ page }) => {
  const address = await addressWithArbat(page);
  // The read just before the save passes; the one after it fails.
  await standIn('inject', { method: 'GET', path: profilePath, status: 500, after: 1 });
  await address.save().click();
  await expect(alertDialog(page)).toContainText('The change is saved, but the screen could not be refreshed.');
  // The merchant must not be led to think the save was lost and repeat it.
  await expect(alertDialog(page)).not.toContainText(/not saved|failed/i);
  await shot(page, 'store_address_saved_not_refreshed', deliveryShots);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // Saved: the screen closes as after any save.
  await gone(page, 'SettingsDeliveryAddressViewRoute');
  // The status is compared along with the body: 200 shows that the injected failure hit a read and
  // that the PUT itself was accepted.
  expect((await requests(profilePath)).filter((r) => r.method === 'PUT').map((r) => [r.body, r.status])).toEqual([
    [expect.objectContaining({ street: 'Arbat' }), 200],
  ]);
  // The app opened again reads what the server holds.
  await page.goto('/');
  // Loading the app afresh drops what the page held in memory, so the address below has to come
  // from the server.
  await expectHome(page);
  const reopened = new DeliveryHubPage(page);
  await reopened.open();
  const again = new PickupPlacesPage(page);
  await again.openFrom(reopened);
  await expect(again.address()).toContainText('Arbat');
});

test('store address: a city picked while the store city is still being looked up is the city saved, not the store city the late lookup found', async ({ page }) => {
  const places = new PickupPlacesPage(page);
  await places.openFrom(await openDeliveryHub(page, { storeId }));
  // The places page looks its store city up too; the address page's own lookup, which searches by
  // the city's name (the chooser's list asks without one), is the one held.
  const lookups = async () => (await requests('location/getCities')).filter((r) => r.query.some(([key, value]) => key === 'q' && value === 'Moscow')).length;
  // The places page's own lookup by name must be over before the hold is set, or the hold would
  // catch that request instead of the address page's.
  await expect.poll(lookups).toBe(1);
  const lookup = await holdNext(page, 'GET', /location\/getCities\?.*q=Moscow/);
  await places.address().click();
  const address = new StoreAddressPage(page);
  // The request is now known to be caught and unanswered, yet the city already reads Moscow, so
  // the name on screen does not wait for the lookup.
  await lookup.seen;
  await expect(address.city()).toContainText('Moscow');

  await address.city().click();
  const chooser = new CityChooserPage(page);
  // The chooser's list is asked for without a search text, so it does not match the held pattern
  // and loads while the lookup is still waiting.
  await chooser.rows().filter({ hasText: 'Saint Petersburg' }).click();
  await gone(page, 'SettingsDeliveryChooseCityViewRoute');
  await expect(address.city()).toContainText('Saint Petersburg');
  // The answer is let go only after the pick is on screen, and the save waits for it to arrive;
  // saving sooner would not give the late Moscow a chance to replace the choice.
  lookup.release();
  await lookup.answered;

  await address.save().click();
  await gone(page, 'SettingsDeliveryAddressViewRoute');
  // The id is what the server stores, so it is checked apart from the name: a late lookup that won
  // would show up here as a different city id.
  expect((await calls(profilePath, 'PUT')).map((body) => (body as { cityId: string }).cityId)).toEqual(['city-spb']);
  await expect(places.address()).toContainText('Saint Petersburg');
});
