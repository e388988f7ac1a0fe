/*
 * Carries one kind of store between JSON and the app, and compares two such records by their
 * fields rather than by identity. The reader, the writer and the comparison each work from their
 * own list of keys.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/**
 * The keys that equals compares. A field added to the class but left out here would let two
 * records that differ only in it count as equal.
 */
const FIELDS = ['enabled', 'hasIntegrations', 'typeId', 'name', 'description', 'imageUrl', 'thumbnailUrl'] as const;

/** One kind of store offered at store creation. */
export class StoreType {
  /**
   * Initial values are set before the constructor body runs, so assignProps can still replace this
   * false with a passed value.
   */
  readonly enabled: boolean = false;
  declare readonly hasIntegrations: boolean;
  declare readonly typeId: string;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly imageUrl: string;
  declare readonly thumbnailUrl: string;

  constructor(props: RecordProps<StoreType, 'enabled'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreType {
    const r = new JsonReader(json, 'StoreType');
    return new StoreType({
      enabled: r.boolOr('enabled', false),
      hasIntegrations: r.bool('hasIntegrations'),
      typeId: r.string('typeId'),
      name: r.string('name'),
      description: r.string('description'),
      imageUrl: r.string('imageUrl'),
      thumbnailUrl: r.string('thumbnailUrl'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      enabled: this.enabled,
      hasIntegrations: this.hasIntegrations,
      typeId: this.typeId,
      name: this.name,
      description: this.description,
      imageUrl: this.imageUrl,
      thumbnailUrl: this.thumbnailUrl,
    };
  }

  equals(other: unknown): boolean {
    return sameFields<StoreType>(this, other, FIELDS);
  }
}
