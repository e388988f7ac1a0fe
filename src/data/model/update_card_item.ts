import { OmitNullWriter } from './json/json_writer';
import { assignProps, patched, type RecordProps } from './json/record_props';

/** The change of one order line; only the set keys are written. */
export class UpdateCardItem {
  readonly orderId: string | null = null;
  readonly offerId: string | null = null;
  readonly enabled: boolean | null = null;
  readonly collected: boolean | null = null;
  readonly price: number | null = null;
  readonly basePrice: number | null = null;
  readonly quantity: number | null = null;
  readonly name: string | null = null;
  readonly cartOptionsDescription: string | null = null;

  constructor(props: RecordProps<UpdateCardItem> = {}) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return new OmitNullWriter()
      .put('orderId', this.orderId)
      .put('offerId', this.offerId)
      .put('enabled', this.enabled)
      .put('collected', this.collected)
      .put('price', this.price)
      .put('basePrice', this.basePrice)
      .put('quantity', this.quantity)
      .put('name', this.name)
      .put('cartOptionsDescription', this.cartOptionsDescription).json;
  }

  /** The same change for the given order (always replaced) and, when given, the given offer. */
  copyWith(orderId: string, offerId?: string | null): UpdateCardItem {
    return new UpdateCardItem(patched(this, { orderId, offerId }));
  }
}
