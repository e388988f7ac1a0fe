// The theme entry: import once at start-up. Roboto ships with the app so it looks the same offline.
import './roboto.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './kit.css';
import { setupIonicReact } from '@ionic/react';
import type { IonicConfig } from '@ionic/core/components';
import { logger } from '@/base/logger';
import { themeStylesheet } from './theme_variables';

let installed = false;

/**
 * Sets Ionic up in the Material look (with the shell's own options) and writes the theme's CSS
 * custom properties, unless the built page holds them already; runs once, later calls do nothing.
 */
export function installAppTheme(config: IonicConfig = {}): void {
  if (installed) return;
  installed = true;
  setupIonicReact({ ...config, mode: 'md' });
  if (document.getElementById('app-theme')) return;
  const style = document.createElement('style');
  style.id = 'app-theme';
  style.textContent = themeStylesheet();
  document.head.appendChild(style);
}

/**
 * The languages whose texts are mostly Cyrillic, whose first screen waits for roboto_cyrillic.css:
 * those written in it, and Portuguese, whose catalogue shows the Russian text of every key it lacks.
 */
const languagesOfCyrillicFaces: ReadonlySet<string> = new Set(['ru', 'kk', 'ky', 'pt']);

/** The languages whose texts hold letters that only the faces of roboto_more.css draw. */
const languagesOfMoreFaces: ReadonlySet<string> = new Set(['kk', 'ky', 'vi']);

/**
 * Whether the first screen in this language (a language code: "ru") waits for Roboto's Cyrillic;
 * the others draw their first screen with the start-up sheet's Latin.
 */
export function needsCyrillicFontFacesFirst(languageCode: string): boolean {
  return languagesOfCyrillicFaces.has(languageCode.toLowerCase());
}

/**
 * Whether the first screen in this language (a language code: "kk") waits for the rest of Roboto's
 * faces too.
 */
export function needsMoreFontFacesFirst(languageCode: string): boolean {
  return languagesOfMoreFaces.has(languageCode.toLowerCase());
}

let cyrillicFaces: Promise<void> | undefined;
let moreFaces: Promise<void> | undefined;

const loaded = (sheet: Promise<unknown>) =>
  sheet.then(
    () => undefined,
    (error: unknown) => logger.debug('font faces not loaded', error),
  );

/**
 * Takes in Roboto's Cyrillic (roboto_cyrillic.css) once, however often it is asked; never fails:
 * without it those letters are drawn by the system font.
 */
function loadCyrillicFontFaces(): Promise<void> {
  cyrillicFaces ??= loaded(import('./roboto_cyrillic.css'));
  return cyrillicFaces;
}

/**
 * Takes in the rest of Roboto's faces once, however often it is asked, the Cyrillic ones with
 * them; never fails. Cyrillic's sheet always goes into the page first, as it did when it was part of
 * the start-up one: where two faces draw the same mark (U+0301), the one listed last wins.
 */
export function loadMoreFontFaces(): Promise<void> {
  const cyrillic = loadCyrillicFontFaces();
  moreFaces ??= loaded(import('./roboto_more.css'));
  return Promise.all([cyrillic, moreFaces]).then(() => undefined);
}

/**
 * Loads the faces that the texts of this language (a language code) need beyond the start-up ones;
 * answers undefined for a language that the start-up faces draw.
 */
export function loadFontFacesOf(languageCode: string): Promise<void> | undefined {
  if (needsMoreFontFacesFirst(languageCode)) return loadMoreFontFaces();
  if (needsCyrillicFontFacesFirst(languageCode)) return loadCyrillicFontFaces();
  return undefined;
}

/**
 * Loads the faces that the page's language, which follows the texts on screen, needs as soon as
 * it turns to one: a store's language may be another than the device's. Answers a stop.
 */
export function loadFontFacesWithTheTexts(root: HTMLElement = document.documentElement, load: (languageCode: string) => unknown = loadFontFacesOf): () => void {
  const check = () => void load(root.lang.split('-')[0] ?? '');
  check();
  const observer = new MutationObserver(check);
  observer.observe(root, { attributes: true, attributeFilter: ['lang'] });
  return () => observer.disconnect();
}
