/*
 * Pins how colour codes of different lengths become 32-bit ARGB numbers, and which inputs end in
 * the fallback colour.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { toColor } from './to_color';

describe('toColor', () => {
  it.each([
    ['', 0xff121212],
    ['#', 0xff121212],
    ['#FFF', 0xffffffff],
    ['#abc', 0xffaabbcc],
    ['7B46AC', 0xff7b46ac],
    ['7b46ac', AppColors.primary],
    ['#7B46AC', AppColors.primary],
    ['80FF0000', 0x80ff0000],
    ['F', 0x0000000f],
  ])('%j gives %s', (code, argb) => {
    expect(toColor(code)).toBe(argb);
  });

  it('keeps the low 32 bits of a code longer than eight digits', () => {
    // Nine digits make 0x1FF7B46AC; masking with 0xffffffff drops the leading 1 and leaves
    // 0xff7b46ac.
    expect(toColor('1FF7B46AC')).toBe(0xff7b46ac);
  });

  it('falls back to the main text colour for a code that is not hexadecimal', () => {
    expect(toColor('purple')).toBe(0xff121212);
    expect(toColor('#GGG')).toBe(0xff121212);
  });
});
