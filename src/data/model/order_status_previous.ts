/*
 * Holds the target of a backward step, read by OrderStatus from "prev". It mirrors OrderStatusNext
 * but has no system code, and both of its keys are required.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/** The status an order moves back to, with the button that moves it. */
export class OrderStatusPrevious {
  declare readonly btnStatusPrev: string;
  declare readonly statusId: string;

  constructor(props: RecordProps<OrderStatusPrevious>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): OrderStatusPrevious {
    const r = new JsonReader(json, 'OrderStatusPrevious');
    return new OrderStatusPrevious({ btnStatusPrev: r.string('btnStatusPrev'), statusId: r.string('statusId') });
  }

  toJson(): Record<string, unknown> {
    return { btnStatusPrev: this.btnStatusPrev, statusId: this.statusId };
  }

  equals(other: unknown): boolean {
    // Compares the target only: two steps back to the same status are equal whatever their buttons
    // say.
    return sameFields<OrderStatusPrevious>(this, other, ['statusId']);
  }
}
