/*
 * Reads and writes one history entry, which OrderLogResult.fromJson collects into a page.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One entry of an order's history; "description" is an HTML fragment. */
export class OrderLog {
  declare readonly type: string;
  declare readonly description: string;

  constructor(props: RecordProps<OrderLog>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): OrderLog {
    const r = new JsonReader(json, 'OrderLog');
    // Both keys are required; an entry lacking one is skipped and counted by OrderLogResult, while
    // the other entries survive. The markup is kept as text.
    return new OrderLog({ type: r.string('type'), description: r.string('description') });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, description: this.description };
  }
}
