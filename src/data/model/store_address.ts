/*
 * Holds an address whose parts may each be missing, reads and writes it as JSON, and compares two
 * addresses by value. Settings rely on that comparison when they are compared themselves.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/**
 * The list drives `equals`. A field added to the class but not here would be ignored in
 * comparisons, so two differing addresses would count as equal.
 */
const FIELDS = ['street', 'house', 'apartment', 'comment', 'geoPoint'] as const;

/** The store's postal address with its map point ("lat, lng" with six decimals). */
export class StoreAddress {
  readonly street: string | null = null;
  readonly house: string | null = null;
  readonly apartment: string | null = null;
  readonly comment: string | null = null;
  readonly geoPoint: string | null = null;

  constructor(props: RecordProps<StoreAddress> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreAddress {
    const r = new JsonReader(json, 'StoreAddress');
    return new StoreAddress({
      street: r.stringOpt('street'),
      house: r.stringOpt('house'),
      apartment: r.stringOpt('apartment'),
      comment: r.stringOpt('comment'),
      geoPoint: r.stringOpt('geoPoint'),
    });
  }

  toJson(): Record<string, unknown> {
    // Unset parts are written as null, not left out.
    return {
      street: this.street,
      house: this.house,
      apartment: this.apartment,
      comment: this.comment,
      geoPoint: this.geoPoint,
    };
  }

  equals(other: unknown): boolean {
    return sameFields<StoreAddress>(this, other, FIELDS);
  }
}
