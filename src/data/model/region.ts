/*
 * Reads, writes and compares a region, which consists of an id and a name that are both required.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/** One region of a country. */
export class Region {
  declare readonly regionId: string;
  declare readonly regionName: string;

  constructor(props: RecordProps<Region>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Region {
    const r = new JsonReader(json, 'Region');
    return new Region({ regionId: r.string('regionId'), regionName: r.string('regionName') });
  }

  toJson(): Record<string, unknown> {
    return { regionId: this.regionId, regionName: this.regionName };
  }

  equals(other: unknown): boolean {
    // Both fields take part, so two regions with the same id but different names are not equal. A
    // new field must be added to this list.
    return sameFields<Region>(this, other, ['regionId', 'regionName']);
  }
}
