import { OmitNullWriter } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** One property in a reorder, rename or delete request; only the set keys go. */
export class AttributesSort {
  readonly attributeId: string | null = null;
  readonly attributeName: string | null = null;
  readonly sort: number | null = null;
  readonly deleted: boolean | null = null;

  constructor(props: RecordProps<AttributesSort> = {}) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return new OmitNullWriter()
      .put('attributeId', this.attributeId)
      .put('attributeName', this.attributeName)
      .put('sort', this.sort)
      .put('deleted', this.deleted).json;
  }
}
