/*
 * Checks which tiles and rows the settings tab shows for a given set of access rights, and how the
 * transactions row words the balance. Each test signs a merchant in with chosen right codes,
 * injects the transactions answer, then calls openSettingsTab, which loads the app and waits for
 * the view. The order matters, because the session and the injected answer must be in place when
 * the page loads.
 */
import { expect, test, type Page } from './support/fixtures';
import { shot, signedIn } from './store_setup_helpers';
import { standIn } from './support/stand_in';

const rights = (codes: string[]) => [
  { code: 'settings', active: true, items: ['viewSettings', ...codes].map((code) => ({ code, active: true, items: [] })) },
];

/**
 * The numeric total is 0 in both tests, so the debt wording has to come from the minus in
 * totalPriceFormatted: '-1 200.00' reads as a debt, '990.00' as none.
 */
const transactionsPage = (total: string) => ({ cardInfo: '', totalPriceFormatted: total, total: 0, count: 0, offset: 0, limit: 20, items: [] });

async function openSettingsTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('settings-view')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  // Aborts http and https requests to any host but the two local ones. The [:/] after each name
  // ends the match there, so a longer host that merely starts with localhost is aborted too.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

test('a store without the card and tariff rights shows neither; a total with a minus reads as debt', async ({ page }) => {
  await signedIn(page, { stores: [{ storeId: 'shop-hub', accesses: rights(['generalInfo', 'orders', 'transactions']) }] });
  await standIn('inject', { method: 'GET', path: 'transactions', status: 200, body: transactionsPage('-1 200.00'), times: 20 });
  await openSettingsTab(page);

  await expect(page.getByTestId('settings-tile-analytics')).toBeVisible();
  await expect(page.getByTestId('settings-tile-shop-card')).toHaveCount(0);
  await expect(page.getByTestId('settings-row-tariff')).toHaveCount(0);
  await expect(page.getByTestId('settings-row-transactions')).toHaveText('Transactions: There is a debt');
  // Given an array, toHaveText also compares the number and order of the rows, so a fourth row
  // would fail here.
  await expect(page.locator('[data-testid^="settings-row-"]')).toHaveText(['General settings', 'Orders', 'Transactions: There is a debt']);
  await shot(page, 'settings_hub_limited');
});

test('every right shows the card tile, the tariff and no debt; a row opens its screen', async ({ page }) => {
  await signedIn(page, {
    stores: [{ storeId: 'shop-hub', accesses: rights(['qr', 'tariff', 'products', 'orders', 'additionalSettings', 'transactions', 'info', 'generalInfo']) }],
  });
  await standIn('inject', { method: 'GET', path: 'transactions', status: 200, body: transactionsPage('990.00'), times: 20 });
  await openSettingsTab(page);

  await expect(page.getByTestId('settings-tile-shop-card')).toBeVisible();
  await expect(page.getByTestId('settings-tile-community')).toHaveCount(1);
  await expect(page.getByTestId('settings-row-tariff')).toHaveText('Pricing plan: Start');
  await expect(page.getByTestId('settings-row-transactions')).toHaveText('Transactions: No debt');
  // Eight codes give seven rows, because the prefix leaves out the settings-tile- elements.
  await expect(page.locator('[data-testid^="settings-row-"]')).toHaveCount(7);
  await shot(page, 'settings_hub');

  await page.getByTestId('settings-row-general').click();
  await expect(page.locator('[data-route="SettingsLogosViewRoute"]')).toBeVisible();
});
