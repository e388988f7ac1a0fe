/*
 * Carries a page's texts between decoded JSON and a record. Reading turns an absent or null key
 * into an empty text, while a value of another type makes it throw. Writing puts out the three
 * keys even when their texts are empty.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** The text parts of an information page. */
export class InfoContentText {
  readonly pageUrl: string = '';
  readonly description: string = '';
  readonly disclaimer: string = '';

  constructor(props: RecordProps<InfoContentText, 'pageUrl' | 'description' | 'disclaimer'> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): InfoContentText {
    const r = new JsonReader(json, 'InfoContentText');
    return new InfoContentText({
      pageUrl: r.stringOr('pageUrl', ''),
      description: r.stringOr('description', ''),
      disclaimer: r.stringOr('disclaimer', ''),
    });
  }

  toJson(): Record<string, unknown> {
    return { pageUrl: this.pageUrl, description: this.description, disclaimer: this.disclaimer };
  }
}
