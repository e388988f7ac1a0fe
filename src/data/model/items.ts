/*
 * Reads one delivery interval from decoded JSON and writes it back under the same five keys. No
 * key has a default, so an absent or null one makes reading throw.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One delivery interval of a weekday; times are "HH:MM". */
export class Items {
  declare readonly deliveryTimeId: string;
  /**
   * Reading checks just that the times are texts; neither their format nor start before end is
   * verified.
   */
  declare readonly timeStart: string;
  declare readonly timeEnd: string;
  /**
   * Must be whole: 5.0 in the JSON reads as 5, while 2.5 throws.
   */
  declare readonly sort: number;
  declare readonly active: boolean;

  constructor(props: RecordProps<Items>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Items {
    const r = new JsonReader(json, 'Items');
    return new Items({
      deliveryTimeId: r.string('deliveryTimeId'),
      timeStart: r.string('timeStart'),
      timeEnd: r.string('timeEnd'),
      sort: r.int('sort'),
      active: r.bool('active'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      deliveryTimeId: this.deliveryTimeId,
      timeStart: this.timeStart,
      timeEnd: this.timeEnd,
      sort: this.sort,
      active: this.active,
    };
  }
}
