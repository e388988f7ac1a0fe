import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/expect_accessible';

test('the app opens at phone size and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const visiblePage = page.locator('.ion-page:not(ion-app):not(.ion-page-invisible):not(.ion-page-hidden)').first();
  await expect(visiblePage).toBeVisible();
  await expect(visiblePage).not.toHaveText(/^\s*$/);
  expect(page.viewportSize()).toEqual({ width: 360, height: 740 });
  await page.screenshot({ path: 'test-results/screens/app_start.png' });
  await expectAccessible(page, 'first screen');
  expect(errors).toEqual([]);
});

// The page head announces the catalogue of the browser's language, so that it arrives with the
// start code; the texts shown must still be the ones start-up chooses.
for (const { locale, catalogue, header } of [
  { locale: 'en-US', catalogue: 'messages_en-', header: 'Get more orders online!' },
  { locale: 'pt-BR', catalogue: 'messages_pt-', header: null },
  { locale: 'ru-RU', catalogue: null, header: 'Получайте больше заказов онлайн!' },
  { locale: 'de-DE', catalogue: 'messages_en-', header: 'Get more orders online!' },
]) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });

    test(catalogue ? `announces ${catalogue}… and starts in that language` : 'announces no catalogue: its texts are built in', async ({ page }) => {
      await page.goto('/');
      const announced = await page.locator('head link[rel=modulepreload][href*="/messages_"]').evaluateAll((links) => links.map((link) => link.getAttribute('href')));
      expect(announced).toEqual(catalogue ? [expect.stringContaining(catalogue)] : []);
      await expect(page.getByTestId('onboarding-step').first()).toBeVisible();
      if (header) await expect(page.getByTestId('onboarding-step').first()).toContainText(header);
    });
  });
}
