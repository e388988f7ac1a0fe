const two = (n: number) => String(n).padStart(2, '0');

/** "05-03-2026": day, month and year, as the field writes a picked date. */
export function dateText(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * The day a stored date text names: the field's own "05-03-2026", or a year-first "2026-03-05" a
 * date written elsewhere may hold. A text that names no real day (31 February, a 13th month) gives
 * none, so the picker starts at today rather than at a day rolled over into the next month.
 */
export function readDateText(text: string): Date | undefined {
  const parts = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim()) ?? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!parts) return undefined;
  const [first, second, third] = parts.slice(1).map(Number);
  const [year, month, day] = parts[1].length === 4 ? [first, second, third] : [third, second, first];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}
