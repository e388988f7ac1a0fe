import { ArgumentError } from '@/data/model/json/argument_error';
import type { ZoneActiveType } from '@/data/model/zone_active_type';

/** The state a tick asks for: a wholly active zone goes empty, any other becomes wholly active. */
export function nextZoneActiveType(current: ZoneActiveType | undefined): ZoneActiveType {
  switch (current ?? 'empty') {
    case 'empty':
    case 'part_on':
    case 'part':
      return 'full';
    case 'full':
      return 'empty';
    default:
      throw new ArgumentError('Must not be null', 'nextZoneActiveType');
  }
}

/** A zone's check box: ticked unless empty, and grey while only part of the zone is active. */
export function zoneCheckLook(active: ZoneActiveType): { ticked: boolean; partial: boolean } {
  return { ticked: active !== 'empty', partial: active === 'part' || active === 'part_on' };
}
