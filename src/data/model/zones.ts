/*
 * Turns one page of a zone listing into a read-only object and back. fromJson hands each entry to
 * Zone and the parent to ZoneParentLocation, so an error in a nested value fails the whole page,
 * and toJson writes the same seven keys that fromJson reads.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import type { ListResponse } from './list_response';
import { Zone } from './zone';
import { ZoneParentLocation } from './zone_parent_location';
import { ZoneTypeEnum, type ZoneType } from './zone_type';

/** One page of zones under one parent; `type` is the level of the zones in it. */
export class Zones implements ListResponse<Zone> {
  declare readonly type: ZoneType;
  declare readonly items: readonly Zone[];
  declare readonly parentLocation: ZoneParentLocation;
  declare readonly total: number;
  declare readonly offset: number;
  declare readonly count: number;
  declare readonly limit: number;

  constructor(props: RecordProps<Zones>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Zones {
    const r = new JsonReader(json, 'Zones');
    // Both nested fromJson functions are passed without their class, which works because neither
    // uses `this`. Keep it that way when changing them.
    return new Zones({
      type: r.enumOf('type', ZoneTypeEnum),
      items: r.list('items', Zone.fromJson),
      parentLocation: r.object('parentLocation', ZoneParentLocation.fromJson),
      total: r.int('total'),
      offset: r.int('offset'),
      count: r.int('count'),
      limit: r.int('limit'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      items: jsonList(this.items),
      parentLocation: this.parentLocation.toJson(),
      total: this.total,
      offset: this.offset,
      count: this.count,
      limit: this.limit,
    };
  }
}
