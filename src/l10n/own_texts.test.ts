import { describe, expect, it } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { ownText } from './own_texts';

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

  it('exist in every language that has its own', () => {
    for (const locale of ['en', 'es', 'fr', 'id', 'kk', 'ky', 'uz', 'vi', 'zh']) {
      for (const key of ['sessionEndedTitle', 'sessionEndedMessage', 'serverUnreachableTitle', 'serverUnreachableMessage', 'videoUnavailable'] as const) {
        expect(ownText(key, locale), `${locale} ${key}`).not.toBe(ownText(key, 'ru'));
      }
    }
  });

  it('follow the loaded language through Strings', async () => {
    await Strings.load('en');
    expect(Strings.current.own('serverUnreachableTitle')).toBe('Cannot reach the server');
    await Strings.load('ru');
    expect(Strings.current.own('serverUnreachableTitle')).toBe('Нет связи с сервером');
  });
});
