/*
 * Exercises the app's own texts through Strings and directly: fetching by language, the Russian
 * fallback, and completeness of the translations. The map of fetched texts is shared by the cases
 * and never emptied, so those expecting a language not to be at hand must run before anything
 * loads it.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { isOwnTextFallback, loadOwnTexts, ownText, ownTextKeys, ownTextsAtHand } from './own_texts';

describe('own texts', () => {
  it('follow the loaded language through Strings, which fetches them with the catalogue', async () => {
    // Not fetched by any test before this one.
    expect(ownTextsAtHand('id')).toBe(false);
    await Strings.load('id');
    expect(Strings.current.own('serverUnreachableTitle')).toBe(ownText('serverUnreachableTitle', 'id'));
    // Needed beside the previous check: if the Indonesian text were missing, both sides there
    // would fall back to Russian and still agree.
    expect(Strings.current.own('serverUnreachableTitle')).not.toBe('Нет связи с сервером');
    await Strings.load('en');
    expect(Strings.current.own('serverUnreachableTitle')).toBe('Cannot reach the server');
    await Strings.load('ru');
    expect(Strings.current.own('serverUnreachableTitle')).toBe('Нет связи с сервером');
  });

  it('of a language other than Russian are fetched with it: Russian stands in until then', async () => {
    expect(ownTextsAtHand('kk_KZ')).toBe(false);
    expect(ownText('sessionEndedTitle', 'kk_KZ')).toBe('Сеанс завершён');
    expect(isOwnTextFallback('sessionEndedTitle', 'kk_KZ')).toBe(true);
    await loadOwnTexts('kk_KZ');
    // Texts are stored by language, so loading "kk_KZ" also serves plain "kk".
    expect(ownTextsAtHand('kk')).toBe(true);
    expect(ownText('sessionEndedTitle', 'kk_KZ')).not.toBe('Сеанс завершён');
    expect(isOwnTextFallback('sessionEndedTitle', 'kk')).toBe(false);
  });

  it.each(['ru_RU', 'pt_BR', 'xx'])('%s needs no fetch: Russian is in the start code, and the only text it has', (locale) => {
    expect(ownTextsAtHand(locale)).toBe(true);
  });

  it.each([
    ['en_US', 'Session ended'],
    ['en', 'Session ended'],
    ['ru_RU', 'Сеанс завершён'],
    ['es', 'Sesión terminada'],
    ['zh_CN', '会话已结束'],
    ['pt_BR', 'Сеанс завершён'],
    ['xx', 'Сеанс завершён'],
  ])('%s reads its language once loaded, else Russian', async (locale, expected) => {
    // For Russian, Portuguese and "xx" this resolves without a fetch, since ownTextsAtHand is
    // already true for them.
    await loadOwnTexts(locale);
    expect(ownText('sessionEndedTitle', locale)).toBe(expected);
  });

  it('exist in every language that has its own, none of them left in Russian', async () => {
    // With an empty key list the loop below would find nothing to report and pass.
    expect(ownTextKeys.length).toBeGreaterThan(0);
    // Words the language writes as Russian does: Kazakh says "Фото" too.
    const sameWord: Readonly<Record<string, readonly string[]>> = { kk: ['photo'] };
    for (const locale of ['en', 'es', 'fr', 'id', 'kk', 'ky', 'uz', 'vi', 'zh']) {
      await loadOwnTexts(locale);
      // A key is reported when its text is missing, or when it equals the Russian one without
      // being listed in sameWord. Kazakh "photo" is present and identical to Russian, so the
      // exemption lets it through; a missing "photo" would still be reported.
      const russian = ownTextKeys.filter((key) => isOwnTextFallback(key, locale) || (ownText(key, locale) === ownText(key, 'ru') && !sameWord[locale]?.includes(key)));
      expect(russian, locale).toEqual([]);
    }
  });

});
