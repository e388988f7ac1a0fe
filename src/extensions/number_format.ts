/** The number in the current locale's decimal pattern: grouping, decimals only where needed. */
export function formatNumber(value: number, locale?: string): string {
  return new Intl.NumberFormat(locale?.replace(/_/g, '-'), { maximumFractionDigits: 3 }).format(value);
}
