import { expect, test, type Page } from './support/fixtures';
import { en } from '../src/l10n/generated/intl/messages_en';
import { kk } from '../src/l10n/generated/intl/messages_kk';
import { pt } from '../src/l10n/generated/intl/messages_pt';
import { ru } from '../src/l10n/generated/intl/messages_ru';
import { uz } from '../src/l10n/generated/intl/messages_uz';
import { vi } from '../src/l10n/generated/intl/messages_vi';
import { zhCN } from '../src/l10n/generated/intl/messages_zh-CN';
import type { Messages } from '../src/l10n/generated/intl/message_lookup';
import { quotedTexts, type QuotedLanguage } from '../src/l10n/generated/intl/quoted_texts_fixture';
import { plainMessageKeys } from '../src/l10n/generated/message_keys';
import { homeRights, shot, shots, signedIn } from './store_setup_helpers';
import { allSettingsRights, tallTileTitles } from './settings_support';
import { standIn } from './support/stand_in';

// Each screen is looked at in the language a store's own language code brings, on a phone-sized
// screen, and must show none of the Russian texts that this language words otherwise.

const rights = [
  ...homeRights,
  { code: 'products', active: true, items: [{ code: 'viewProducts', active: true, items: [] }] },
  { code: 'orders', active: true, items: [{ code: 'viewOrders', active: true, items: [] }] },
  ...allSettingsRights,
];
const storeName = 'Corner shop';

// The test build exposes the platform adapters on the window.
type BackHook = { __appPlatform: { app: { pressBack(): void } } };

/** Texts that are on screen: rendered, inside the viewport, and not on a page covered by another. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (parent.closest('.ion-page-hidden, .ion-page-invisible, .is-covered')) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      texts.push(text);
    }
    return texts;
  });
}

/** Russian texts that the catalogue words in its own way (the ones it shares with Russian are fine). */
function foreignRussian(catalogue: Messages): Set<string> {
  return new Set(plainMessageKeys.filter((key) => catalogue[key] !== ru[key]).map((key) => ru[key].trim()));
}

async function expectNoRussian(page: Page, catalogue: Messages, cyrillicAllowed: boolean): Promise<void> {
  const russian = foreignRussian(catalogue);
  const shown = (await visibleTexts(page)).filter((text) => text !== storeName);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((text) => russian.has(text))).toEqual([]);
  if (!cyrillicAllowed) expect(shown.filter((text) => /\p{Script=Cyrillic}/u.test(text))).toEqual([]);
}

/**
 * No text on screen is cut: none runs past a screen edge, none is clipped by its own box. A text
 * that the catalogue must hold word for word may be cut where its line is made to end in an ellipsis.
 */
async function expectNothingCut(page: Page, language?: QuotedLanguage): Promise<void> {
  const fixed = new Set(language === undefined ? [] : quotedTexts[language].map(([, text]) => text.trim()));
  const cut = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (!ownText || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (element.closest('.ion-page-hidden, .ion-page-invisible, .is-covered')) continue;
      const box = element.getBoundingClientRect();
      if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) continue;
      const style = getComputedStyle(element);
      const straddles = box.left < -1 || box.right > innerWidth + 1;
      const clippedAcross = element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible';
      // A few pixels of a tall script's glyphs past a one-line box are not a cut line.
      const clippedDown = element.clientHeight > 0 && element.scrollHeight > element.clientHeight + 4 && style.overflowY !== 'visible';
      if (straddles || clippedAcross || clippedDown) found.push(element.textContent?.trim() ?? '');
    }
    return found;
  });
  expect(cut.filter((text) => !fixed.has(text))).toEqual([]);
}

test.beforeEach(async () => {
  await standIn('reset', {});
});

for (const { name, code, language, catalogue, cyrillicAllowed } of [
  { name: 'Chinese', code: 'zho', language: 'zh_CN', catalogue: zhCN, cyrillicAllowed: false },
  { name: 'Vietnamese', code: 'vie', language: 'vi', catalogue: vi, cyrillicAllowed: false },
  { name: 'Kazakh', code: 'kaz', language: 'kk', catalogue: kk, cyrillicAllowed: true },
] as const) {
  test(`a store in ${name} shows Home, the stores list, the Goods and the Settings tabs in ${name}`, async ({ page }) => {
    const prefix = `catalogue_${code}`;
    await signedIn(page, { stores: [{ storeName, accesses: rights, defaultLanguage: code }] });
    await page.goto('/');
    await expect(page.getByTestId('help-view')).toBeVisible();
    await expect(page.getByTestId('tab-0')).toContainText(catalogue.bottomBarTextLaunch);
    await expect(page.getByTestId('tab-1')).toContainText(catalogue.bottomBarTextGoods);
    await shot(page, `${prefix}_home`);
    await expectNoRussian(page, catalogue, cyrillicAllowed);
    await expectNothingCut(page, language);

    await page.getByTestId('help-your-apps').click();
    await expect(page.getByTestId('stores-list')).toBeVisible();
    await expect(page.getByTestId('stores-list')).toContainText(storeName);
    await shot(page, `${prefix}_stores_list`);
    await expectNoRussian(page, catalogue, cyrillicAllowed);
    await expectNothingCut(page, language);
    await page.evaluate(() => (window as unknown as BackHook).__appPlatform.app.pressBack());
    await expect(page.getByTestId('stores-list')).toBeHidden();

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('help-view')).toBeHidden();
    // The Goods page has loaded once the loader in its place is gone.
    await expect(page.locator('.root-centre')).toHaveCount(0);
    // Only the words are looked at here; the Goods page's own tests judge its controls.
    await page.screenshot({ path: `${shots}/${prefix}_goods.png` });
    await expectNoRussian(page, catalogue, cyrillicAllowed);
    await expectNothingCut(page, language);

    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('settings-view')).toBeVisible();
    await expect(page.getByTestId('settings-row-tariff')).toContainText(catalogue.settingsTariffHeader);
    await shot(page, `${prefix}_settings`);
    await expectNoRussian(page, catalogue, cyrillicAllowed);
    await expectNothingCut(page, language);
    expect(await page.locator('.settings-tile .app-community-title').count()).toBe(3);
    expect(await tallTileTitles(page)).toEqual([]);
  });
}

// Before sign-in the phone's language chooses; Uzbek is reached only so, as a store's language
// never leads to it.
for (const { locale, language, catalogue } of [
  { locale: 'uz-UZ', language: 'uz', catalogue: uz },
  { locale: 'zh-CN', language: 'zh_CN', catalogue: zhCN },
  { locale: 'vi-VN', language: 'vi', catalogue: vi },
] as const) {
  test.describe(`with the phone in ${locale}`, () => {
    test.use({ locale });

    test('the first screen speaks its language', async ({ page }) => {
      await page.goto('/');
      const step = page.getByTestId('onboarding-step').first();
      await expect(step).toContainText(catalogue.onboardingFirstStepHeader);
      await expect(page.getByTestId('onboarding-log-in')).toContainText(catalogue.onboardingEnterButtonTitle);
      await shot(page, `catalogue_${locale}_onboarding`);
      await expectNoRussian(page, catalogue, false);
      await expectNothingCut(page, language);
    });
  });
}

test('a store in Portuguese shows its Portuguese entries and the Russian texts of the others', async ({ page }) => {
  await signedIn(page, { stores: [{ storeName, accesses: rights, defaultLanguage: 'por' }] });
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
  await expect(page.getByTestId('tab-0')).toContainText('Início');
  await expect(page.getByTestId('tab-1')).toContainText(ru.bottomBarTextGoods);
  const shown = await visibleTexts(page);
  expect(shown.filter((text) => text === en.bottomBarTextLaunch || text === en.bottomBarTextGoods)).toEqual([]);
  expect(pt.bottomBarTextGoods).toBe(ru.bottomBarTextGoods);
  await shot(page, 'catalogue_por_home');
  await expectNothingCut(page, 'pt');
});
