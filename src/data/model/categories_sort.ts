import { OmitNullWriter } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** One category in a reorder or delete request; the id always goes. */
export class CategoriesSort {
  declare readonly categoryId: string;
  readonly sort: number | null = null;
  readonly deleted: boolean | null = null;

  constructor(props: RecordProps<CategoriesSort>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return new OmitNullWriter().always('categoryId', this.categoryId).put('sort', this.sort).put('deleted', this.deleted).json;
  }
}
