/*
 * Checks where the pop-up menu lands, how it closes and what it hands back to the gallery.
 * Positions are worked out from the button's box and a screen of 360 by 740 pixels, then compared
 * with the card's box to within half a pixel.
 */
import { expect, test } from './support/fixtures';
import { KitPage } from './kit_page';

test.describe('the pop-up menu', () => {
  let kit: KitPage;
  test.beforeEach(async ({ page }) => {
    kit = new KitPage(page);
    await kit.open();
  });

  test('opens beside the button at the right edge, 16 pixels from the screen edge, and hands back the choice', async ({ page }) => {
    const button = page.getByTestId('menu-bar').getByTestId('popup-menu-button');
    const box = (await button.boundingBox())!;
    await button.click();
    const card = page.locator('.app-menu-card');
    await expect(card.getByRole('menuitem')).toHaveText(['History of changes', 'Print', 'Cancel the order']);
    // boundingBox reads once without retrying, so the pause lets the opening movement finish
    // first.
    await page.waitForTimeout(350);
    const placed = (await card.boundingBox())!;
    // For the edge check below, a button ending at 352 would give 372, which is cut to 344; one
    // ending at 300 would give 320 and stay there.
    expect(placed.width).toBe(280);
    // Right-aligned on the button's right edge moved 20 to the right, but kept 16 from the screen edge.
    expect(placed.x + placed.width).toBeCloseTo(Math.min(box.x + box.width + 20, 360 - 16), 0);
    expect(placed.y).toBeCloseTo(box.y + 55, 0);
    await kit.shot(page, 'menu');
    await card.getByRole('menuitem', { name: 'Print' }).click();
    await expect(card).toBeHidden();
    await expect(kit.result).toHaveText('result: "print"');
  });

  test('a tap outside closes it without a choice', async ({ page }) => {
    await page.getByTestId('menu-bar').getByTestId('popup-menu-button').click();
    await expect(page.locator('.app-menu-card')).toBeVisible();
    // A tap while it opens is taken for the opening finger's second tap: it waits for the menu to stand.
    await expect(page.getByTestId('overlay-tap-blocker')).toHaveCount(0);
    await page.mouse.click(20, 600);
    await expect(page.locator('.app-menu-card')).toBeHidden();
    await expect(kit.result).toHaveText('result: none');
  });

  test('near the bottom of the screen it moves up to stay 16 pixels clear', async ({ page }) => {
    const bar = page.getByTestId('menu-bar-bottom');
    await bar.scrollIntoViewIfNeeded();
    // Scrolls the gallery itself to its very end, so the button sits as low as it can.
    await page.getByTestId('kit-gallery').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await bar.getByTestId('popup-menu-button').click();
    const card = page.locator('.app-menu-card');
    await expect(card).toBeVisible();
    await page.waitForTimeout(350);
    const placed = (await card.boundingBox())!;
    // The card's lower edge must stand at 724.
    expect(placed.y + placed.height).toBeCloseTo(740 - 16, 0);
    await kit.shot(page, 'menu-bottom');
  });
});
