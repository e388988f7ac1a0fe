/**
 * A locale as the app hands it to the texts: a language code, optionally a script and a country.
 * A store language is passed as a language code alone, which may itself hold a "-" ("zh-CN").
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Retired codes that some devices still report, replaced by their current ones.
const retiredLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const retiredCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function normalizedLanguageCode(code: string): string {
  return retiredLanguageCodes[code] ?? code;
}

function normalizedCountryCode(code: string): string {
  return retiredCountryCodes[code] ?? code;
}

/**
 * The locale's name: the language code alone when a country code is present but empty, else the
 * language, script and country codes joined by "_" (codes in their current form).
 */
export function localeNameOf(locale: AppLocale): string {
  const language = normalizedLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  const parts = [language];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode !== undefined) parts.push(normalizedCountryCode(locale.countryCode));
  return parts.join('_');
}

/**
 * A device locale from a BCP 47 tag as the WebView reports it ("pt-BR", "zh-Hans-CN", "es-419").
 * Extensions and variants are dropped; an empty or malformed tag gives undefined.
 */
export function localeFromLanguageTag(tag: string): AppLocale | undefined {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!language || !/^[A-Za-z]{2,8}$/.test(language)) return undefined;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    } else {
      break;
    }
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode !== undefined && { scriptCode }),
    ...(countryCode !== undefined && { countryCode }),
  };
}
