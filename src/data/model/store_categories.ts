/*
 * Reads a page of categories and the parent category from one reply and writes them back. The
 * parent and the entries share one class, so a change to how that class reads JSON affects both
 * places.
 */
import { CategoryItems } from './category_items';
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** A page of categories with the category whose children they are. */
export class StoreCategories {
  declare readonly total: number;
  declare readonly count: number;
  declare readonly offset: number;
  declare readonly limit: number;
  declare readonly items: readonly CategoryItems[];
  /**
   * A separate number from the server, not a sum over `items`, which holds just the current page.
   */
  declare readonly countProducts: number;
  declare readonly category: CategoryItems;

  constructor(props: RecordProps<StoreCategories>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreCategories {
    const r = new JsonReader(json, 'StoreCategories');
    // The parent is read last, after the entries and the product count, so a failure in those
    // hides one in the parent.
    return new StoreCategories({
      total: r.int('total'),
      count: r.int('count'),
      offset: r.int('offset'),
      limit: r.int('limit'),
      items: r.lenientList('items', CategoryItems.fromJson),
      countProducts: r.int('countProducts'),
      category: r.object('category', CategoryItems.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      total: this.total,
      count: this.count,
      offset: this.offset,
      limit: this.limit,
      items: jsonList(this.items),
      countProducts: this.countProducts,
      category: this.category.toJson(),
    };
  }
}
