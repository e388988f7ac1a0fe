import type { ContentSort } from './content_sort';
import { OmitNullWriter } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** One page in a change of the page list; "infoId" always goes, the rest only when set. */
export class StoreAboutInfoSort {
  declare readonly infoId: string;
  readonly sort: number | null = null;
  readonly name: string | null = null;
  readonly active: boolean | null = null;
  readonly deleted: boolean | null = null;
  readonly content: ContentSort | null = null;

  constructor(props: RecordProps<StoreAboutInfoSort>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return new OmitNullWriter()
      .always('infoId', this.infoId)
      .put('sort', this.sort)
      .put('name', this.name)
      .put('active', this.active)
      .put('deleted', this.deleted)
      .putRecord('content', this.content).json;
  }
}
