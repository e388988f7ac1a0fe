/*
 * Checks both directions of locale handling: turning a locale object into an underscore-joined
 * name, and parsing a language tag into such an object. Each suite is a table of inputs and
 * expected results, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { localeFromLanguageTag, localeNameOf } from '@/l10n/app_locale';

describe('localeNameOf', () => {
  it.each([
    [{ languageCode: 'ru', countryCode: 'RU' }, 'ru_RU'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'zh-CN' }, 'zh-CN'],
    [{ languageCode: 'uz', scriptCode: 'Latn', countryCode: 'UZ' }, 'uz_Latn_UZ'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
    // A country code that is present but empty leaves the language alone, script dropped.
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh'],
    // Retired codes are read in their current form.
    [{ languageCode: 'in', countryCode: 'ID' }, 'id_ID'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('%o is named %s', (locale, expected) => {
    expect(localeNameOf(locale)).toBe(expected);
  });
});

describe('localeFromLanguageTag', () => {
  it.each([
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['zh-Hans-CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['uz_latn_uz', { languageCode: 'uz', scriptCode: 'Latn', countryCode: 'UZ' }],
    ['EN', { languageCode: 'en' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }],
  ])('%s', (tag, expected) => {
    // For "de-DE-u-co-phonebk" the loop stops at "u", which has neither a script's nor a country's
    // shape, so nothing after it is looked at.
    expect(localeFromLanguageTag(tag)).toEqual(expected);
  });

  // "-US" splits into an empty language and "US", so a country alone is rejected; "1x" fails
  // because a language must be letters only.
  it.each(['', '  ', '1x-US', '-US'])('rejects %j', (tag) => {
    expect(localeFromLanguageTag(tag)).toBeUndefined();
  });
});
