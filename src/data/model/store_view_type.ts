/*
 * Holds one group of look options: a code from a fixed set, a caption and the options to choose
 * from. Reading passes each element of items to StoreViewTypeOption.fromJson, and writing goes
 * back through jsonList.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import { StoreViewTypeOption } from './store_view_type_option';
import { StoreViewTypesEnum, type StoreViewTypes } from './store_view_types';

/**
 * One choice of the catalogue's look. `code` names the store setting its options set:
 * formatPreview → "formatPicture", viewPreviewTemplate → "viewPreviewTemplate",
 * productPreviewTemplate → "productPreviewTemplate".
 */
export class StoreViewType {
  /**
   * Limited to the members of StoreViewTypes, unlike StoreIntegrationItem.type, which keeps
   * whatever text arrives; that is why fromJson reads it with enumOf.
   */
  declare readonly code: StoreViewTypes;
  declare readonly name: string;
  declare readonly items: readonly StoreViewTypeOption[];

  constructor(props: RecordProps<StoreViewType>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreViewType {
    const r = new JsonReader(json, 'StoreViewType');
    return new StoreViewType({
      code: r.enumOf('code', StoreViewTypesEnum),
      name: r.string('name'),
      items: r.list('items', StoreViewTypeOption.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, name: this.name, items: jsonList(this.items) };
  }

  /**
   * The compared keys are listed inline, so a new field must be added here as well to count in the
   * comparison.
   */
  equals(other: unknown): boolean {
    return sameFields<StoreViewType>(this, other, ['code', 'name', 'items']);
  }
}
