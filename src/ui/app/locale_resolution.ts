import { localeFromLanguageTag, normalizedLanguageCode, type AppLocale } from '@/l10n/app_locale';
import { AppLocalizationDelegate } from '@/l10n/generated/strings';

/**
 * The app's supported locales: the same list the texts have catalogues for, so Kazakh ("kk") and
 * Kyrgyz ("ky") devices get their own texts rather than English.
 */
export const supportedLocales: readonly AppLocale[] = AppLocalizationDelegate.supportedLocales.map((locale) => Object.freeze({ ...locale }));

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
