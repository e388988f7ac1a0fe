/*
 * Checks that a sections page opened in one store goes on saving to that store after an order
 * message has switched the app to another. The page is loaded before the switch and then edited
 * and saved after it, and the requests recorded for the two stores are compared.
 */
import { expect, test } from './support/fixtures';
import { expectHome, homeRights, shot, signedIn, visiblePage } from './store_setup_helpers';
import { drag, pushPath, storeBodies, switchByOrderMessage } from './support/settings_screens';
import { standIn } from './support/stand_in';

const shots = 'test-results/settings_info';

test.beforeEach(async () => {
  await standIn('reset', {});
});

// Both stores have the seed's sections, of the same ids: only the store a save names tells where it lands.
test('the sections page left open across a store switch by an order message saves its order in its own store, never in the store switched to', async ({ page }) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  const seeded = await signedIn(page, { stores: [{ storeName: 'Corner shop', accesses: homeRights }, { storeName: 'Second shop', accesses: homeRights }] });
  const [corner, second] = seeded.storeIds;
  await page.goto('/');
  await expectHome(page);
  await pushPath(page, '/info-view-route');
  const info = visiblePage(page, 'InfoViewRoute');
  await expect(info.getByTestId('info-row-info-about')).toBeVisible();

  // Happens with the page already loaded, so its rows belong to the first store while the app is
  // now in the second.
  await switchByOrderMessage(page, second);
  await info.getByLabel('edit').click();
  await drag(page, info.getByTestId('info-row-info-about').getByLabel('drag'), info.getByTestId('info-row-info-delivery'));
  await expect(info.getByTestId('info-group-1').locator('[data-testid^="info-row-"]')).toHaveText([/Delivery and payment/, /About us/]);
  await info.getByLabel('done').click();

  // Waiting for this save first gives meaning to the empty list expected for the second store
  // below: by then the page has sent its order.
  await expect.poll(async () => (await storeBodies(corner, 'PUT', 'info')).length).toBe(1);
  const [sent] = (await storeBodies(corner, 'PUT', 'info')) as { infoId: string; sort: number }[][];
  // The first two entries are the group that was dragged; the section of the other group is left
  // out of the comparison.
  expect(sent.slice(0, 2).map((s) => [s.infoId, s.sort])).toEqual([['info-delivery', 100], ['info-about', 200]]);
  expect(await storeBodies(second, 'PUT', 'info')).toEqual([]);
  await expect(info.getByTestId('info-group-1').locator('[data-testid^="info-row-"]')).toHaveText([/Delivery and payment/, /About us/]);
  await shot(page, 'info_saved_in_its_store_after_switch', shots);
});
