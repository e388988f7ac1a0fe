import { expect, test, type Page } from './support/fixtures';
import { es } from '../src/l10n/generated/intl/messages_es';
import { fr } from '../src/l10n/generated/intl/messages_fr';
import { id } from '../src/l10n/generated/intl/messages_id';
import { ky } from '../src/l10n/generated/intl/messages_ky';
import { ru } from '../src/l10n/generated/intl/messages_ru';
import type { Messages } from '../src/l10n/generated/intl/message_lookup';
import { plainMessageKeys } from '../src/l10n/generated/message_keys';
import { expectHome, homeRights, pressBack, shot, signedIn } from './store_setup_helpers';
import { allSettingsRights, tallTileTitles } from './settings_support';
import { standIn } from './support/stand_in';

/** Rights that show Home's blocks, all four tabs and every row of the Settings tab. */
const everyTab = [
  ...homeRights,
  ...['products.viewProducts', 'orders.viewOrders'].map((right) => {
    const [code, item] = right.split('.');
    return { code, active: true, items: [{ code: item, active: true, items: [] }] };
  }),
  ...allSettingsRights,
];

/** The Russian texts that the language does not share: seeing one of them means a text fell back to Russian. */
function russianOnly(catalogue: Messages): Set<string> {
  const own = new Set(plainMessageKeys.map((key) => catalogue[key].trim()));
  return new Set(plainMessageKeys.map((key) => ru[key].trim()).filter((text) => text !== '' && !own.has(text)));
}

/** Every line of text on the screen that is a Russian text of the app. */
async function russianOnScreen(page: Page, russian: Set<string>): Promise<string[]> {
  const lines = (await page.locator('body').innerText()).split('\n').map((line) => line.trim());
  return lines.filter((line) => russian.has(line) || [...russian].some((text) => text.length > 3 && line.startsWith(`${text}:`)));
}

/** Texts the screen cuts: a box narrower than its text, or anything wider than the phone. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth) clipped.push(`page ${document.documentElement.scrollWidth}px wide`);
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (!own || element.offsetParent === null) continue;
      const style = getComputedStyle(element);
      const hides = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (hides && element.scrollWidth > element.clientWidth + 1) clipped.push(element.textContent?.trim() ?? '');
    }
    return clipped;
  });
}

for (const [code, storeLanguage, catalogue] of [
  ['ky', 'kir', ky],
  ['id', 'ind', id],
  ['fr', 'fra', fr],
  ['es', 'spa', es],
] as const) {
  test(`a store in ${code} shows Home, the stores list, the Goods and the Settings tabs in that language, none of it in Russian`, async ({ page }) => {
    const russian = russianOnly(catalogue);
    const shots = `catalogue_${code}`;
    await standIn('reset', {});
    // The tests stay on this machine: pictures of other hosts (video thumbnails) simply fail to load.
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
    await signedIn(page, {
      stores: [
        { storeName: 'Corner shop', defaultLanguage: storeLanguage, storeUrl: 'https://corner.example/', accesses: everyTab },
        { storeName: 'Second shop', defaultLanguage: storeLanguage, accesses: everyTab },
      ],
    });
    await page.goto('/');
    await expectHome(page);
    await expect(page.getByTestId('help-your-apps')).toHaveText(catalogue.helpViewYourApplications);
    const bar = page.getByTestId('bottom-bar');
    for (const label of [catalogue.bottomBarTextLaunch, catalogue.bottomBarTextGoods, catalogue.bottomBarTextOrders, catalogue.bottomBarTextSettings]) {
      await expect(bar).toContainText(label);
    }
    await shot(page, `${shots}_home`);
    expect(await russianOnScreen(page, russian)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);

    await page.getByTestId('help-your-apps').click();
    const list = page.getByTestId('stores-list');
    await expect(list).toBeVisible();
    await expect(list).toContainText(catalogue.storesListTitle);
    await expect(list).toContainText('Second shop');
    await expect(list).toContainText(`${catalogue.storeListRoleName}:`);
    await shot(page, `${shots}_stores_list`);
    expect(await russianOnScreen(page, russian)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);

    await pressBack(page);
    await expect(list).toBeHidden();
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-1')).toHaveText(catalogue.bottomBarTextGoods);
    await expect(page.getByTestId('help-view')).toBeHidden();
    // The tab's page has loaded (a page not built yet shows its name in its place).
    await expect(page.locator('.root-centre')).toHaveCount(0);
    await shot(page, `${shots}_goods`);
    expect(await russianOnScreen(page, russian)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);

    // The Settings tab holds the most labels of the first screens, and French and Spanish run long.
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('settings-view')).toBeVisible();
    await expect(page.getByTestId('settings-row-tariff')).toContainText(catalogue.settingsTariffHeader);
    await shot(page, `${shots}_settings`);
    expect(await russianOnScreen(page, russian)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);
    expect(await page.locator('.settings-tile .app-community-title').count()).toBe(3);
    expect(await tallTileTitles(page)).toEqual([]);
  });
}
