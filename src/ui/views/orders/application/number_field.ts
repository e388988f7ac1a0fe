import { readTypedNumber } from '@/extensions/string_ext';

/** A typed amount: "12,5" is 12.5; empty, anything that is not a number, or past what an amount holds gives undefined. */
export function readAmount(text: string): number | undefined {
  return readTypedNumber(text).value;
}

/** A decimal as an edit field shows it: 2 → "2.0", 12.5 → "12.5". */
export function decimalText(value: number | null | undefined): string {
  const number = value ?? 0;
  return Number.isInteger(number) ? number.toFixed(1) : String(number);
}
