/*
 * Turns one project's decoded JSON into a record and back, under the same five keys. Id, name and
 * description must be present as texts or reading throws; an absent or null picture or state falls
 * back to its default.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One project that can be switched on for the store; an empty picture address means no picture. */
export class Integration {
  /**
   * `declare` emits no field, so the value exists once assignProps has copied it in.
   */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly description: string;
  readonly imageUrl: string = '';
  readonly activated: boolean = false;

  constructor(props: RecordProps<Integration, 'imageUrl' | 'activated'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Integration {
    const r = new JsonReader(json, 'Integration');
    return new Integration({
      id: r.string('id'),
      name: r.string('name'),
      description: r.string('description'),
      imageUrl: r.stringOr('imageUrl', ''),
      activated: r.boolOr('activated', false),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description, imageUrl: this.imageUrl, activated: this.activated };
  }
}
