/*
 * Builds the body of an order change from the fields a caller sets, with the others left at null.
 * It has no fromJson, as it is only written.
 */
import { OmitNullWriter } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import type { OrderCustomer } from './order_customer';
import type { PaymentItems } from './payment_items';

/** The change of an order; "orderId" always goes, the rest only when set. */
export class UpdateOrder {
  declare readonly orderId: string;
  readonly statusId: string | null = null;
  readonly notice: string | null = null;
  readonly payment: PaymentItems | null = null;
  readonly total: number | null = null;
  readonly delivery: number | null = null;
  readonly customer: OrderCustomer | null = null;
  readonly comment: string | null = null;

  constructor(props: RecordProps<UpdateOrder>) {
    assignProps(this, props);
  }

  /**
   * Null means "leave this out", not "clear it": orderId "7" with total 500 gives {"orderId": "7",
   * "total": 500}. payment and customer are nested records, so they go through putRecord instead
   * of put.
   */
  toJson(): Record<string, unknown> {
    return new OmitNullWriter()
      .always('orderId', this.orderId)
      .put('statusId', this.statusId)
      .put('notice', this.notice)
      .putRecord('payment', this.payment)
      .put('total', this.total)
      .put('delivery', this.delivery)
      .putRecord('customer', this.customer)
      .put('comment', this.comment).json;
  }
}
