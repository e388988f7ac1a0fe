import { ConstraintParams } from '@/data/model/constraint_params';
import { ShippingProfileConstraint } from '@/data/model/shipping_profile_constraint';

/** The constraint type of a profile's maximum delivery price. */
export const maxDeliveryPriceType = 'max_delivery_price';

/**
 * A profile's constraints with a new maximum delivery price: every maximum-price constraint takes
 * the price and keeps its currency; a profile without one gets one in the store's currency after
 * its other constraints, so that the price the merchant typed is kept.
 */
export function withMaxDeliveryPrice(
  price: number,
  constraints: readonly ShippingProfileConstraint[],
  storeCurrency: () => string,
): ShippingProfileConstraint[] {
  if (!constraints.some((constraint) => constraint.type === maxDeliveryPriceType)) {
    return [
      ...constraints,
      new ShippingProfileConstraint({
        type: maxDeliveryPriceType,
        params: new ConstraintParams({ price, priceCurrencyCode: storeCurrency() }),
      }),
    ];
  }
  return constraints.map((constraint) =>
    constraint.type === maxDeliveryPriceType ? constraint.copyWith({ params: constraint.params.copyWith({ price }) }) : constraint,
  );
}
