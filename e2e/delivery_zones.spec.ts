import { expect, test } from './support/fixtures';
import { expectHome, shot, signedIn, stackNames } from './store_setup_helpers';
import { deliveryShots, ZonesPage } from './support/delivery_screens';
import { pushPath } from './support/settings_screens';
import { requests, standIn } from './support/stand_in';

const storeId = 'store-zones';
const zonesPath = `store/${storeId}/zones`;
// The zone query itself, without the headers every call carries in its query too.
const own = new Set(['type', 'locationId', 'q', 'offset', 'limit']);
/**
 * Values stay strings and keys the call did not send stay absent, so a read of the first countries
 * gives type 'country', offset '0' and limit '100', with no locationId.
 */
const query = (r: { query: [string, string | null][] }) => Object.fromEntries(r.query.filter(([key]) => own.has(key)));
/**
 * At 120 these overflow a page of 100 on their own, so the list needs a second read. The padding
 * makes text order equal number order, from Land 000 to Land 119.
 */
const extraCountries = Array.from({ length: 120 }, (_, i) => ({ id: `zone-x${i}`, name: `Land ${String(i).padStart(3, '0')}`, code: 'XA', active: 'empty', type: 'country', parentId: '' }));

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  // The lookahead spares only the local hosts, and the `[:/]` after each keeps a longer host name
  // that merely begins the same from passing.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

test('zones: the link opens the countries; ticks go to the server, rows open regions then cities, and the end of a list asks the next hundred', async ({ page }) => {
  await signedIn(page, { stores: [{ storeId, zones: extraCountries }] });
  await page.goto('/');
  await expectHome(page);
  // The link arrives while another screen is open; its screens open over it.
  await pushPath(page, '/orders-settings-view-route');
  await expect.poll(() => stackNames(page)).toContain('OrdersSettingsViewRoute');
  await page.evaluate(() =>
    (window as unknown as { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> } } }).__appPlatform.push.deliver('opened', { data: { deeplink: '/settings/delivery/deliveryToAddress/' } }),
  );
  const zones = new ZonesPage(page);
  await expect(zones.row('zone-ru')).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(expect.arrayContaining(['SettingsDeliveryViewRoute', 'SettingsDeliveryAddressCarouselViewRoute']));
  await expect(zones.root).toContainText('SELECT COUNTRIES');
  const firstPage = (await requests(zonesPath)).filter((r) => r.method === 'GET').map(query);
  // Only the latest GET is compared, so earlier reads of the same path do not matter here.
  expect(firstPage.at(-1)).toEqual({ type: 'country', offset: '0', limit: '100' });
  await shot(page, 'zones_countries', deliveryShots);

  // The end of the first hundred asks for the next.
  await expect.poll(async () => {
    // The scroll sits inside the poll and is repeated until the log holds offset '100'; a single
    // scroll made before the rows were laid out could come to nothing.
    await zones.scrollToEnd('countires');
    return (await requests(zonesPath)).filter((r) => r.method === 'GET').map((r) => query(r).offset);
  }).toContain('100');
  await expect(zones.row('zone-x119')).toBeAttached();
  // An `ion-content` scrolls an inner element, not itself, so that element has to be asked for
  // before its position can be set.
  await zones.root.getByTestId('zone-page-countires').locator('ion-content').evaluate(async (content) => {
    (await (content as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
  });

  await expect(zones.row('zone-ru')).toHaveAttribute('data-active', 'part');
  // A tick on a partly active country fills it: 'part' becomes 'full', not 'empty'.
  await zones.check('zone-ru').click();
  await expect(zones.row('zone-ru')).toHaveAttribute('data-active', 'full');
  expect((await requests(zonesPath)).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ type: 'country', id: 'zone-ru', active: 'full' }]);

  await zones.open('zone-ru').click();
  await expect(zones.row('zone-spb')).toBeVisible();
  await expect(zones.header()).toHaveText('🇷🇺 Russia');
  await expect(zones.root).toContainText('SELECT REGIONS');
  // Regions count from offset '0' again, though the countries had already reached '100'.
  expect(query((await requests(zonesPath)).filter((r) => r.method === 'GET').at(-1)!)).toEqual({ type: 'region', locationId: 'zone-ru', offset: '0', limit: '100' });
  await shot(page, 'zones_regions', deliveryShots);

  // The country went full on the server, and its regions with it.
  await expect(zones.row('zone-spb')).toHaveAttribute('data-active', 'full');
  await zones.settled('zone-spb');
  await zones.check('zone-spb').click();
  await expect(zones.row('zone-spb')).toHaveAttribute('data-active', 'empty');
  await zones.open('zone-spb').click();
  await expect(zones.row('zone-spb-city')).toBeVisible();
  await expect(zones.header()).toHaveText('🇷🇺 Russia - Leningrad region');
  await zones.settled('zone-spb-city');
  await shot(page, 'zones_cities', deliveryShots);
  // A city row ticks the city wherever it is tapped.
  await zones.open('zone-spb-city').click();
  await expect(zones.row('zone-spb-city')).toHaveAttribute('data-active', 'full');
  // Each PUT carries the state to be set rather than a toggle, and the three stand in the order
  // they were tapped.
  expect((await requests(zonesPath)).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
    { type: 'country', id: 'zone-ru', active: 'full' },
    { type: 'region', id: 'zone-spb', active: 'empty' },
    { type: 'city', id: 'zone-spb-city', active: 'full' },
  ]);

  await zones.back().click();
  await expect(zones.row('zone-spb')).toBeVisible();
  // The region was emptied above, then its city was ticked; read again on the way back, the region
  // is 'full'.
  await expect(zones.row('zone-spb')).toHaveAttribute('data-active', 'full');
  await zones.settled('zone-spb');
  await zones.back().click();
  await expect(zones.row('zone-kz')).toBeVisible();
  await zones.back().click();
  await expect.poll(() => stackNames(page)).not.toContain('SettingsDeliveryAddressCarouselViewRoute');
});

test('zones: opening reads the countries once; two quick Backs from the cities, the second while the regions load, land on the countries', async ({ page }) => {
  await signedIn(page, { stores: [{ storeId }] });
  await page.goto('/');
  await expectHome(page);
  await pushPath(page, '/settings-delivery-address-carousel-view-route');
  const zones = new ZonesPage(page);
  await expect(zones.row('zone-ru')).toBeVisible();
  // A second read of the countries would come shortly after the first, so the count waits until
  // the network has gone quiet.
  await page.waitForLoadState('networkidle');
  const countryReads = async () => (await requests(zonesPath)).filter((r) => r.method === 'GET' && query(r).type === 'country').length;
  expect(await countryReads()).toBe(1);

  await zones.open('zone-ru').click();
  await expect(zones.row('zone-spb')).toBeVisible();
  await zones.settled('zone-spb');
  await zones.open('zone-spb').click();
  await expect(zones.row('zone-spb-city')).toBeVisible();
  await zones.settled('zone-spb-city');

  // The regions answer late, so that the second Back comes while they load.
  await page.route(/\/zones\?.*type=region/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await zones.back().click();
  await zones.back().click();
  await expect(zones.root).toContainText('SELECT COUNTRIES');
  await expect(zones.row('zone-kz')).toBeVisible();
  await zones.settled('zone-kz');
  // The second Back went up one level and did not close the page.
  expect(await stackNames(page)).toContain('SettingsDeliveryAddressCarouselViewRoute');
  // One read at the opening and one on the return to the countries.
  expect(await countryReads()).toBe(2);
  await zones.back().click();
  await expect.poll(() => stackNames(page)).not.toContain('SettingsDeliveryAddressCarouselViewRoute');
});
