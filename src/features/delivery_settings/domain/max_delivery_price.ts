import { ConstraintParams } from '@/data/model/constraint_params';
import { ShippingProfileConstraint } from '@/data/model/shipping_profile_constraint';

/** The constraint type of a profile's maximum delivery price. */
const maxDeliveryPriceType = 'max_delivery_price';

/**
 * A profile's constraints with a new maximum delivery price: every maximum-price constraint takes
 * the price and keeps its currency; a profile without constraints gets one in the store's currency.
 * A list without a maximum-price constraint comes back unchanged.
 */
export function withMaxDeliveryPrice(
  price: number,
  constraints: readonly ShippingProfileConstraint[],
  storeCurrency: () => string,
): ShippingProfileConstraint[] {
  if (constraints.length === 0) {
    return [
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
