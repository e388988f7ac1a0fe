/*
 * Holds the name, picture address and code that describe one integration, read from JSON and
 * written back under the same three keys. The keys are spelled out separately in the declarations,
 * the reader and the writer, so a new field has to be added in each place.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One catalogue-import integration of the store. */
export class StoreIntegrations {
  declare readonly name: string;
  declare readonly imageUrl: string;
  declare readonly integrationCode: string;

  constructor(props: RecordProps<StoreIntegrations>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreIntegrations {
    const r = new JsonReader(json, 'StoreIntegrations');
    return new StoreIntegrations({
      name: r.string('name'),
      imageUrl: r.string('imageUrl'),
      integrationCode: r.string('integrationCode'),
    });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, imageUrl: this.imageUrl, integrationCode: this.integrationCode };
  }
}
