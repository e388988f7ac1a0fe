import { expect, test } from './support/fixtures';
import { en } from '../src/l10n/generated/intl/messages_en';
import { ky } from '../src/l10n/generated/intl/messages_ky';
import { ru } from '../src/l10n/generated/intl/messages_ru';
import { seededSignIn, standIn } from './support/stand_in';

// The Goods bar holds its title beside four icons: on a phone a long title must still be read whole,
// and one that fits keeps the bar's title size.

const shots = 'test-results/goods_bar_title';

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

for (const { code, storeLanguage, title, fits } of [
  { code: 'en', storeLanguage: 'eng', title: en.products, fits: true },
  { code: 'ru', storeLanguage: 'rus', title: ru.products, fits: true },
  // "Продукциялар" is wider than the room the icons leave at the bar's size.
  { code: 'ky', storeLanguage: 'kir', title: ky.products, fits: false },
] as const) {
  test(`the Goods title in a ${code} store is whole on a 360 px phone${fits ? ' at the bar\'s size' : ', made smaller'}`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await seededSignIn(page, { stores: [{ storeName: 'Corner shop', defaultLanguage: storeLanguage }] }, { once: true, provider: 'google' });
    await page.goto('/');
    await expect(page.getByTestId('help-view')).toBeVisible();
    await page.getByTestId('tab-1').click();
    const bar = page.getByTestId('goods-view').getByTestId('search-default-face');
    await expect(bar).toBeVisible();
    const text = bar.locator('.app-search-title > span');
    await expect(text).toHaveText(title);
    const drawn = await text.evaluate((element) => ({
      cut: element.scrollWidth > element.clientWidth + 1,
      size: parseFloat(getComputedStyle(element).fontSize),
    }));
    expect(drawn.cut, 'title cut').toBe(false);
    if (fits) expect(drawn.size).toBe(25);
    else expect(drawn.size).toBeLessThan(25);
    expect(drawn.size).toBeGreaterThanOrEqual(12);
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await page.evaluate(() => document.fonts.ready);
    await bar.screenshot({ path: `${shots}/goods_bar_${code}.png` });
  });
}
