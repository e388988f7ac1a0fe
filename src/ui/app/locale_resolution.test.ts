/*
 * Checks the supported language list and its order, then passes platform locale names through
 * `deviceLocale` and `resolveLocale` together.
 */
import { describe, expect, it } from 'vitest';
import { deviceLocale, resolveLocale, supportedLocales } from './locale_resolution';

describe('locale resolution', () => {
  it('lists the supported languages in order', () => {
    expect(supportedLocales.map((l) => l.languageCode)).toEqual(['ru', 'en', 'es', 'fr', 'id', 'ky', 'kk', 'pt', 'uz', 'vi', 'zh']);
  });

  // "in_ID" keeps its code "in" because codes are normalized only for the comparison and the
  // device's own locale is returned; "de_DE" matches nothing and becomes plain English without a
  // country.
  it.each([
    ['fr_CA', { languageCode: 'fr', countryCode: 'CA' }],
    ['ru_RU', { languageCode: 'ru', countryCode: 'RU' }],
    ['zh_Hans_CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['in_ID', { languageCode: 'in', countryCode: 'ID' }],
    ['de_DE', { languageCode: 'en' }],
    ['ky_KG', { languageCode: 'ky', countryCode: 'KG' }],
    ['kk_KZ', { languageCode: 'kk', countryCode: 'KZ' }],
    ['', { languageCode: 'en' }],
  ])('resolves the device locale %s', (name, expected) => {
    expect(resolveLocale(deviceLocale(name))).toEqual(expected);
  });
});
