import { OmitNullWriter } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** One property value in a reorder, edit or delete request; only the set keys go. */
export class AttributesChoicesSort {
  readonly choiceId: string | null = null;
  readonly name: string | null = null;
  readonly special: string | null = null;
  readonly sort: number | null = null;
  readonly deleted: boolean | null = null;

  constructor(props: RecordProps<AttributesChoicesSort> = {}) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return new OmitNullWriter()
      .put('choiceId', this.choiceId)
      .put('name', this.name)
      .put('special', this.special)
      .put('sort', this.sort)
      .put('deleted', this.deleted).json;
  }
}
