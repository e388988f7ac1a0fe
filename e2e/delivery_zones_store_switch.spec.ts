/*
 * Checks that a zones page left open while the app switches store stays bound to the store it was
 * opened for. Two stores are seeded with one country of their own each, and order messages switch
 * from the first to the second and back while the page stays open. Rows and notice show what the
 * merchant sees, and the request log of each store shows where reads and ticks went.
 */
import { expect, test } from './support/fixtures';
import { expectHome, shot, signedIn } from './store_setup_helpers';
import { deliveryShots, ZonesPage } from './support/delivery_screens';
import { pushPath, switchByOrderMessage } from './support/settings_screens';
import { requests, standIn } from './support/stand_in';

const country = (id: string, name: string, code: string, active: string) => ({ id, name, code, active, type: 'country', parentId: '' });

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

test('the delivery zones page left open across a store switch by an order message shows and ticks no zone of the store switched to, and shows its own again on return', async ({ page }) => {
  const seeded = await signedIn(page, {
    stores: [
      { storeName: 'Corner shop', zones: [country('zone-tj', 'Tajikistan', 'TJ', 'empty')] },
      { storeName: 'Second shop', zones: [country('zone-uz', 'Uzbekistan', 'UZ', 'full')] },
    ],
  });
  // No ids are given in the seed, so they are taken from the answer, in the order of the stores.
  const [corner, second] = seeded.storeIds;
  await page.goto('/');
  await expectHome(page);
  await pushPath(page, '/settings-delivery-address-carousel-view-route');
  const zones = new ZonesPage(page);
  const rows = () => zones.root.locator('[data-testid^="zone-row-"]');
  await expect(zones.row('zone-tj')).toBeVisible();
  await expect(zones.row('zone-uz')).toHaveCount(0);

  await switchByOrderMessage(page, second);
  // The page keeps to its store: a search reads none of the zones of the store switched to, and the page says why.
  await zones.root.getByPlaceholder('Search').fill('stan');
  await expect(zones.root.getByTestId('zones-of-store-left')).toHaveText('These zones belong to the store open before the switch: switch back to it to see and change them.');
  await expect(rows()).toHaveCount(0);
  await shot(page, 'zones_of_store_left', deliveryShots);

  await switchByOrderMessage(page, corner);
  // Its own store's countries that hold the text: Tajikistan is the first store's alone, Uzbekistan the second's.
  await expect(zones.row('zone-tj')).toBeVisible();
  // This country is not in the seed above, so the list holds more than the test's own zones.
  await expect(zones.row('zone-kz')).toBeVisible();
  await expect(zones.row('zone-uz')).toHaveCount(0);
  await expect(zones.root.getByTestId('zones-of-store-left')).toHaveCount(0);
  await zones.check('zone-tj').click();
  await expect(zones.row('zone-tj')).toHaveAttribute('data-active', 'full');
  expect((await requests(`store/${corner}/zones`)).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ type: 'country', id: 'zone-tj', active: 'full' }]);
  // The whole log is compared, so even a read of the second store's zones would fail the test.
  expect(await requests(`store/${second}/zones`)).toEqual([]);
});
