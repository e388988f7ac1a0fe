import { assignProps, type RecordProps } from './json/record_props';

/** The trace identifiers entered or scanned for one order line, with the goods' product code. */
export class TraceDto {
  declare readonly orderId: string;
  declare readonly offerId: string;
  declare readonly traceId: readonly string[];
  declare readonly spicCode: string;

  constructor(props: RecordProps<TraceDto>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { orderId: this.orderId, offerId: this.offerId, traceId: [...this.traceId], spicCode: this.spicCode };
  }
}
