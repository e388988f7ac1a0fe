import { logger } from '@/base/logger';

/** One entry of the time-zone asset. The app reads "utc" and "offset"; the time-zone screen the rest. */
export interface TimezoneEntry {
  readonly value?: string;
  readonly abbr?: string;
  readonly offset: number;
  readonly isdst?: boolean;
  readonly text: string;
  readonly utc: readonly string[];
}

const timezonesAsset = 'assets/json/timezones.json';

function isEntry(value: unknown): value is TimezoneEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.offset === 'number' &&
    Number.isFinite(entry.offset) &&
    typeof entry.text === 'string' &&
    Array.isArray(entry.utc) &&
    entry.utc.every((zone) => typeof zone === 'string')
  );
}

/** The entries with at least one time-zone identifier, sorted by offset. Malformed entries are left out. */
export function parseTimezones(text: string): TimezoneEntry[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('the time-zone list is not a JSON list');
  const entries = list.filter(isEntry);
  if (entries.length < list.length) logger.warn('time zones: skipped', list.length - entries.length, 'malformed entries');
  return entries.filter((entry) => entry.utc.length > 0).sort((a, b) => a.offset - b.offset);
}

/** Loads the app's time-zone list into the holder; a failure is only logged. */
export async function initTimezones(
  holder: { timezones: unknown[] },
  load: (path: string) => Promise<string> = loadAsset,
): Promise<void> {
  try {
    holder.timezones = parseTimezones(await load(timezonesAsset));
  } catch (error) {
    logger.warn('time zones not loaded', error);
  }
}

async function loadAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL ?? '/'}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
}
