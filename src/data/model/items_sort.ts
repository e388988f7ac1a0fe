import { OmitNullWriter } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** One interval in a switch or delete request: id and "active" always go (null when unset). */
export class ItemsSort {
  declare readonly deliveryTimeId: string;
  readonly sort: number | null = null;
  readonly active: boolean | null = null;
  readonly deleted: boolean | null = null;

  constructor(props: RecordProps<ItemsSort>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return new OmitNullWriter()
      .always('deliveryTimeId', this.deliveryTimeId)
      .put('sort', this.sort)
      .always('active', this.active)
      .put('deleted', this.deleted).json;
  }
}
