import { DeliveryMethodModel } from '@/data/model/delivery_method_model';

/** The courier services of an answer's "shippingDeliveries"; an answer without that list fails. */
export function readShippingDeliveries(body: Record<string, unknown>): DeliveryMethodModel[] {
  const list = body['shippingDeliveries'];
  if (!Array.isArray(list)) throw new TypeError('the answer has no "shippingDeliveries" list');
  return list.map((entry) => DeliveryMethodModel.fromJson(entry));
}
