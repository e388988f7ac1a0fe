/*
 * Maps a contact entry between JSON and a record with seven required fields. The kind is the one
 * value converted on the way in; the others are stored as read.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { getStoreAboutInfoContactType, type StoreAboutInfoContactType } from './store_about_info_contact_type';

/** One entry of the contacts page; an unknown kind reads as `text`. */
export class Contact {
  declare readonly contactId: string;
  declare readonly nameContact: string;
  declare readonly typeContact: StoreAboutInfoContactType;
  declare readonly valueContact: string;
  declare readonly linkContact: string;
  declare readonly sort: number;
  declare readonly active: boolean;

  constructor(props: RecordProps<Contact>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Contact {
    const r = new JsonReader(json, 'Contact');
    // The kind is read as required text before it is mapped, so the fallback covers an unknown
    // text and not a missing key.
    return new Contact({
      contactId: r.string('contactId'),
      nameContact: r.string('nameContact'),
      typeContact: getStoreAboutInfoContactType(r.string('typeContact')),
      valueContact: r.string('valueContact'),
      linkContact: r.string('linkContact'),
      sort: r.int('sort'),
      active: r.bool('active'),
    });
  }

  toJson(): Record<string, unknown> {
    // Writes the mapped kind. An entry that arrived with an unknown one therefore goes out as
    // `text`, and its original kind is lost.
    return {
      contactId: this.contactId,
      nameContact: this.nameContact,
      typeContact: this.typeContact,
      valueContact: this.valueContact,
      linkContact: this.linkContact,
      sort: this.sort,
      active: this.active,
    };
  }
}
