/*
 * Checks the design settings of the store: a dropdown choice and the logo, each saved at once as a
 * profile write holding that one setting. The tests reach the screen through openDesign, act on
 * it, and compare the writes that profilePuts returns for the store, then check what the screen
 * shows after the save.
 */
import { expect, test, type Page } from './support/fixtures';
import { shot, visiblePage } from './store_setup_helpers';
import { openFromHub, profilePuts, settingsMerchant } from './settings_support';

const alert = (page: Page) => page.locator('ion-alert.app-alert');

// The smallest PNG: one transparent pixel.
const pngBytes = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

async function openDesign(page: Page) {
  const basics = await openFromHub(page, 'settings-row-general', 'SettingsLogosViewRoute');
  await basics.getByTestId('settings-open-design').click();
  const design = visiblePage(page, 'SettingsCatalogViewRoute');
  await expect(design.getByTestId('settings-design-formatPreview')).toBeVisible();
  return design;
}

/**
 * The wait for the file chooser starts before open is called; started afterwards, it could miss
 * the event. That is why the click is passed in as a function.
 */
async function pickFile(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

test('a dropdown choice sends that one setting and shows what the server kept', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  const design = await openDesign(page);
  await shot(page, 'settings_catalog');
  await design.getByTestId('settings-design-formatPreview').locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Vertical' }).click();
  await expect.poll(async () => (await profilePuts(storeId)).map((r) => r.body)).toEqual([{ formatPicture: 'vertical' }]);
  const select = design.getByTestId('settings-design-formatPreview').locator('ion-select');
  // The request carries the word vertical, while the dropdown holds the option's own value, the
  // text 1.
  await expect.poll(() => select.evaluate((element) => (element as HTMLElement & { value?: string }).value)).toBe('1');
});

test('a logo is sent as a data address, removed as an empty text; a file that is no picture is refused', async ({ page }) => {
  const storeId = await settingsMerchant(page);
  const design = await openDesign(page);

  // Both the name and the type claim a PNG, so the refusal can come only from looking at the
  // content.
  await pickFile(page, () => design.getByTestId('image-drop-add').click(), { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(alert(page)).toContainText('Choose a PNG, JPEG, WEBP or GIF picture');
  await alert(page).locator('.app-alert-ok').click();
  // The refused file sent nothing, which also lets the next check count the real logo as the first
  // write.
  expect(await profilePuts(storeId)).toHaveLength(0);

  await pickFile(page, () => design.getByTestId('image-drop-add').click(), { name: 'logo.png', mimeType: 'image/png', buffer: pngBytes });
  await expect.poll(async () => (await profilePuts(storeId)).length).toBe(1);
  // A logo keeps the type of its file: a PNG goes as a PNG (its transparency with it).
  const sent = (await profilePuts(storeId))[0].body as { storeLogo: string };
  expect(Object.keys(sent)).toEqual(['storeLogo']);
  expect(sent.storeLogo).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  await expect(design.getByTestId('product-image-button')).toBeVisible();
  await shot(page, 'settings_catalog_logo');

  await design.getByTestId('product-image-button').click();
  await page.locator('ion-action-sheet button', { hasText: 'Удалить' }).click();
  await expect.poll(async () => (await profilePuts(storeId)).length).toBe(2);
  // Removal is a second write with the same key and an empty text, not a request of another kind.
  expect((await profilePuts(storeId))[1].body).toEqual({ storeLogo: '' });
  await expect(design.getByTestId('image-drop-add')).toBeVisible();
});
