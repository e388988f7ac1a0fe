import { DeliveryMethodModel } from '@/data/model/delivery_method_model';
import { SingleDeliveryModel } from '@/data/model/single_delivery_model';

/**
 * A copy of a service entry with new flags; a full service stays one, with its profiles and point.
 * Entries are replaced, never changed in place, so a list with a switched entry is a new state.
 */
export function copyDeliveryMethod(entry: DeliveryMethodModel, change: { enabled?: boolean; configured?: boolean }): DeliveryMethodModel {
  if (entry instanceof SingleDeliveryModel) return new SingleDeliveryModel({ ...entry, ...change });
  return new DeliveryMethodModel({ ...entry, ...change });
}
