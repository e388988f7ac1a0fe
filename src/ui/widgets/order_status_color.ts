import { AppColors } from '@/ui/theme/app_colors';

/**
 * The colour of an order status from its colour code: six digits get an opaque alpha, eight carry
 * their own; anything else (empty, three digits, not hexadecimal) is the primary colour.
 */
export function orderStatusColor(colorPoint: string): number {
  if (colorPoint === '') return AppColors.primary;
  let digits = colorPoint.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(digits)) return AppColors.primary;
  return Number.parseInt(digits, 16) >>> 0;
}
