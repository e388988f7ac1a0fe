import { assignProps, type RecordProps } from './json/record_props';
import type { TraceDto } from './trace_dto';

/** The trace-identifier body: a bare JSON array of entries, no enclosing object. */
export class OrderList {
  declare readonly items: readonly TraceDto[];

  constructor(props: RecordProps<OrderList>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown>[] {
    return this.items.map((t) => t.toJson());
  }
}
