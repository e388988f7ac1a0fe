import { localeFromLanguageTag, normalizedLanguageCode, type AppLocale } from '@/l10n/app_locale';

/** The app's supported locales, language codes only, in the order the app lists them. */
export const supportedLocales: readonly AppLocale[] = ['ru', 'en', 'es', 'fr', 'id', 'kg', 'kz', 'pt', 'uz', 'vi', 'zh'].map(
  (languageCode) => Object.freeze({ languageCode }),
);

/**
 * The device locale itself (country and script included) when its language is supported, else the
 * first supported locale whose language is "en". Codes are compared in their current form.
 */
export function resolveLocale(device: AppLocale | undefined, supported: readonly AppLocale[] = supportedLocales): AppLocale {
  if (device) {
    const language = normalizedLanguageCode(device.languageCode);
    if (supported.some((locale) => normalizedLanguageCode(locale.languageCode) === language)) return device;
  }
  return supported.find((locale) => locale.languageCode === 'en') ?? { languageCode: 'en' };
}

/** The device locale from the platform's locale name ("fr_CA", "zh_Hans_CN"). */
export function deviceLocale(localeName: string): AppLocale | undefined {
  return localeFromLanguageTag(localeName.replace(/_/g, '-'));
}
