import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import type { Param } from './param';

/** A payment line in an order change: system, sum and cards, all always written. */
export class PaymentItemShort {
  declare readonly paySystemId: string;
  declare readonly paySum: number;
  declare readonly params: readonly Param[];

  constructor(props: RecordProps<PaymentItemShort>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { paySystemId: this.paySystemId, paySum: this.paySum, params: jsonList(this.params) };
  }
}
