/*
 * Reads, writes, compares and updates one zone. Instances are not changed in place: update builds
 * a new Zone from the old one.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import type { UpdateZone } from './update_zone';
import { ZoneActiveTypeEnum, type ZoneActiveType } from './zone_active_type';

/** One delivery zone (a country, region or city). Equal by "id". */
export class Zone {
  /**
   * `declare` emits no field of its own, so the values come only from assignProps in the
   * constructor.
   */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly code: string;
  declare readonly active: ZoneActiveType;

  constructor(props: RecordProps<Zone>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Zone {
    const r = new JsonReader(json, 'Zone');
    return new Zone({
      id: r.string('id'),
      name: r.string('name'),
      code: r.string('code'),
      active: r.enumOf('active', ZoneActiveTypeEnum),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, code: this.code, active: this.active };
  }

  /** This zone with the update's state; the id stays this zone's. */
  update(change: UpdateZone): Zone {
    return new Zone({ id: this.id, name: this.name, code: this.code, active: change.active });
  }

  equals(other: unknown): boolean {
    // A zone and its updated copy are equal: going from `full` to `empty` keeps the id. To notice
    // a change of state, compare `active` directly.
    return sameFields<Zone>(this, other, ['id']);
  }
}
