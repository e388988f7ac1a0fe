/*
 * Keeps the pickup places page of one store open while an order message switches the app to
 * another, and checks that what is shown and written afterwards still belongs to the first. Both
 * stores are seeded with differing values, so a mix-up shows in the texts, and the calls are read
 * under the id of each store. The switch comes after the first store's values are on the screen
 * and before the first edit, because the page must be older than the switch for the check to mean
 * anything.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectHome, shot, signedIn } from './store_setup_helpers';
import { calls, deliveryShots, PickupPlacesPage, PlaceEditorPage, StoreAddressPage } from './support/delivery_screens';
import { DeliveryHubPage } from './support/delivery_pages';
import { gone, switchByOrderMessage } from './support/settings_screens';
import { standIn } from './support/stand_in';

const place = (id: string, name: string) => ({ pickupId: id, pickupName: name, pickupUrl: `https://shop.example/pickup/${id}` });

/** Signs in with the stores given and opens the first store's pickup places from the delivery hub. */
async function pickupPlacesOfTwoStores(page: Page, seed: Parameters<typeof signedIn>[1]) {
  const seeded = await signedIn(page, seed);
  // The ids are taken in the order of the seeded `stores`, and the app opens on the first of them.
  const [corner, second] = seeded.storeIds;
  await page.goto('/');
  await expectHome(page);
  const hub = new DeliveryHubPage(page);
  await hub.open();
  const places = new PickupPlacesPage(page);
  await places.openFrom(hub);
  return { corner, second, places };
}

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

test('the pickup places page left open across a store switch by an order message shows, adds and renames the places of its own store', async ({ page }) => {
  const { corner, second, places } = await pickupPlacesOfTwoStores(page, {
    stores: [
      { storeName: 'Corner shop', pickupOptions: [place('pa', 'Corner gate'), place('pb', 'Corner hall')] },
      { storeName: 'Second shop', pickupOptions: [place('px', 'Second yard')] },
    ],
  });
  await expect(places.rows()).toHaveText(['Corner gate', 'Corner hall']);

  await switchByOrderMessage(page, second);
  // The store switched to is read again; the page keeps its own store's places.
  await expect(places.rows()).toHaveText(['Corner gate', 'Corner hall']);

  await places.create().click();
  const editor = new PlaceEditorPage(page);
  await editor.name().fill('Corner yard');
  await editor.save().click();
  await gone(page, 'SettingsDeliveryInNewPlaceViewRoute');
  // The path carries the first store's id, although the second is the current one by now.
  expect(await calls(`store/${corner}/pickupOptions`, 'POST')).toEqual([{ data: { pickupName: 'Corner yard' } }]);
  await expect(places.rows()).toHaveText(['Corner gate', 'Corner hall', 'Corner yard']);

  await places.row('pb').click();
  // The editor object made for the new place serves again, since its elements are looked up anew
  // at each use and so are found on the newly opened page.
  await editor.name().fill('Corner porch');
  await editor.save().click();
  await gone(page, 'SettingsDeliveryInNewPlaceViewRoute');
  const renames = (await calls(`store/${corner}/pickupOptions`, 'PUT')) as { pickupName: string }[][];
  // There is one inner list for each PUT, so this also says that the rename was sent once. It
  // includes the yard added a moment before, which means the page's list was up to date.
  expect(renames.map((sent) => sent.map((p) => p.pickupName))).toEqual([['Corner gate', 'Corner porch', 'Corner yard']]);
  await expect(places.rows()).toHaveText(['Corner gate', 'Corner porch', 'Corner yard']);

  // No method is named, so the check is not limited to one kind of write.
  expect(await calls(`store/${second}/pickupOptions`)).toEqual([]);
  await shot(page, 'pickup_places_of_store_left', deliveryShots);
});

test('the address row of a pickup places page left open across a store switch opens, shows and saves the address of its own store, and then shows it saved', async ({ page }) => {
  // The city is the same for both stores, while street, house and point differ, so each of these
  // three tells whose address is shown.
  const addressOf = (street: string, house: string, geoPoint: string) => ({ cityId: 'city-msk', cityName: 'Moscow', storeAddress: { street, house, apartment: '', comment: '', geoPoint } });
  const { corner, second, places } = await pickupPlacesOfTwoStores(page, {
    stores: [
      { storeName: 'Corner shop', settings: addressOf('Arbat', '1', '55.750000, 37.610000') },
      { storeName: 'Second shop', settings: addressOf('Tverskaya', '9', '55.760000, 37.600000') },
    ],
  });
  await expect(places.address()).toContainText('Arbat, 1');

  await switchByOrderMessage(page, second);
  // The row is checked before it is tapped, because the row and the address page behind it could
  // each pick the wrong store on their own.
  await expect(places.address()).toContainText('Arbat, 1');
  await places.address().click();
  const address = new StoreAddressPage(page);
  await expect(address.field('street')).toHaveValue('Arbat');
  await expect(address.field('house')).toHaveValue('1');
  await expect(address.point()).toContainText('55.750000, 37.610000');
  await shot(page, 'store_address_of_store_left', deliveryShots);
  // Only the house is typed. A form filled from the second store would send Tverskaya with it.
  await address.field('house').fill('2');
  await address.save().click();
  await gone(page, 'SettingsDeliveryAddressViewRoute');

  expect(await calls(`store/${corner}/profile`, 'PUT')).toEqual([
    { street: 'Arbat', house: '2', apartment: '', comment: '', geoPoint: '55.750000, 37.610000', countryId: 'country-ru', cityId: 'city-msk' },
  ]);
  // Together with the body above this rules out a save that went to both stores.
  expect(await calls(`store/${second}/profile`, 'PUT')).toEqual([]);
  // Back on the pickup places, the row shows the address as saved.
  await expect(places.address()).toContainText('Arbat, 2');
  await shot(page, 'pickup_address_saved_of_store_left', deliveryShots);
});
