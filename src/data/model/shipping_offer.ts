/*
 * Carries a courier offer's id, status text and cancel flag between JSON and the app. Each field
 * has a default, so fromJson fills in whatever keys are absent and the constructor also works
 * without arguments.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** The courier offer of an order; "canBeCancelled" is spelled with two l here. */
export class ShippingOffer {
  readonly shippingOfferId: string = '';
  /**
   * Kept as the raw text, not mapped to a StatusState as the delivery status record does with its
   * own status.
   */
  readonly status: string = '';
  /**
   * False when the key is absent, so an offer counts as cancellable only if the JSON says so.
   */
  readonly canBeCancelled: boolean = false;

  constructor(props: RecordProps<ShippingOffer, 'shippingOfferId' | 'status' | 'canBeCancelled'> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ShippingOffer {
    const r = new JsonReader(json, 'ShippingOffer');
    return new ShippingOffer({
      shippingOfferId: r.stringOr('shippingOfferId', ''),
      status: r.stringOr('status', ''),
      canBeCancelled: r.boolOr('canBeCancelled', false),
    });
  }

  toJson(): Record<string, unknown> {
    return { shippingOfferId: this.shippingOfferId, status: this.status, canBeCancelled: this.canBeCancelled };
  }
}
