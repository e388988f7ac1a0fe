import { flagOf } from '@/extensions/string_ext';

/** The flag of a two-letter country code; region and city codes make no flag. */
export function zoneFlag(code: string): string {
  return /^[A-Za-z]{2}$/.test(code) ? flagOf(code) : '';
}
