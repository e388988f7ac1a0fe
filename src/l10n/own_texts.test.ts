import { describe, expect, it } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { isOwnTextFallback, ownText, ownTextKeys } from './own_texts';

describe('own texts', () => {
  it.each([
    ['en_US', 'Session ended'],
    ['en', 'Session ended'],
    ['ru_RU', 'Сеанс завершён'],
    ['es', 'Sesión terminada'],
    ['zh_CN', '会话已结束'],
    ['pt_BR', 'Сеанс завершён'],
    ['xx', 'Сеанс завершён'],
  ])('%s reads its language, else Russian', (locale, expected) => {
    expect(ownText('sessionEndedTitle', locale)).toBe(expected);
  });

  it('exist in every language that has its own, none of them left in Russian', () => {
    expect(ownTextKeys.length).toBeGreaterThan(0);
    for (const locale of ['en', 'es', 'fr', 'id', 'kk', 'ky', 'uz', 'vi', 'zh']) {
      const russian = ownTextKeys.filter((key) => ownText(key, locale) === ownText(key, 'ru') || isOwnTextFallback(key, locale));
      expect(russian, locale).toEqual([]);
    }
  });

  it('follow the loaded language through Strings', async () => {
    await Strings.load('en');
    expect(Strings.current.own('serverUnreachableTitle')).toBe('Cannot reach the server');
    await Strings.load('ru');
    expect(Strings.current.own('serverUnreachableTitle')).toBe('Нет связи с сервером');
  });
});
