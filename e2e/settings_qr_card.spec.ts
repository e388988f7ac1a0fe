/*
 * Drives the screen that shows a store's business card as a PDF, with a language menu and a Share
 * button. Before the app loads, navigator.share is replaced by a recorder, so a test can read from
 * window.__shared what was handed on. The first test follows a card from the store/businessCard
 * request through the PDF response and the drawn canvas to the shared link. The others disturb one
 * step of that path: a failing read, a viewer worker that cannot load, a store switch, a held
 * answer or a double tap.
 */
import { expect, test, type Page } from './support/fixtures';
import { shot, signedIn, visiblePage } from './store_setup_helpers';
import { allSettingsRights, openSettingsTab, settingsMerchant } from './settings_support';
import { requests, standIn } from './support/stand_in';
import { holdNext } from './support/hold_next';
import { refuseFirstRead } from './support/failing_reads';

/** The page of the card's PDF that the viewer has drawn, once it is drawn. */
const drawnPage = (page: Page) => visiblePage(page, 'ShopQRCodeViewRoute').locator('.react-pdf__Page canvas');

/** A merchant whose store speaks English first, then Kazakh; the browser's share sheet is recorded. */
async function merchant(page: Page) {
  // The browser's share sheet: the test reads what was handed to it.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the app already finds the
    // replacement. The function and window.__shared hold the same array, which is why later pushes
    // are visible to the test.
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // The promise resolves at once with undefined, as it does for a share that went through, and
    // no system sheet opens to block the run.
    navigator.share = async (data?: ShareData) => void shared.push(data);
  });
  // eng is given twice, as the default and again as an additional language, so the menu check can
  // prove that a language is listed once.
  await settingsMerchant(page, { settings: { defaultLanguage: 'eng', additionalLanguages: ['kaz', 'eng'] } });
}

async function openCard(page: Page) {
  await openSettingsTab(page);
  await page.getByTestId('settings-tile-shop-card').getByRole('button').click();
  const card = visiblePage(page, 'ShopQRCodeViewRoute');
  await expect(card).toBeVisible();
  return card;
}

/**
 * The query is a list of key and value pairs, from which the value of lang is picked for each
 * recorded request. A request without lang gives undefined and so shows up as a mismatch instead
 * of being skipped.
 */
const cardLanguages = async () => (await requests('store/businessCard')).map((r) => r.query.find(([key]) => key === 'lang')?.[1]);

test('the card loads in the store\'s language, the menu switches it, Share hands on its link', async ({ page }) => {
  // The listener has to be attached before the card opens, because earlier responses are not
  // replayed. Status and path are kept together, so a failed fetch and a repeated one both change
  // the list.
  const pdfs: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/business-card/')) pdfs.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await merchant(page);
  const card = await openCard(page);
  // The cover has to be seen before its removal is awaited: a count of 0 on its own would also
  // pass before the cover had come.
  await expect(card.getByTestId('shop-qr-cover')).toBeVisible();
  await expect(card.getByTestId('shop-qr-cover')).toHaveCount(0, { timeout: 8000 });
  await expect(drawnPage(page)).toBeVisible();
  expect(await cardLanguages()).toEqual(['eng']);
  expect(pdfs).toEqual(['200 /business-card/shop-settings/eng.pdf']);
  // The viewer's worker is the app's own file, not fetched from another host.
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.includes('pdf.worker')));
  // Without this check the loop below would pass on an empty list and prove nothing.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect(new URL(script).origin).toBe(new URL(page.url()).origin);
  await expect(card.getByRole('button', { name: 'Language: English' })).toBeVisible();
  await shot(page, 'settings_qr_card');

  await card.getByTestId('shop-qr-language').click();
  const menu = page.getByRole('menuitem');
  // Each of the store's languages once, in the order the service lists them.
  await expect(menu).toHaveText(['English', 'Қазақша']);
  // The menu unfolds row by row; it is scanned once the last row is drawn whole.
  await expect(menu.last()).toHaveCSS('opacity', '1');
  await shot(page, 'settings_qr_card_languages');
  await menu.filter({ hasText: 'Қазақша' }).click();
  // Polled, since the request follows the tap at no fixed moment. Comparing the full list shows
  // that kaz was asked for once and eng was not asked for again.
  await expect.poll(cardLanguages).toEqual(['eng', 'kaz']);
  await expect(card.getByRole('button', { name: 'Language: Қазақша' })).toBeVisible();
  await expect(card.getByTestId('shop-qr-language').locator('img')).toHaveAttribute('src', /flag\/kaz\.png$/);
  await expect.poll(() => pdfs).toEqual(['200 /business-card/shop-settings/eng.pdf', '200 /business-card/shop-settings/kaz.pdf']);
  await expect(drawnPage(page)).toBeVisible({ timeout: 8000 });
  // The Kazakh card names its language in Kazakh letters, which its font draws.
  await expect(card.getByTestId('shop-qr-cover')).toHaveCount(0, { timeout: 8000 });
  // The next picture is a plain screenshot with no check on the letters themselves, so the drawing
  // gets half a second to settle first.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await page.screenshot({ path: 'test-results/settings/settings_qr_card_kazakh.png' });

  await card.getByTestId('shop-qr-share').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: /\(kaz\)$/ })).toBeVisible();
  await shot(page, 'settings_qr_card_share');
  await sheet.getByRole('button', { name: /\(kaz\)$/ }).click();
  await expect(sheet).toBeHidden();
  // The path alone is compared, so the host and port of the link do not matter. An entry without a
  // url cannot slip through, because new URL('') throws.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: { url?: string }[] }).__shared.map((s) => new URL(s.url ?? '').pathname)))
    .toEqual(['/business-card/shop-settings/kaz.pdf']);
});

test('a failed load says so and tries again; no card is shown meanwhile', async ({ page }) => {
  await merchant(page);
  // Set after the sign-in and before the card opens, so it meets the card's first read. With times
  // at 1 the failure is then used up and the retry gets a real answer.
  await standIn('inject', { method: 'GET', path: 'store/businessCard', status: 500, times: 1 });
  const card = await openCard(page);
  await expect(card.getByTestId('shop-qr-failed')).toBeVisible();
  await expect(drawnPage(page)).toHaveCount(0);
  await shot(page, 'settings_qr_card_failed');
  await card.getByTestId('shop-qr-failed-retry').click();
  await expect(card.getByTestId('shop-qr-failed')).toHaveCount(0);
  await expect(drawnPage(page)).toBeVisible({ timeout: 8000 });
});

test('a first load the server refuses says the server\'s words, not that it could not be reached, and offers to try again', async ({ page }) => {
  await merchant(page);
  await refuseFirstRead('store/businessCard', 'No access', 'Your role may not see the business card');
  const card = await openCard(page);
  const failed = card.getByTestId('shop-qr-failed');
  await expect(failed).toContainText('No access');
  await expect(failed).toContainText('Your role may not see the business card');
  // These are the general words for an unreachable server; here the server did answer, so its own
  // title and text must stand in their place.
  await expect(failed).not.toContainText('could not be reached');
  await shot(page, 'settings_qr_card_refused');
  await card.getByTestId('shop-qr-failed-retry').click();
  await expect(failed).toHaveCount(0);
  await expect(drawnPage(page)).toBeVisible({ timeout: 8000 });
});

test('a viewer that cannot load says so in the card\'s place; the language menu and Share stay', async ({ page }) => {
  await merchant(page);
  // The viewer's worker script is cut off, not the PDF or the card's data, so the viewer alone
  // fails. The route must be in place before the card opens and asks for the script.
  await page.route(/pdf\.worker[^/]*\.mjs/, (route) => route.abort());
  const card = await openCard(page);
  await expect(card.getByTestId('shop-qr-document').getByText('The document could not be opened')).toBeAttached({ timeout: 8000 });
  // The message may be in the page while the cover is still there. An error that left the cover in
  // place for good would fail at this step.
  await expect(card.getByTestId('shop-qr-cover')).toHaveCount(0, { timeout: 8000 });
  await expect(card.getByTestId('shop-qr-document').getByText('The document could not be opened')).toBeVisible();
  // The failure must stay within the card's place and not turn the whole page into the failed
  // page.
  await expect(page.getByTestId('page-failed')).toHaveCount(0);
  await expect(card.getByTestId('shop-qr-share')).toBeVisible();
  await expect(card.getByTestId('shop-qr-language')).toBeVisible();
  await expect(drawnPage(page)).toHaveCount(0);
  await shot(page, 'settings_qr_card_viewer_failed');
});

test("a card left open across a store switch (an order's message of the other store) shows and shares the card of the store switched to", async ({ page }) => {
  // The recorder is set up again here because this test signs in with two stores of its own and
  // does not go through merchant.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    navigator.share = async (data?: ShareData) => void shared.push(data);
  });
  await standIn('reset', {});
  const seeded = await signedIn(page, {
    stores: [
      { storeName: 'Corner shop', accesses: allSettingsRights, settings: { defaultLanguage: 'eng', additionalLanguages: [] } },
      { storeName: 'Second shop', accesses: allSettingsRights, settings: { defaultLanguage: 'rus', additionalLanguages: [] } },
    ],
  });
  const second = seeded.storeIds[1];
  const card = await openCard(page);
  await expect(card.getByRole('button', { name: 'Language: English' })).toBeVisible();
  type App = { __appPlatform: { push: { deliver(kind: string, message: unknown): Promise<void> }; app: { pressBack(): void } } };
  // The first part of the link is the id of the second store, so opening this order also makes
  // that store the active one. The link is passed as an argument because code run in the page
  // cannot see the test's variables.
  await page.evaluate((link) => (window as unknown as App).__appPlatform.push.deliver('opened', { data: { deeplink: link } }), `/${second}/orders/order-2`);
  await expect(visiblePage(page, 'OrderCompositionViewRoute')).toBeVisible();
  await page.evaluate(() => (window as unknown as App).__appPlatform.app.pressBack());
  await expect(card).toBeVisible();
  // The texts now speak the second store's language too.
  await expect(card.getByTestId('shop-qr-language').locator('img')).toHaveAttribute('src', /flag\/rus\.png$/);
  // The end of the label is matched alone, because the word before the colon is now in the second
  // store's language.
  await expect(card.getByRole('button', { name: /: Русский$/ })).toBeVisible();
  await expect(drawnPage(page)).toBeVisible({ timeout: 8000 });
  await card.getByTestId('shop-qr-share').click();
  const sheet = page.locator('ion-action-sheet');
  // The button names both store and language, so a card kept from before the switch would show up
  // as Corner shop.
  await expect(sheet.getByRole('button', { name: 'Second shop (rus)' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /Corner shop/ })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Second shop (rus)' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: { url?: string }[] }).__shared.map((s) => new URL(s.url ?? '').pathname)))
    .toEqual([`/business-card/${second}/rus.pdf`]);
  await shot(page, 'settings_qr_card_after_switch');
});

test('Share tapped while the card of a language just chosen is read offers nothing until that card is here, then only it', async ({ page }) => {
  await merchant(page);
  await page.setViewportSize({ width: 360, height: 740 });
  const card = await openCard(page);
  await expect(drawnPage(page)).toBeVisible({ timeout: 8000 });
  const share = card.getByTestId('shop-qr-share');
  // Measured while the card is ready, since the check during the wait needs an earlier box to
  // compare with.
  const shareBox = await share.boundingBox();
  await share.screenshot({ path: 'test-results/settings/settings_qr_card_share_ready.png' });
  // The hold must be in place before the language is chosen, or the request could slip past. The
  // pattern asks for lang=kaz, so a read of another language is not caught by it.
  const held = await holdNext(page, 'GET', /\/store\/businessCard\?.*lang=kaz/);
  await card.getByTestId('shop-qr-language').click();
  await page.getByRole('menuitem').filter({ hasText: 'Қазақша' }).click();
  await held.seen;
  await expect(card.getByRole('button', { name: 'Language: Қазақша' })).toBeVisible();
  // The button waits in its own place and size: only its content turns into the spinner.
  await expect(share).toHaveAttribute('aria-busy');
  expect(await share.boundingBox()).toEqual(shareBox);
  await share.screenshot({ path: 'test-results/settings/settings_qr_card_share_waiting.png' });
  // A tap where the button is, whatever it takes.
  await card.getByTestId('shop-qr-share').click({ force: true });
  // A count of 0 passes at once, so a sheet that is slow to open needs this time to show itself.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/settings/settings_qr_card_share_while_loading.png' });
  held.release();
  // Waiting for the answer keeps the next tap from falling into the time when the button offers
  // nothing.
  await held.answered;
  await card.getByTestId('shop-qr-share').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: /\(kaz\)$/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /\(eng\)$/ })).toHaveCount(0);
});

test('Share tapped twice quickly opens one sheet, and its card is handed on once', async ({ page }) => {
  await merchant(page);
  const card = await openCard(page);
  // A tap during loading offers nothing, so without this wait both clicks could be lost and no
  // sheet would open.
  await expect(card.getByTestId('shop-qr-share')).not.toHaveAttribute('aria-busy');
  const button = card.getByTestId('shop-qr-share').getByRole('button').first();
  // Both clicks happen in one run of script, so no redraw or promise callback of the page can come
  // between them. Two separate Playwright clicks would each wait for the button and leave the app
  // time to react.
  await button.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.first()).toBeVisible();
  await page.waitForTimeout(500);
  // Ionic marks an overlay that is in the page but not shown with overlay-hidden, so this counts
  // the sheets really on screen.
  expect(await page.locator('ion-action-sheet:not(.overlay-hidden)').count()).toBe(1);
  await shot(page, 'settings_qr_card_share_tapped_twice');
  await sheet.getByRole('button').first().click();
  await expect(sheet).toHaveCount(0);
  // Gives a second hand-over time to arrive; read at once, the length could be 1 simply because
  // the other was still on its way.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
});
