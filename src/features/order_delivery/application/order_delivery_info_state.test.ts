/*
 * Checks the two ways a delivery form state is copied, and how two states compare, on plain
 * objects with no server or router. One state with the price and every one-shot flag raised is the
 * shared start of both copy tests. States are immutable, so the tests can share it in any order.
 */
import { describe, expect, it } from 'vitest';
import { CalculationResponseDto } from '@/data/model/calculation_response_dto';
import { OrderDeliveryInfoState } from './order_delivery_info_state';

const calculation = CalculationResponseDto.fromJson({
  shippingOfferCalculation: { shippingOfferCalculationId: 'c1', price: 350, priceCurrencyCode: 'RUB' },
  constraintsCheck: { isPassed: true, errors: [] },
});

/**
 * Raised in a single `copyWith`: a second call would clear the price and flags set by the first.
 */
const raised = OrderDeliveryInfoState.initial.copyWith({
  calculationResponseDto: calculation,
  isDeliveryStatusBarOpen: true,
  isOrderCancelled: true,
  isDeliveryCancellationRequested: true,
  isDeliveryStatusLoading: true,
  shippingProfileId: 'courier',
  deliveryAddressLatitude: 1,
});

describe('OrderDeliveryInfoState', () => {
  it('clears the price and the one-shot flags on every copy, and keeps the rest', () => {
    // An explicit undefined falls back through `??` like a field left out, so latitude 1 stays;
    // `copyWith` cannot erase a coordinate.
    const next = raised.copyWith({ deliveryAddressLatitude: undefined });
    expect(next).toMatchObject({
      calculationResponseDto: undefined,
      isDeliveryStatusBarOpen: false,
      isOrderCancelled: false,
      isDeliveryCancellationRequested: false,
      isDeliveryStatusLoading: false,
      shippingProfileId: 'courier',
      deliveryAddressLatitude: 1,
    });
  });

  it('keeps the price and the status sheet when the order is placed', () => {
    // Built from the state's own fields, not through `copyWith`, which would drop the price just
    // as the order is placed.
    const placing = raised.copyWithNonNullableCalculation();
    expect(placing).toMatchObject({
      calculationResponseDto: calculation,
      isDeliveryStatusBarOpen: true,
      isProcessingOrder: true,
      isOrderCancelled: false,
      isDeliveryCancellationRequested: false,
      isDeliveryStatusLoading: false,
    });
  });

  it('compares by value, without the user fields', () => {
    const a = OrderDeliveryInfoState.initial.copyWith({ selectedVariants: new Map([['size', 's']]), deliveryMethods: [] });
    expect(a.equals(OrderDeliveryInfoState.initial.copyWith({ selectedVariants: new Map([['size', 's']]) }))).toBe(true);
    // `a` has no price or raised flag for the copy to clear, so only the user fields differ.
    expect(a.equals(a.copyWith({ userName: 'Ann', userPhone: '1', userId: 'u1' }))).toBe(true);
    expect(a.equals(a.copyWith({ selectedVariants: new Map([['size', 'm']]) }))).toBe(false);
    expect(a.equals(a.copyWith({ calculationResponseDto: calculation }))).toBe(false);
    expect(a.equals(a.copyWith({ cancellableOrders: ['o1'] }))).toBe(false);
    expect(a.equals(a.copyWith({ cancellingOrders: ['o1'] }))).toBe(false);
  });
});
