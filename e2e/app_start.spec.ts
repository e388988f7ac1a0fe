import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { seededSignIn } from './support/stand_in';

test('the app opens at phone size and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const visiblePage = page.locator('.ion-page:not(ion-app):not(.ion-page-invisible):not(.ion-page-hidden)').first();
  await expect(visiblePage).toBeVisible();
  await expect(visiblePage).not.toHaveText(/^\s*$/);
  expect(page.viewportSize()).toEqual({ width: 360, height: 740 });
  await page.screenshot({ path: 'test-results/screens/app_start.png' });
  await expectAccessible(page, 'first screen');
  expect(errors).toEqual([]);
});

// The page head announces the catalogue of the browser's language and the app's own texts in it,
// so that they arrive with the start code; the texts shown must still be the ones start-up chooses.
// The fonts of the first screens come announced too, in the alphabets of that language.
for (const { locale, catalogue, ownTexts, header, alphabets } of [
  { locale: 'en-US', catalogue: 'messages_en-', ownTexts: 'own_texts_en-', header: 'Get more orders online!', alphabets: ['latin'] },
  { locale: 'pt-BR', catalogue: 'messages_pt-', ownTexts: null, header: null, alphabets: ['latin'] },
  { locale: 'ru-RU', catalogue: null, ownTexts: null, header: 'Получайте больше заказов онлайн!', alphabets: ['latin', 'cyrillic'] },
  { locale: 'de-DE', catalogue: 'messages_en-', ownTexts: 'own_texts_en-', header: 'Get more orders online!', alphabets: ['latin'] },
]) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });

    test(catalogue ? `announces ${catalogue}… and starts in that language` : 'announces no catalogue: its texts are built in', async ({ page }) => {
      await page.goto('/');
      const announced = await page.locator('head link[rel=modulepreload][href*="/messages_"]').evaluateAll((links) => links.map((link) => link.getAttribute('href')));
      expect(announced).toEqual(catalogue ? [expect.stringContaining(catalogue)] : []);
      const ownAnnounced = await page.locator('head link[rel=modulepreload][href*="/own_texts_"]').evaluateAll((links) => links.map((link) => link.getAttribute('href')));
      expect(ownAnnounced).toEqual(ownTexts ? [expect.stringContaining(ownTexts)] : []);
      const fonts = await page.locator('head link[rel=preload][as=font]').evaluateAll((links) => links.map((link) => /roboto-([a-z]+-\d+)-normal/.exec(link.getAttribute('href') ?? '')?.[1]));
      expect(fonts.sort()).toEqual(alphabets.flatMap((alphabet) => [400, 500, 600].map((weight) => `${alphabet}-${weight}`)).sort());
      await expect(page.getByTestId('onboarding-step').first()).toBeVisible();
      if (header) await expect(page.getByTestId('onboarding-step').first()).toContainText(header);
    });
  });
}

// A signed-in start leaves a note for the next start, whose page head then announces Home's code
// beside the start code; a start with nobody signed in takes the note back.
test("a signed-in start has the next one announce Home's code, and a signed-out start stops it", async ({ page }) => {
  await seededSignIn(page, { stores: [{ storeName: 'Corner shop', accesses: [] }] }, { once: true });
  // Announced by the page head, ahead of the start code's script: the start code announces the chunks
  // that it imports itself too, behind it.
  const announced = () =>
    page.evaluate(() => {
      const startCode = document.head.querySelector('script[type=module]');
      return [...document.head.querySelectorAll('link[rel=modulepreload][href*="/signed-in-"]')].filter(
        (link) => startCode && link.compareDocumentPosition(startCode) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).length;
    });
  const note = () => page.evaluate(() => localStorage.getItem('start.signedIn'));
  await page.goto('/');
  await expect(page.getByTestId('help-view')).not.toHaveText(/^\s*$/);
  expect(await announced()).toBe(0);
  expect(await note()).toBe('1');
  await page.reload();
  await expect(page.getByTestId('help-view')).not.toHaveText(/^\s*$/);
  expect(await announced()).toBe(1);
  await page.evaluate(() => localStorage.removeItem('secure.authToken'));
  await page.reload();
  await expect.poll(note).toBeNull();
  await expect(page.getByTestId('help-view')).toHaveCount(0);
  await page.reload();
  await expect.poll(note).toBeNull();
  expect(await announced()).toBe(0);
});

// Latin and Cyrillic faces come with the start-up styles; the other scripts' faces come once the
// first screen is drawn, or before it in a language whose texts need them (Vietnamese here).
for (const { locale, atFirstScreen } of [
  { locale: 'vi-VN', atFirstScreen: 5 },
  { locale: 'en-US', atFirstScreen: 0 },
]) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });

    test(`has ${atFirstScreen} Vietnamese faces of Roboto at the first screen, and all five soon after`, async ({ page }) => {
      await page.addInitScript(() => {
        const vietnameseFaces = () => [...document.fonts].filter((face) => face.family.includes('Roboto') && face.unicodeRange.includes('U+1EA0')).length;
        const look = () => {
          if (document.querySelector('[data-testid="onboarding-step"]')) Object.assign(window, { facesAtFirstScreen: vietnameseFaces() });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
        Object.assign(window, { vietnameseFaces });
      });
      await page.goto('/');
      await expect(page.getByTestId('onboarding-step').first()).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { facesAtFirstScreen: number }).facesAtFirstScreen)).toBe(atFirstScreen);
      await expect.poll(() => page.evaluate(() => (window as unknown as { vietnameseFaces: () => number }).vietnameseFaces())).toBe(5);
    });
  });
}

// Ionic draws a ripple on every tap it sees; a tap that arrives while the page still starts must
// find the ripple ready, whichever button it lands on.
test('taps on the first screen during its first second throw nothing', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/', { waitUntil: 'commit' });
  // The first screen's buttons are plain elements that Ionic's tap handling presses.
  const button = page.locator('.ion-activatable').first();
  await button.waitFor({ state: 'attached', timeout: 30_000 });
  const started = Date.now();
  let taps = 0;
  while (Date.now() - started < 1000) {
    const box = await button.boundingBox();
    if (!box) continue;
    // Pointer events, as a finger gives them; the ripple starts on the press.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    taps++;
  }
  expect(taps).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
