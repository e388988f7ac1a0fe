import { Contact } from './contact';
import { InfoContentText } from './info_content_text';
import { isJsonObject, JsonReader } from './json/json_reader';
import { jsonList, jsonOf } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** The content of an information page: its text parts (when it has any) and its contacts. */
export class Content {
  readonly text: InfoContentText | null = null;
  declare readonly contacts: readonly Contact[];

  constructor(props: RecordProps<Content>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Content {
    const r = new JsonReader(json, 'Content');
    // The server sends "text" as an object, or as [] / "" for a page without text parts.
    const text = r.peek('text');
    return new Content({
      text: isJsonObject(text) ? r.object('text', InfoContentText.fromJson) : null,
      contacts: r.list('contacts', Contact.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { text: jsonOf(this.text), contacts: jsonList(this.contacts) };
  }
}
