/*
 * Checks that time-zone parsing filters and sorts, that loading fills a holder through an injected
 * loader instead of a fetch, and that the JSON asset in the public folder passes the same parser.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { initTimezones, parseTimezones } from './timezones';

describe('time zones', () => {
  it('keep the entries with an identifier, sorted by offset, and leave out malformed ones', () => {
    // Two entries drop out at different steps: "broken" has a string offset and fails the shape
    // check, while the -2 entry is well formed but has an empty `utc`. Offsets -5, 3 and 5.5
    // remain, in that order.
    const text = JSON.stringify([
      { text: '(UTC+03:00) Moscow', offset: 3, utc: ['Europe/Moscow'] },
      { text: '(UTC-02:00) Coordinated Universal Time-02', offset: -2, utc: [] },
      { text: '(UTC-05:00) New York', offset: -5, utc: ['America/New_York'] },
      { text: 'broken', offset: '1', utc: ['X/Y'] },
      { text: '(UTC+05:30) Kolkata', offset: 5.5, utc: ['Asia/Kolkata'] },
    ]);
    expect(parseTimezones(text).map((e) => e.utc[0])).toEqual(['America/New_York', 'Europe/Moscow', 'Asia/Kolkata']);
  });

  it('replace the holder list, and leave it as it was when the asset cannot be read', async () => {
    const holder: { timezones: unknown[] } = { timezones: [] };
    await initTimezones(holder, async () => '[{"text":"(UTC) London","offset":0,"utc":["Europe/London"]}]');
    expect(holder.timezones).toHaveLength(1);
    // Parsing throws before the holder is assigned, so the one London entry stays.
    await initTimezones(holder, async () => 'not json');
    expect(holder.timezones).toHaveLength(1);
  });

  it('read the shipped asset into a usable list', () => {
    const text = readFileSync('public/assets/json/timezones.json', 'utf8');
    const list = parseTimezones(text);
    expect(list.length).toBeGreaterThan(30);
    expect(list.some((e) => e.utc.includes('Europe/Moscow'))).toBe(true);
    // Equal neighbours pass, since several zones may share an offset.
    for (let i = 1; i < list.length; i++) expect(list[i].offset).toBeGreaterThanOrEqual(list[i - 1].offset);
  });
});
