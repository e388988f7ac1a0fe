import { readTypedNumber } from '@/extensions/string_ext';

/** A stored amount as the fields show it: always with a decimal point (100 → "100.0", 12.5 → "12.5"). */
export function decimalText(value: number | null | undefined): string {
  const number = value ?? 0;
  return Number.isInteger(number) ? number.toFixed(1) : String(number);
}

/**
 * A typed amount ("," or "." as the separator) as a number; undefined for a text that does not read
 * as one (empty, a separator alone), so that it is refused rather than sent as 0.
 */
export function readDecimal(text: string): number | undefined {
  return readTypedNumber(text).value;
}

const percentPattern = /^\d*[.,]?\d{0,2}/;

/** Keeps the longest leading part of the text that is digits, one separator and at most two decimals. */
export function percentInputFilter(_previous: string, next: string): string {
  return percentPattern.exec(next)?.[0] ?? '';
}
