/*
 * Drives two frames of the preview in a browser: the scaffold with its bar and busy line, and the
 * search bar above a country list. Each test opens its own view through KitPage, so neither relies
 * on the other. Screenshots go through kit.shot, which first waits for running transitions to end
 * and then scans the page for accessibility.
 */
import { expect, test } from './support/fixtures';
import { KitPage } from './kit_page';

test('the screen frame: back arrow, title, progress line over the foot of the bar', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open('scaffold');
  const bar = page.getByTestId('app-bar');
  await expect(bar.getByTestId('app-back-button')).toBeVisible();
  const title = bar.locator('.app-auto-size-text');
  await expect(title).toHaveText('Delivery');
  expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');
  expect((await bar.boundingBox())!.height).toBe(43);

  // Measured while the busy line is still off: the later comparison with this value shows that the
  // line lies over the bar and doesn't push the body down.
  const bodyTop = (await page.getByTestId('scaffold-body-top').boundingBox())!.y;
  await kit.button('toggle-busy').click();
  const progress = page.getByTestId('app-scaffold-progress').locator('ion-progress-bar');
  await expect(progress).toBeVisible();
  const line = (await page.getByTestId('app-scaffold-progress').boundingBox())!;
  const barBox = (await bar.boundingBox())!;
  expect(line.height).toBe(3);
  // With 0 digits, toBeCloseTo accepts a difference below 0.5 px: for a bar from 0 to 43, the 3 px
  // line starts at about 40.
  expect(line.y + line.height).toBeCloseTo(barBox.y + barBox.height, 0);
  expect((await page.getByTestId('scaffold-body-top').boundingBox())!.y).toBe(bodyTop);
  await kit.shot(page, 'scaffold-busy');

  await kit.button('toggle-title').click();
  await expect(title).toHaveText('Delivery intervals and time zones of the store');
  // The title is fitted when the frame with the new text is laid out.
  const fontSize = async () => Number.parseFloat(await title.evaluate((el) => getComputedStyle(el).fontSize));
  await expect.poll(fontSize).toBeLessThan(18);
  expect(await fontSize()).toBeGreaterThanOrEqual(12);
  await kit.shot(page, 'scaffold-long-title');
});

test('the search frame: magnifier, typing, clear and the back arrow', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open('search');
  await expect(page.getByText('Choose a country')).toBeVisible();
  await kit.shot(page, 'search-default');
  await page.getByTestId('search-magnifier').click();
  const field = page.getByTestId('SearchBarTextField');
  await expect(field).toBeFocused();
  await expect(page.getByTestId('search-clear')).toHaveAttribute('aria-disabled', 'true');
  await field.pressSequentially('ky');
  await expect(page.getByTestId('country-row')).toHaveText(['Kyrgyzstan']);
  await expect(page.getByTestId('search-clear')).not.toHaveAttribute('aria-disabled', 'true');
  await kit.shot(page, 'search-typing');

  await page.getByTestId('search-clear').click();
  await expect(field).toHaveValue('');
  await expect(field).toBeVisible();
  await expect(kit.result).toHaveText('result: "cleared"');
  // Clearing drops the filter but keeps the search open, so all 5 countries are listed again.
  await expect(page.getByTestId('country-row')).toHaveCount(5);

  // Left uncleared on purpose: Back itself has to drop the filter.
  await field.pressSequentially('uz');
  await page.getByTestId('search-back').click();
  await expect(page.getByTestId('search-default-face')).toBeVisible();
  await expect(page.getByTestId('country-row')).toHaveCount(5);
});
