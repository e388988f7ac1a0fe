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

/** The languages whose texts hold letters that only the faces of roboto_more.css draw. */
const languagesOfMoreFaces: ReadonlySet<string> = new Set(['kk', 'ky', 'vi']);

/**
 * Whether the first screen in this language (a language code: "kk") waits for the rest of Roboto's
 * faces; every other language draws its first screen with the start-up sheet's.
 */
export function needsMoreFontFacesFirst(languageCode: string): boolean {
  return languagesOfMoreFaces.has(languageCode.toLowerCase());
}

let moreFaces: Promise<void> | undefined;

/**
 * Takes in the rest of Roboto's faces (roboto_more.css) once, however often it is asked; never
 * fails: without them those letters are drawn by the system font.
 */
export function loadMoreFontFaces(): Promise<void> {
  moreFaces ??= import('./roboto_more.css').then(
    () => undefined,
    (error: unknown) => logger.debug('more font faces not loaded', error),
  );
  return moreFaces;
}

/**
 * Loads the rest of the faces as soon as the page's language, which follows the texts on screen,
 * turns to one whose letters need them: a store's language may be another than the device's.
 * Answers a stop.
 */
export function loadMoreFontFacesWithTheTexts(root: HTMLElement = document.documentElement, load: () => Promise<void> = loadMoreFontFaces): () => void {
  const check = () => {
    if (needsMoreFontFacesFirst(root.lang.split('-')[0] ?? '')) void load();
  };
  check();
  const observer = new MutationObserver(check);
  observer.observe(root, { attributes: true, attributeFilter: ['lang'] });
  return () => observer.disconnect();
}
