import { expect, test, type Locator, type Page } from './support/fixtures';
import { en } from '../src/l10n/generated/intl/messages_en';
import { fr } from '../src/l10n/generated/intl/messages_fr';
import { ky } from '../src/l10n/generated/intl/messages_ky';
import { ru } from '../src/l10n/generated/intl/messages_ru';
import type { Messages } from '../src/l10n/generated/intl/message_lookup';
import { seededSignIn, standIn } from './support/stand_in';
import { shot, visiblePage } from './store_setup_helpers';

// A field's label in a long language must be read whole on a phone: it takes a second line where
// one is too short, stays within its own field (beside another one too) and clear of the text under it.

const shots = 'test-results/long_field_labels';

/** The seeded store's screens that hold the fields looked at, and the taps that open each. */
const screens = {
  general: { route: 'SettingsLogosViewRoute', open: (page: Page) => tapThrough(page, 'tab-3', 'settings-row-general') },
  serviceFee: { route: 'SettingsServiceFeeOrTaxViewRoute', open: (page: Page) => tapThrough(page, 'tab-3', 'settings-row-orders', 'orders-settings-row-4') },
  aboutClient: {
    route: 'OrdersAboutClientAndOrderViewRoute',
    open: async (page: Page, m: Messages) => {
      await tapThrough(page, 'tab-2', 'order-tile-1001', 'popup-menu-button');
      await page.getByRole('menuitem', { name: m.ordersPopupAboutClientAndOrder }).click();
    },
  },
} as const;

const fields: { screen: keyof typeof screens; field: string; label: (m: Messages) => string }[] = [
  { screen: 'general', field: 'settings-store-description', label: (m) => m.settingsViewStoreDescription(160) },
  { screen: 'serviceFee', field: 'settings-fee-percentage', label: (m) => m.percentageOfTheAmountInTheOrder },
  // Two fields a row: each label must stay within its own half.
  { screen: 'aboutClient', field: 'about-payment-status', label: (m) => m.ordersClientPaymentForOrder },
  { screen: 'aboutClient', field: 'about-payment-method', label: (m) => m.paymentSystemBillButtonPaymentMethod },
  { screen: 'aboutClient', field: 'about-total', label: (m) => m.ordersOrderSum },
  { screen: 'aboutClient', field: 'about-collected-purchase', label: (m) => m.baseSumCollectFormatedLabel },
  { screen: 'aboutClient', field: 'about-collected-sale', label: (m) => m.sumCollectFormatedLabel },
];

/** A tab of the bottom bar, then each control on the page on top. */
async function tapThrough(page: Page, tab: string, ...testIds: string[]): Promise<void> {
  await page.getByTestId(tab).click();
  for (const testId of testIds) await page.locator(`[data-route]:not(.is-covered) [data-testid="${testId}"]`).first().click();
}

/** Where the label's own text is drawn, against the screen and the field's typed text. */
async function labelPlacement(input: Locator) {
  return input.evaluate((element) => {
    const label = document.querySelector<HTMLElement>(`label[for="${CSS.escape(element.id)}"]`)!;
    const text = label.firstElementChild as HTMLElement;
    const lines = text.getClientRects();
    const box = text.getBoundingClientRect();
    const field = element.getBoundingClientRect();
    // The input's top border is a clear reach for fingers, not where its text is drawn.
    const typedTop = field.top + parseFloat(getComputedStyle(element).borderTopWidth) + parseFloat(getComputedStyle(element).paddingTop);
    return {
      right: Math.max(...[...lines].map((line) => line.right)),
      fieldRight: field.right,
      clipped: label.scrollWidth > label.clientWidth + 1 || text.scrollWidth > text.clientWidth + 1,
      bottom: box.bottom,
      typedTop,
    };
  });
}

async function openScreen(page: Page, screen: keyof typeof screens, catalogue: Messages): Promise<Locator> {
  await screens[screen].open(page, catalogue);
  const shown = visiblePage(page, screens[screen].route);
  await expect(shown).toBeVisible();
  return shown;
}

test.beforeEach(async ({ page }) => {
  await standIn('reset', {});
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

for (const { code, catalogue } of [
  { code: 'fra', catalogue: fr },
  { code: 'kir', catalogue: ky },
  { code: 'eng', catalogue: en },
  { code: 'rus', catalogue: ru },
] as const) {
  for (const screen of Object.keys(screens) as (keyof typeof screens)[]) {
    test(`${screen} in a ${code} store: every field label is whole on screen, above the typed text`, async ({ page }) => {
      await seededSignIn(page, { stores: [{ storeName: 'Corner shop', defaultLanguage: code }] }, { once: true, provider: 'google' });
      await page.goto('/');
      await expect(page.getByTestId('help-view')).toBeVisible();
      const shown = await openScreen(page, screen, catalogue);
      const looked = fields.filter((f) => f.screen === screen);
      for (const { field } of looked) await expect(shown.getByTestId(field)).toBeVisible();
      await shot(page, `${code}_${screen}`, shots);
      for (const { field, label } of looked) {
        const input = shown.getByTestId(field);
        await expect(shown.locator('label', { hasText: label(catalogue) })).toHaveText(label(catalogue));
        await expect(input).toHaveAccessibleName(label(catalogue));
        const placed = await labelPlacement(input);
        // Less than a pixel past the field is a glyph's side bearing, not a cut.
        expect(placed.right, `${field} label's right edge`).toBeLessThanOrEqual(placed.fieldRight + 1);
        expect(placed.clipped, `${field} label clipped`).toBe(false);
        expect(placed.bottom, `${field} label over its typed text`).toBeLessThanOrEqual(placed.typedTop);
      }
    });
  }
}
