/*
 * Carries the id, name and code of a page's parent place between JSON and a read-only object;
 * Zones reads and writes it as a nested value.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** The place whose zones a page lists. */
export class ZoneParentLocation {
  /**
   * Declared without initialisers, so there are no default texts here as there are in Variant.
   */
  declare readonly locationId: string;
  declare readonly name: string;
  declare readonly code: string;

  constructor(props: RecordProps<ZoneParentLocation>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ZoneParentLocation {
    const r = new JsonReader(json, 'ZoneParentLocation');
    return new ZoneParentLocation({ locationId: r.string('locationId'), name: r.string('name'), code: r.string('code') });
  }

  toJson(): Record<string, unknown> {
    return { locationId: this.locationId, name: this.name, code: this.code };
  }
}
