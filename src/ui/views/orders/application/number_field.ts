/** A typed amount: "12,5" is 12.5; empty or anything that is not a number gives undefined. */
export function readAmount(text: string): number | undefined {
  const normalised = text.replace(/,/g, '.').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normalised)) return undefined;
  return Number(normalised);
}

/** A decimal as an edit field shows it: 2 → "2.0", 12.5 → "12.5". */
export function decimalText(value: number | null | undefined): string {
  const number = value ?? 0;
  return Number.isInteger(number) ? number.toFixed(1) : String(number);
}
