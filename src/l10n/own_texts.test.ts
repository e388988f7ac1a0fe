import { describe, expect, it } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { ownText } from './own_texts';

describe('own texts', () => {
  it.each([
    ['en_US', 'Session ended'],
    ['en', 'Session ended'],
    ['ru_RU', 'Сеанс завершён'],
    ['es', 'Сеанс завершён'],
    ['zh_CN', 'Сеанс завершён'],
  ])('%s reads its language, else Russian', (locale, expected) => {
    expect(ownText('sessionEndedTitle', locale)).toBe(expected);
  });

  it('follow the loaded language through Strings', async () => {
    await Strings.load('en');
    expect(Strings.current.own('serverUnreachableTitle')).toBe('Cannot reach the server');
    await Strings.load('ru');
    expect(Strings.current.own('serverUnreachableTitle')).toBe('Нет связи с сервером');
  });
});
