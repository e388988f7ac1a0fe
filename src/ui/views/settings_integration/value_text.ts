/**
 * What a setting's value reads as in a form: a text unchanged, a number or a flag as JavaScript
 * prints it (5 → "5", true → "true"). A missing value (null or absent) reads as "", so it counts as
 * unset rather than as the word "null".
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
