/*
 * Runs each zone state through both functions behind the check box: the state a tick asks for and
 * the look it has now. Partly active zones go to 'full', not 'empty'.
 */
import { describe, expect, it } from 'vitest';
import type { ZoneActiveType } from '@/data/model/zone_active_type';
import { nextZoneActiveType, zoneCheckLook } from './zone_next_state';

describe('zone check box', () => {
  it.each<[ZoneActiveType | undefined, ZoneActiveType, { ticked: boolean; partial: boolean } | undefined]>([
    ['empty', 'full', { ticked: false, partial: false }],
    ['part_on', 'full', { ticked: true, partial: true }],
    ['part', 'full', { ticked: true, partial: true }],
    ['full', 'empty', { ticked: true, partial: false }],
    [undefined, 'full', undefined],
  ])('%s: a tick asks for %s and shows %o', (current, next, look) => {
    expect(nextZoneActiveType(current)).toBe(next);
    // The undefined row checks only the next state, where it counts as 'empty'; `zoneCheckLook`
    // accepts no undefined.
    if (current && look) expect(zoneCheckLook(current)).toEqual(look);
  });

  it('a state without a next one is a programming error named after it', () => {
    // 'fromString' matches no case and so reaches the throwing default.
    expect(() => nextZoneActiveType('fromString')).toThrow(expect.objectContaining({ argName: 'nextZoneActiveType', message: 'Must not be null' }));
  });
});
