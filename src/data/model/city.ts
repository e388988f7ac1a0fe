/*
 * Reads, writes and compares a city, which is just an id and a name.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/** One city of a region. */
export class City {
  declare readonly cityId: string;
  declare readonly cityName: string;

  constructor(props: RecordProps<City>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): City {
    const r = new JsonReader(json, 'City');
    // Refers to `City` by name and not through `this`, because `Cities` passes `fromJson` on as a
    // bare function.
    return new City({ cityId: r.string('cityId'), cityName: r.string('cityName') });
  }

  toJson(): Record<string, unknown> {
    return { cityId: this.cityId, cityName: this.cityName };
  }

  equals(other: unknown): boolean {
    // Both fields count, so the same id under another name is a different city.
    return sameFields<City>(this, other, ['cityId', 'cityName']);
  }
}
