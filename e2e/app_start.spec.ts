import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/expect_accessible';
import { seededSignIn } from './support/stand_in';
import { ru } from '../src/l10n/generated/intl/messages_ru';
import { homeRights, signedIn } from './store_setup_helpers';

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

// Only Latin faces come with the start-up styles; Cyrillic's and the other scripts' come once the
// first screen is drawn, or before it in a language whose texts need them. Cyrillic's always go
// into the page ahead of the others, as when they were part of the start-up styles: where two faces
// draw the same mark, the one listed last wins.
for (const { locale, atFirstScreen } of [
  { locale: 'vi-VN', atFirstScreen: { cyrillic: 5, vietnamese: 5 } },
  // Cyrillic's bold, which no first screen draws, comes with the later faces.
  { locale: 'ru-RU', atFirstScreen: { cyrillic: 4, vietnamese: 0 } },
  { locale: 'en-US', atFirstScreen: { cyrillic: 0, vietnamese: 0 } },
]) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });

    test(`has ${atFirstScreen.cyrillic} Cyrillic and ${atFirstScreen.vietnamese} Vietnamese faces of Roboto at the first screen, and all of them, in that order, soon after`, async ({ page }) => {
      await page.addInitScript(() => {
        // The page's faces of each script, by their place among the page's faces.
        const facesOf = () => {
          const faces = [...document.fonts].filter((face) => face.family.includes('Roboto'));
          const placesOf = (range: RegExp) => faces.flatMap((face, place) => (range.test(face.unicodeRange) ? [place] : []));
          return { cyrillic: placesOf(/U\+0?400-0?45F/i), vietnamese: placesOf(/U\+1EA0/i) };
        };
        const look = () => {
          if (document.querySelector('[data-testid="onboarding-step"]')) Object.assign(window, { facesAtFirstScreen: facesOf() });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
        Object.assign(window, { facesOf });
      });
      type Places = { cyrillic: number[]; vietnamese: number[] };
      await page.goto('/');
      await expect(page.getByTestId('onboarding-step').first()).toBeVisible();
      const first = await page.evaluate(() => (window as unknown as { facesAtFirstScreen: Places }).facesAtFirstScreen);
      expect({ cyrillic: first.cyrillic.length, vietnamese: first.vietnamese.length }).toEqual(atFirstScreen);
      const facesOf = () => page.evaluate(() => (window as unknown as { facesOf: () => Places }).facesOf());
      await expect.poll(async () => (await facesOf()).vietnamese.length).toBe(5);
      const later = await facesOf();
      expect(later.cyrillic).toHaveLength(5);
      expect(Math.max(...later.cyrillic)).toBeLessThan(Math.min(...later.vietnamese));
    });
  });
}

// A store's language may be another than the phone's: the texts turn to it once the store is read,
// and Cyrillic ones must be drawn in Roboto like the Latin ones, not by a system font.
test.describe('with the browser in en-US', () => {
  test.use({ locale: 'en-US' });

  test("a store in Russian turns Home's texts to Russian, drawn in Roboto", async ({ page }) => {
    await signedIn(page, { stores: [{ storeName: 'Corner shop', accesses: homeRights, defaultLanguage: 'rus' }] });
    await page.goto('/');
    const title = page.getByTestId('help-view').getByText(ru.recommended, { exact: true });
    await expect(title).toBeVisible();
    // The browser tells the fonts of an element's own text: the element that holds the words.
    await title.evaluate((element) => element.setAttribute('data-font-probe', ''));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const fontsOfTitle = async () => {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      return fonts.map((font) => `${font.familyName}${font.isCustomFont ? ' (shipped)' : ''}`);
    };
    // The faces' files arrive a moment after the texts; until then a system font stands in.
    await expect.poll(fontsOfTitle).toEqual([expect.stringMatching(/^Roboto( \w+)? \(shipped\)$/)]);
  });
});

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

// The browser draws nothing until the start code has run: a frame of the empty page before it would
// only hold the start up. With the start code's largest chunk held back, the page is parsed and its
// styles are in long before that code can run, so a frame of the empty page would come first.
test('the first frame comes only once the start code has arrived and run', async ({ page }) => {
  const held: string[] = [];
  await page.route(/\/assets\/start-react-[\w-]+\.js$/, async (route) => {
    held.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.addInitScript(() => {
    if (location.protocol === 'about:') return;
    requestAnimationFrame(() => {
      (window as unknown as { firstFrameAt: number }).firstFrameAt = performance.now();
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('onboarding-step').first()).toBeVisible();
  expect(held).toHaveLength(1);
  const { firstFrameAt, chunkIn } = await page.evaluate(
    (url) => ({
      firstFrameAt: (window as unknown as { firstFrameAt?: number }).firstFrameAt,
      chunkIn: (performance.getEntriesByName(url)[0] as PerformanceResourceTiming | undefined)?.responseEnd,
    }),
    held[0],
  );
  expect(chunkIn).toBeGreaterThan(0);
  expect(firstFrameAt).toBeGreaterThan(chunkIn!);
});
