/*
 * Checks the way from typed decimal text to whole minor units and back, and the currency suffix
 * cut from a formatted price.
 */
import { describe, expect, it } from 'vitest';
import { currencySuffixOf, minorOf, minorText } from './minor_units';

describe('minor units', () => {
  // A lone decimal is padded: "12,5" gives 12 * 100 + 50 = 1250.
  it.each([
    ['1500', 150000],
    ['12,5', 1250],
    ['0.05', 5],
    ['.5', 50],
    ['7.', 700],
    [' 3 ', 300],
    ['', undefined],
    ['.', undefined],
    ['1.234', undefined],
    ['1.2.3', undefined],
    ['abc', undefined],
    ['-1', undefined],
  ])('reads %j as %j', (text, minor) => {
    expect(minorOf(text)).toBe(minor);
  });

  it('sums tenths without floating-point drift', () => {
    // Adds 10 and 20 as whole numbers, so the total is exactly 30.
    const sum = ['0.1', '0.2'].reduce((total, text) => total + (minorOf(text) ?? 0), 0);
    expect(minorText(sum)).toBe('0.30');
  });

  // For -5 the sign is taken off first, then 0 and the padded remainder "05" are joined.
  it.each([
    [150000, '1500.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-5, '-0.05'],
  ])('writes %j as %j', (minor, text) => {
    expect(minorText(minor)).toBe(text);
  });

  it.each([
    ['4 100.00 RUB', ' RUB'],
    ['1 500.00 ₽', ' ₽'],
    ['$ 12.00', ''],
    ['12.00', ''],
    ['', ''],
  ])('takes the whole currency suffix of %j', (formatted, suffix) => {
    expect(currencySuffixOf(formatted)).toBe(suffix);
  });
});
