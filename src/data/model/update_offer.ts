import { OmitNullWriter } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** The body of one change of a trade offer; the product and offer ids always go, the rest when set. */
export class UpdateOffer {
  declare readonly productId: string;
  declare readonly offerId: string;
  readonly enabled: boolean | null = null;
  readonly main: boolean | null = null;
  readonly price: number | null = null;
  readonly basePrice: number | null = null;
  readonly markup: number | null = null;
  readonly deleted: boolean | null = null;

  constructor(props: RecordProps<UpdateOffer>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return new OmitNullWriter()
      .always('productId', this.productId)
      .always('offerId', this.offerId)
      .put('enabled', this.enabled)
      .put('main', this.main)
      .put('price', this.price)
      .put('basePrice', this.basePrice)
      .put('markup', this.markup)
      .put('deleted', this.deleted).json;
  }
}
