/*
 * Pins the matching rules for locale names with tables of inputs and results: canonical form,
 * short form, and the choice among them. The functions are pure, so the cases are independent of
 * one another.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from '@/l10n/locale_names';

describe('canonicalizedLocale', () => {
  it.each([
    ['zh-CN', 'zh_CN'],
    ['ru_ru', 'ru_RU'],
    ['pt_BR', 'pt_BR'],
    ['es_419', 'es_419'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['uz_Latn_UZ', 'uz_Latn_UZ'],
    ['fil_ph', 'fil_PH'],
    ['en', 'en'],
    ['en-u', 'en-u'],
    ['zh-TW', 'zh_TW'],
    ['english', 'english'],
    ['EN_us', 'EN_US'],
  ])('%s → %s', (name, expected) => {
    // "en-u" has four characters and returns early, before its separator is looked at. "EN_us"
    // keeps its language part's case; just the region is raised.
    expect(canonicalizedLocale(name)).toBe(expected);
  });
});

describe('shortLocale', () => {
  it.each([
    ['pt_BR', 'pt'],
    ['EN_US', 'en'],
    ['zh-CN', 'zh'],
    ['fil_PH', 'fil'],
    ['RU', 'ru'],
    ['Kaz', 'kaz'],
    ['english', 'english'],
    ['e', 'e'],
  ])('%s → %s', (name, expected) => {
    expect(shortLocale(name)).toBe(expected);
  });
});

describe('verifiedLocale', () => {
  const names = new Set(['en', 'zh_CN', 'ru_RU']);
  const exists = (name: string) => names.has(name);

  it.each([
    ['en', 'en'],
    ['zh-CN', 'zh_CN'],
    ['ru_ru', 'ru_RU'],
    ['en_GB', 'en'],
    ['zh_TW', undefined],
    ['de', undefined],
  ])('%s chooses %s', (name, expected) => {
    // "zh_TW" tries itself and then "zh"; neither is in the set, and a sibling region such as
    // "zh_CN" is not tried.
    expect(verifiedLocale(name, exists)).toBe(expected);
  });

  it('prefers the name itself over its other forms', () => {
    expect(verifiedLocale('ru_RU', (name) => name === 'ru_RU' || name === 'ru')).toBe('ru_RU');
  });
});
