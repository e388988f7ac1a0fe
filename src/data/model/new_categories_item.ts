import { assignProps, type RecordProps } from './json/record_props';

/** A new category; the app never asks for automatic selection of goods. */
export class NewCategoriesItem {
  declare readonly name: string;
  declare readonly parentId: string;
  /** A `ProductSortOrder` wire text. */
  declare readonly productSortOrder: string;
  readonly autoSelectionOfGoods: boolean = false;

  constructor(props: RecordProps<NewCategoriesItem, 'autoSelectionOfGoods'>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      parentId: this.parentId,
      productSortOrder: this.productSortOrder,
      autoSelectionOfGoods: this.autoSelectionOfGoods,
    };
  }
}
