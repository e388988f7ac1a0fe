import { expect, test, type Page } from '@playwright/test';
import { expectHome, shot, signedIn } from './store_setup_helpers';
import { alertDialog, DeliveryHubPage, stackNames } from './support/delivery_pages';
import { requests, standIn } from './support/stand_in';

const storeId = 'store-delivery';
const shipping = `shipping/store/${storeId}/delivery`;
const profile = `store/${storeId}/profile`;

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

/** The calls on `path` from its first write on (the app reads the profile by itself before). */
async function callsFromFirstWrite(path: string): Promise<[string, unknown][]> {
  const calls = (await requests(path)).map((r): [string, unknown] => [r.method, r.body]);
  const first = calls.findIndex(([method]) => method !== 'GET');
  return first < 0 ? [] : calls.slice(first);
}

async function openHub(page: Page, store: Record<string, unknown> = {}): Promise<DeliveryHubPage> {
  await signedIn(page, { stores: [{ storeId, ...store }] });
  await page.goto('/');
  await expectHome(page);
  const hub = new DeliveryHubPage(page);
  await hub.open();
  return hub;
}

test('the hub reads the courier services; pickup without places stays off after it is written on', async ({ page }) => {
  const hub = await openHub(page, { pickupOptions: [], settings: { pickup: false } });
  await expect(hub.courierSwitch('courier-fast')).toBeVisible();
  expect((await requests(shipping)).map((r) => r.method)).toEqual(['GET']);
  await expect(hub.pickupSwitch()).not.toBeChecked();
  await shot(page, 'delivery_hub');

  await hub.pickupSwitch().click();
  await expect.poll(() => callsFromFirstWrite(profile)).toEqual([
    ['PUT', { pickup: true }],
    ['GET', undefined],
  ]);
  await expect(hub.pickupSwitch()).not.toBeChecked();
});

test('a refused "By area" shows the server record, whose button opens the district settings', async ({ page }) => {
  const hub = await openHub(page);
  await expect(hub.settingsIcon('delivery-district-settings')).toHaveAttribute('alt', 'error');
  await hub.districtSwitch().click();
  await expect(alertDialog(page)).toContainText('radius');
  await shot(page, 'delivery_hub_district_refused');
  await expect(hub.districtSwitch()).not.toBeChecked();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => stackNames(page)).toContain('SettingsDeliveryInViewRoute');
});

test('the switch of a courier service that is not set up sends nothing', async ({ page }) => {
  const hub = await openHub(page);
  await expect(hub.courierSwitch('courier-city')).not.toBeChecked();
  await hub.courierSwitch('courier-city').click();
  await page.waitForTimeout(300);
  expect(await requests(`${shipping}/courier-city/enable`)).toEqual([]);
  await expect(hub.courierSwitch('courier-city')).not.toBeChecked();
});
