/*
 * Pins what the input formatters leave in a field after an edit, and how the typed decimal is read
 * as a number.
 */
import { describe, expect, it } from 'vitest';
import { decimalInputFilter, parseDecimalInput, phoneMaskFormatter } from './input_formatter';

describe('decimalInputFilter', () => {
  // A refused edit gives back the previous text: "12,5." mixes both separators, so "12,5" stays.
  it.each([
    ['', '12', '12'],
    ['12', '12,', '12,'],
    ['12,', '12,5', '12,5'],
    ['12,5', '12,5,', '12,5'],
    ['12,5', '12,5.', '12,5'],
    ['12,5', '12,5a', '12,5'],
    ['12.5', '12.5.', '12.5'],
    ['12,5', '', ''],
    ['1', '-1', '1'],
    ['', '.5', '.5'],
  ])('from %j, the edit %j leaves %j', (previous, next, kept) => {
    expect(decimalInputFilter(previous, next)).toBe(kept);
  });

  it('reads "," as "."', () => {
    expect(parseDecimalInput('12,5')).toBe(12.5);
    expect(parseDecimalInput('')).toBe(0);
  });
});

describe('phoneMaskFormatter', () => {
  it('adds the fixed characters only when the next digit comes', () => {
    // The mask stops as soon as the digits run out, so one digit gives "+7" without the bracket.
    // It has eleven places, so a twelfth digit is dropped.
    expect(phoneMaskFormatter('', '7')).toBe('+7');
    expect(phoneMaskFormatter('+7', '+77')).toBe('+7 (7');
    expect(phoneMaskFormatter('', '77011234567')).toBe('+7 (701) 123-45-67');
    expect(phoneMaskFormatter('', '770112345678')).toBe('+7 (701) 123-45-67');
  });
});
