/*
 * Moves a catalogue category between JSON and a record in which each field may be null. `fromJson`
 * fills the record through optional readers, and `toJson` writes the same seven keys.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One category of the store's catalogue. */
export class CategoryItems {
  readonly categoryId: string | null = null;
  readonly name: string | null = null;
  /**
   * Holds the id alone; the parent category is not looked up or checked here.
   */
  readonly parentId: string | null = null;
  /** A `ProductSortOrder` wire text ("price_asc", "new", …). */
  readonly productSortOrder: string | null = null;
  readonly thumbnailUrl: string | null = null;
  readonly countProducts: number | null = null;
  readonly sort: number | null = null;

  constructor(props: RecordProps<CategoryItems> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): CategoryItems {
    const r = new JsonReader(json, 'CategoryItems');
    // `productSortOrder` is read as plain text and not matched against the known orders, so an
    // unfamiliar value is kept and written back unchanged.
    return new CategoryItems({
      categoryId: r.stringOpt('categoryId'),
      name: r.stringOpt('name'),
      parentId: r.stringOpt('parentId'),
      productSortOrder: r.stringOpt('productSortOrder'),
      thumbnailUrl: r.stringOpt('thumbnailUrl'),
      countProducts: r.intOpt('countProducts'),
      sort: r.intOpt('sort'),
    });
  }

  toJson(): Record<string, unknown> {
    // Null fields are written as null, so the set of keys does not depend on the data.
    return {
      categoryId: this.categoryId,
      name: this.name,
      parentId: this.parentId,
      productSortOrder: this.productSortOrder,
      thumbnailUrl: this.thumbnailUrl,
      countProducts: this.countProducts,
      sort: this.sort,
    };
  }
}
