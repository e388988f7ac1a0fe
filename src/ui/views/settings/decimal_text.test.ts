/*
 * Checks how amounts become field text, how typed text is read back, and what the percent filter
 * lets through. A missing amount is shown as zero, but a text that holds no number is never read
 * as one.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, percentInputFilter, readDecimal } from './decimal_text';

describe('decimal texts', () => {
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [undefined, '0.0'],
  ])('shows %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['7,', 7],
    ['.5', 0.5],
    ['', undefined],
    ['.', undefined],
    [',', undefined],
    ['1.2.3', undefined],
    ['abc', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each([
    ['7,55', '7,55'],
    ['7,555', '7,55'],
    ['7..5', '7.'],
    ['12a', '12'],
    ['a12', ''],
  ])('lets %j through as %j', (typed, kept) => {
    // The previous text can be empty in each case, because the filter looks only at the new one.
    expect(percentInputFilter('', typed)).toBe(kept);
  });
});
