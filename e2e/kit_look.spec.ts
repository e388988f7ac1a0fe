/*
 * Takes the preview's sections one by one, scrolls each into view and hands it to kit.shot, which
 * screenshots and scans that section alone.
 */
import { expect, test } from './support/fixtures';
import { KitPage } from './kit_page';

test('every section of the preview renders', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open();
  for (const id of ['buttons', 'choices', 'labels', 'progress', 'fields', 'rows', 'images', 'cards', 'overlays']) {
    const section = kit.section(id);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await kit.shot(section, `section-${id}`);
  }
});
