/*
 * Checks the drop-down's lookup functions and the tab width as plain calls, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { dropdownValueChild, dropdownValueIndex } from './app_dropdown_button';
import { equalTabWidth } from './app_tab_bar';

const items = [
  { value: { code: 'eng' }, label: 'English' },
  { value: { code: 'rus' }, label: 'Russian' },
];
/**
 * The tests pass fresh objects, which the default `Object.is` would not match.
 */
const sameCode = (a: { code: string }, b: { code: string }) => a.code === b.code;

describe('AppDropdownButton queries', () => {
  it('finds the first item whose value equals the selected one', () => {
    expect(dropdownValueIndex(items, { code: 'rus' }, sameCode)).toBe(1);
    expect(dropdownValueChild(items, { code: 'rus' }, sameCode)).toBe('Russian');
  });

  it('answers -1 and an empty text for a value no item holds', () => {
    expect(dropdownValueIndex(items, { code: 'deu' }, sameCode)).toBe(-1);
    expect(dropdownValueChild(items, { code: 'deu' }, sameCode)).toBe('');
    // An undefined value answers -1 before any comparison is made.
    expect(dropdownValueIndex(items, undefined)).toBe(-1);
  });
});

// Each box is its equal share less 32 pixels: 360 / 3 = 120 gives 88, 360 / 2 = 180 gives 148.
describe('AppTabBar widths', () => {
  it.each([
    [3, 88],
    [2, 148],
  ])('%i equal tabs on a 360 screen have %i-pixel label boxes', (count, width) => {
    expect(equalTabWidth(360, count)).toBe(width);
  });
});
