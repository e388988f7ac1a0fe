/*
 * Runs colour codes through `orderStatusColor`, readable ones first, then unusable ones.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/ui/theme/app_colors';
import { orderStatusColor } from './order_status_color';

describe('orderStatusColor', () => {
  // '#7B46AC' is read, not refused: 0xff7b46ac is the primary colour itself.
  it.each([
    ['#1EDA00', 0xff1eda00],
    ['1EDA00', 0xff1eda00],
    ['80FF0000', 0x80ff0000],
    ['#FFF', AppColors.primary],
    ['', AppColors.primary],
    ['ZZZZZZZZ', AppColors.primary],
    ['#7B46AC', AppColors.primary],
  ])('%j gives %s', (code, argb) => {
    expect(orderStatusColor(code)).toBe(argb);
  });
});
