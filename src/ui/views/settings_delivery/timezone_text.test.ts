/*
 * Checks how time zone entries become row texts and saved identifiers. Raw values go through
 * `timezoneChoice` first, as in `entry`, so the text functions are tested on the strings it
 * produces and not on raw numbers.
 */
import { describe, expect, it } from 'vitest';
import { activeTimezoneText, timezoneChoice, timezoneIdentifier, timezoneText } from './timezone_text';

const entry = (text: string, offset: unknown, utc: unknown) => timezoneChoice({ text, offset, utc });

describe('time zone rows', () => {
  // City names are the piece between the first and second ")", so "Paris (summer) time" loses its
  // end and a text without a bracket leaves nothing after the comma. Only a leading "-" suppresses
  // the plus, hence "UTC+0".
  it.each([
    ['(UTC+03:00) Moscow', 3, 'UTC+3, Moscow'],
    ['(UTC-03:00) Buenos Aires, Cordoba', -3, 'UTC-3, Buenos Aires, Cordoba'],
    ['(UTC) Dublin, London', 0, 'UTC+0, Dublin, London'],
    ['(UTC+05:30) Kolkata', 5.5, 'UTC+5.5, Kolkata'],
    ['(UTC+01:00) Paris (summer) time', 1, 'UTC+1, Paris (summer'],
    ['No bracket', 2, 'UTC+2,'],
  ])('%j at offset %s reads %j', (text, offset, expected) => {
    expect(timezoneText(entry(text, offset, ['Etc/X']))).toBe(expected);
  });

  it.each([
    ['the identifier naming the first city', '(UTC+01:00) Paris, Brussels', ['Europe/Brussels', 'Europe/Paris'], 'Europe/Paris'],
    ['the first identifier when none names it', '(UTC+01:00) Amsterdam, Berlin', ['Europe/Oslo', 'Europe/Rome'], 'Europe/Oslo'],
    ['nothing without identifiers', '(UTC+01:00) Paris', [], undefined],
  ])('a tap saves %s', (_, text, utc, expected) => {
    // 'Europe/Paris' wins over the earlier 'Europe/Brussels' because it contains "Paris", the text
    // before the first comma.
    expect(timezoneIdentifier(entry(text, 1, utc))).toBe(expected);
  });

  it('the store row names the first entry listing the stored identifier, else nothing', () => {
    const list = [entry('(UTC+02:00) Kaliningrad', 2, ['Europe/Kaliningrad']), entry('(UTC+03:00) Moscow', 3, ['Europe/Moscow'])];
    expect(activeTimezoneText(list, 'Europe/Moscow')).toBe('UTC+3, Moscow');
    expect(activeTimezoneText(list, 'Asia/Tokyo')).toBe('');
    expect(activeTimezoneText(list, '')).toBe('');
  });

  it('reads a malformed entry as empty rather than failing', () => {
    // A non-string text and a missing offset both read as '', and the number 3 is filtered out of
    // the identifiers.
    expect(timezoneChoice({ text: 5, utc: ['A', 3] })).toEqual({ text: '', offset: '', utc: ['A'] });
  });
});
