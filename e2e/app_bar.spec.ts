import { expect, test, type Locator } from './support/fixtures';
import { catalogueMerchant } from './support/goods_page';
import { visiblePage } from './store_setup_helpers';
import { standIn } from './support/stand_in';

test.beforeEach(async () => {
  await standIn('reset', {});
});

/**
 * The buttons of the screen's app bar whose tap area has less than 48 px of height on screen,
 * with the rows (counted from the screen's top) of their middle column that take their tap.
 */
async function shortTapAreas(screen: Locator): Promise<string[]> {
  return screen
    .locator('.app-bar, .app-search-bar')
    .first()
    .evaluate((bar) => {
      const short: string[] = [];
      for (const button of bar.querySelectorAll<HTMLElement>('button, [role="button"]')) {
        const box = button.getBoundingClientRect();
        if (box.width === 0) continue;
        const x = box.left + box.width / 2;
        const rows: number[] = [];
        for (let y = 0; y < 80; y++) {
          const hit = document.elementFromPoint(x, y + 0.5);
          if (hit && (button === hit || button.contains(hit))) rows.push(y);
        }
        if (rows.length < 48) short.push(`${button.getAttribute('aria-label') ?? button.textContent}: rows ${rows[0]}–${rows.at(-1)}`);
      }
      return short;
    });
}

test('the app-bar buttons take a tap over their whole 48 px from the screen\'s top edge', async ({ page }) => {
  await catalogueMerchant(page);
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  await page.getByTestId('help-profile').click();
  const profile = visiblePage(page, 'UserProfileViewRoute');
  await expect(profile.getByTestId('profile-name')).toBeVisible();
  // Hit-tested once the page has come in: until then nothing on it takes a tap.
  await expect(page.getByTestId('app-stack-blocker')).toHaveCount(0);
  expect(await profile.locator('.app-bar').first().evaluate((bar) => bar.getBoundingClientRect().top)).toBe(0);
  expect(await shortTapAreas(profile)).toEqual([]);

  // A finger at the lower edge of the back button's tap area, below the drawn bar.
  await page.mouse.click(28, 46);
  await expect(profile).toHaveCount(0);
  await page.getByTestId('tab-1').click();
  const goods = page.getByTestId('goods-view');
  await expect(goods).toBeVisible();
  expect(await shortTapAreas(goods)).toEqual([]);
});
