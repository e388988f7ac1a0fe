/*
 * Carries one contact entry in both directions: `fromJson` reads a server reply and `toJson`
 * builds the body of a change. Optional values are null while unset, and the writer leaves those
 * keys out, so a partial entry stays partial after a round trip.
 */
import { JsonReader } from './json/json_reader';
import { OmitNullWriter } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/**
 * One contact in a change of the contacts list; also what the server answers for contacts. The id
 * and sort number always go, the rest only when set.
 */
export class StoreAboutInfoContactSort {
  declare readonly contactId: string;
  declare readonly sort: number;
  /**
   * From here on null stands for "not set". For the two flags this makes three states, so null
   * must not be folded into false.
   */
  readonly nameContact: string | null = null;
  readonly typeContact: string | null = null;
  readonly valueContact: string | null = null;
  readonly linkContact: string | null = null;
  readonly imageUrl: string | null = null;
  readonly deleted: boolean | null = null;
  readonly active: boolean | null = null;

  constructor(props: RecordProps<StoreAboutInfoContactSort>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreAboutInfoContactSort {
    // The id and sort number are required, and a reply without `sort` fails with the key's path.
    // The kind stays plain text here and is not matched against the known contact kinds.
    const r = new JsonReader(json, 'StoreAboutInfoContactSort');
    return new StoreAboutInfoContactSort({
      contactId: r.string('contactId'),
      sort: r.int('sort'),
      nameContact: r.stringOpt('nameContact'),
      typeContact: r.stringOpt('typeContact'),
      valueContact: r.stringOpt('valueContact'),
      linkContact: r.stringOpt('linkContact'),
      imageUrl: r.stringOpt('imageUrl'),
      deleted: r.boolOpt('deleted'),
      active: r.boolOpt('active'),
    });
  }

  toJson(): Record<string, unknown> {
    // With id "c" and sort 100 alone, the output has exactly those two keys. A new optional field
    // needs a `put` here and a line in `fromJson`.
    return new OmitNullWriter()
      .always('contactId', this.contactId)
      .always('sort', this.sort)
      .put('nameContact', this.nameContact)
      .put('typeContact', this.typeContact)
      .put('valueContact', this.valueContact)
      .put('linkContact', this.linkContact)
      .put('imageUrl', this.imageUrl)
      .put('deleted', this.deleted)
      .put('active', this.active).json;
  }
}
