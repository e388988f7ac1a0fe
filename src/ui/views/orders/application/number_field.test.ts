/*
 * Checks how an amount field reads typed text, with undefined for what is no amount, and how it
 * shows a stored number.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, readAmount } from './number_field';

describe('amount fields', () => {
  it.each<[string, number | undefined]>([
    ['12,5', 12.5],
    [' 7 ', 7],
    ['0', 0],
    ['.5', 0.5],
    ['', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
    ['-3', undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });

  // null counts as 0, and a whole number gets one decimal.
  it.each<[number | null, string]>([
    [2, '2.0'],
    [12.5, '12.5'],
    [null, '0.0'],
  ])('%s shows as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
