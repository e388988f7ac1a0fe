/**
 * Amounts typed or shown as decimals are turned into whole minor units (kopecks, cents) before any
 * sum, so that 0.1 + 0.2 never becomes 0.30000000000000004.
 */

import { maxAmount } from '@/extensions/string_ext';

/**
 * "12,5" → 1250, "0.05" → 5; "", anything else that is not an amount of at most two decimals, or one
 * above the largest amount a field takes → undefined.
 */
export function minorOf(text: string): number | undefined {
  const normalised = text.replace(/,/g, '.').trim();
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(normalised);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return undefined;
  const minor = Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return minor <= Math.round(maxAmount * 100) ? minor : undefined;
}

/** A server amount (a decimal number) in minor units. */
export function minorOfNumber(value: number | null | undefined): number {
  return Math.round((value ?? 0) * 100);
}

/** Minor units written with exactly two decimals: 150000 → "1500.00", -5 → "-0.05". */
export function minorText(minor: number): string {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Minor units as the decimal number the server reads. */
export function minorToNumber(minor: number): number {
  return minor / 100;
}

/** The currency part after the amount of a formatted price, with its leading space: "4 100.00 RUB" → " RUB". */
export function currencySuffixOf(formatted: string): string {
  const match = /[\d.,]\s*([^\d\s.,][^\d]*)$/.exec(formatted.trim());
  return match ? ` ${match[1].trim()}` : '';
}
