/*
 * Reads the state of a courier delivery from a reply that wraps it in a details object. The
 * reading goes one way, as there is no toJson.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { parseStatusState, type StatusState } from './status_state';

/** The state of a courier delivery order and the text its sheet shows. */
export class ShippingOfferDeliveryStatusDto {
  declare readonly status: StatusState;
  readonly description: string = '';

  constructor(props: RecordProps<ShippingOfferDeliveryStatusDto, 'description'>) {
    assignProps(this, props);
  }

  /**
   * The details object is required and its absence throws, but the keys inside it are optional.
   * With {"shippingOfferStatusDetails": {}} the status falls back to an empty text, which
   * parseStatusState turns into inProgress, and the description stays empty. Text it does not
   * recognise also gives inProgress.
   */
  static fromJson(json: unknown): ShippingOfferDeliveryStatusDto {
    const r = new JsonReader(json, 'ShippingOfferDeliveryStatusDto');
    return r.object('shippingOfferStatusDetails', (v) => {
      const d = new JsonReader(v, 'shippingOfferStatusDetails');
      return new ShippingOfferDeliveryStatusDto({
        status: parseStatusState(d.stringOr('status', '')),
        description: d.stringOr('description', ''),
      });
    });
  }
}
