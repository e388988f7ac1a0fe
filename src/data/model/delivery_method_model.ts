import { CourierParams } from './courier_params';
import { atKey, JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

// `params` has no value equality of its own, so it compares by identity.
const FIELDS = ['shippingDeliveryId', 'enabled', 'enableAllowed', 'configured', 'title', 'type', 'params', 'courierComment'] as const;

/** The fields of one courier service, as read from a flat object. */
export interface DeliveryMethodFields {
  shippingDeliveryId: string;
  courierComment: string | null;
  enabled: boolean;
  enableAllowed: boolean;
  configured: boolean;
  title: string;
  type: string;
  params: CourierParams;
}

/** Reads the service fields of a flat object (shared by the service entry and the full service). */
export function readDeliveryMethodFields(r: JsonReader): DeliveryMethodFields {
  return {
    shippingDeliveryId: r.string('shippingDeliveryId'),
    courierComment: r.stringOpt('courierComment'),
    enabled: r.bool('enabled'),
    enableAllowed: r.bool('enableAllowed'),
    configured: r.bool('configured'),
    title: r.string('title'),
    type: r.string('type'),
    params: readParams(r),
  };
}

function readParams(r: JsonReader): CourierParams {
  try {
    return CourierParams.fromJson(r.peek('params'));
  } catch (e) {
    throw atKey(e, r.record, 'params');
  }
}

/** One courier service in the store's list of services. `enabled` is switched in place by the list. */
export class DeliveryMethodModel {
  declare readonly shippingDeliveryId: string;
  readonly courierComment: string | null = null;
  declare enabled: boolean;
  declare readonly enableAllowed: boolean;
  declare readonly configured: boolean;
  declare readonly title: string;
  declare readonly type: string;
  readonly params: CourierParams = new CourierParams();

  constructor(props: RecordProps<DeliveryMethodModel, 'params'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): DeliveryMethodModel {
    return new DeliveryMethodModel(readDeliveryMethodFields(new JsonReader(json, 'DeliveryMethodModel')));
  }

  equals(other: unknown): boolean {
    return sameFields<DeliveryMethodModel>(this, other, FIELDS);
  }
}
