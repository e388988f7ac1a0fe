/*
 * Checks the readers of the typed radius and price together with the functions that word their
 * problems, so a text and its message cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { priceProblem, radiusProblem, readPrice, readRadius } from './settings_delivery_in_view_model';

describe('the district fields', () => {
  const s = () => Strings.current;
  // 1000000 is the last radius taken and 1000001 the first refused; 400 nines overflow to Infinity
  // and still count as too large.
  it.each([
    ['1500', 1500, undefined],
    ['1000000', 1000000, undefined],
    ['1000001', undefined, 'radiusTooLarge'],
    ['100000000', undefined, 'radiusTooLarge'],
    ['9'.repeat(400), undefined, 'radiusTooLarge'],
    ['0', undefined, 'radiusWholeAboveZero'],
    ['12.5', undefined, 'radiusWholeAboveZero'],
    ['-5', undefined, 'radiusWholeAboveZero'],
    ['', undefined, 'radiusWholeAboveZero'],
  ] as const)('a radius of %j reads as %j and says %j', (text, value, problem) => {
    expect(readRadius(text)).toBe(value);
    expect(radiusProblem(text)).toBe(problem === undefined ? undefined : s().own(problem));
  });

  // The comma in 99,5 becomes a dot and gives 99.5, while 1e3 is refused rather than read as 1000.
  it.each([
    ['', 0, undefined],
    ['99,5', 99.5, undefined],
    ['9'.repeat(400), undefined, 'numberTooLarge'],
    ['1e3', undefined, 'numberUnreadable'],
    ['-5', undefined, 'numberNegative'],
  ] as const)('a price of %j reads as %j and says %j', (text, value, problem) => {
    expect(readPrice(text)).toBe(value);
    expect(priceProblem(text)).toBe(problem === undefined ? undefined : s().own(problem));
  });
});
