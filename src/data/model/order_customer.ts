/*
 * Reads and writes the contact data inside an order; Order.fromJson hands the "customer" object to
 * fromJson here, and an order without one holds null instead.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** The customer of an order; all three keys are required, the e-mail included. */
export class OrderCustomer {
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly email: string;

  constructor(props: RecordProps<OrderCustomer>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): OrderCustomer {
    const r = new JsonReader(json, 'OrderCustomer');
    // No key has a fallback, so an unknown value must still arrive as a string.
    return new OrderCustomer({ name: r.string('name'), phone: r.string('phone'), email: r.string('email') });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, phone: this.phone, email: this.email };
  }
}
