/*
 * Holds the target of a forward step: the button's text and the id of the status it leads to.
 * OrderStatus reads it from "next" and keeps null when there is none.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/** The status an order moves on to, with the button that moves it. */
export class OrderStatusNext {
  declare readonly btnStatusNext: string;
  declare readonly statusId: string;
  /**
   * The one optional key; when absent it is null here and is still written as null.
   */
  readonly statusSystemCode: string | null = null;

  constructor(props: RecordProps<OrderStatusNext>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): OrderStatusNext {
    const r = new JsonReader(json, 'OrderStatusNext');
    return new OrderStatusNext({
      btnStatusNext: r.string('btnStatusNext'),
      statusId: r.string('statusId'),
      statusSystemCode: r.stringOpt('statusSystemCode'),
    });
  }

  toJson(): Record<string, unknown> {
    return { btnStatusNext: this.btnStatusNext, statusId: this.statusId, statusSystemCode: this.statusSystemCode };
  }

  equals(other: unknown): boolean {
    // Button text and system code are ignored, so two steps to status "5" are equal even with
    // different labels.
    return sameFields<OrderStatusNext>(this, other, ['statusId']);
  }
}
