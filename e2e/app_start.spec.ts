import { expect, test } from '@playwright/test';

test('the app opens at phone size and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const visiblePage = page.locator('.ion-page:not(ion-app):not(.ion-page-invisible):not(.ion-page-hidden)').first();
  await expect(visiblePage).toBeVisible();
  await expect(visiblePage).not.toHaveText(/^\s*$/);
  expect(page.viewportSize()).toEqual({ width: 360, height: 740 });
  await page.screenshot({ path: 'test-results/screens/app_start.png' });
  expect(errors).toEqual([]);
});
