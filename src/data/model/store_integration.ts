/*
 * Reads one offered application from JSON and writes it back with the same five keys, with no
 * defaults for any of them.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One application offered for a kind of store at store creation. */
export class StoreIntegration {
  declare readonly appId: string;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly imageUrl: string;
  declare readonly enabled: boolean;

  constructor(props: RecordProps<StoreIntegration>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreIntegration {
    const r = new JsonReader(json, 'StoreIntegration');
    // A missing text key fails the whole entry, while an empty text is accepted. An application
    // without a picture therefore has to arrive with an empty `imageUrl`, not without the key.
    return new StoreIntegration({
      appId: r.string('appId'),
      name: r.string('name'),
      description: r.string('description'),
      imageUrl: r.string('imageUrl'),
      enabled: r.bool('enabled'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      appId: this.appId,
      name: this.name,
      description: this.description,
      imageUrl: this.imageUrl,
      enabled: this.enabled,
    };
  }
}
