import { logger } from '@/base/logger';
import { AppLocalizationDelegate } from '@/l10n/generated/strings';
import { platform } from '@/platform/platform_services';
import { loadFontFacesOf } from '@/ui/theme/app_theme';
import { deviceLocale, resolveLocale } from './locale_resolution';

let textsLoaded: Promise<void> | undefined;
let textsDone = false;

/**
 * Loads the texts of the device's language (or English) once, with the font faces its letters need
 * beyond the start-up ones; never fails (Russian stays then).
 * Start-up calls it as soon as the platform adapters are chosen, so that the catalogue is fetched
 * while the rest starts, and awaits it before the first frame.
 */
export function loadTexts(): Promise<void> {
  textsLoaded ??= (async () => {
    const locale = resolveLocale(deviceLocale(platform.device.localeName));
    document.documentElement.lang = locale.languageCode;
    // Letters the start-up faces lack come with the texts that hold them.
    const faces = loadFontFacesOf(locale.languageCode);
    if (AppLocalizationDelegate.isSupported(locale)) await AppLocalizationDelegate.load(locale);
    await faces;
  })()
    .catch((error: unknown) => logger.error('texts not loaded', error))
    .then(() => {
      textsDone = true;
    });
  return textsLoaded;
}

/** Whether the texts of the first load are in place. */
export function textsLoadedAlready(): boolean {
  return textsDone;
}
