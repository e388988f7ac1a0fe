import type { Equatable } from '@/base/bloc';
import type { CalculationResponseDto } from '@/data/model/calculation_response_dto';
import type { DeliveryMethodModel } from '@/data/model/delivery_method_model';
import { deepEquals } from '@/data/model/json/value_equality';
import type { ShippingOfferDeliveryStatusDto } from '@/data/model/shipping_offer_delivery_status_dto';
import type { ShippingProfileOption } from '@/data/model/shipping_profile_option';
import type { SingleDeliveryModel } from '@/data/model/single_delivery_model';

/** The store's own delivery in the delivery-method menu. */
export const ownDelivery = 'own';

export interface OrderDeliveryInfoFields {
  isDeliveryMenuOpen: boolean;
  shippingDeliveryId: string;
  shippingProfileId: string;
  isDeliveryMethodsLoading: boolean;
  isProcessingOrder: boolean;
  isDeliveryStatusLoading: boolean;
  deliveryMethods: readonly DeliveryMethodModel[];
  /** The chosen profile's options, each with its local `isSelected`. */
  shippingProfileOptionsByProfile: readonly ShippingProfileOption[];
  userName: string;
  userPhone: string;
  userId: string;
  deliveryAddressLatitude?: number;
  deliveryAddressLongitude?: number;
  singleDeliveryModel?: SingleDeliveryModel;
  /** Option id → value of the chosen variant. A map, since the ids come from the server. */
  selectedVariants: ReadonlyMap<string, string>;
  calculationResponseDto?: CalculationResponseDto;
  isOrderCancelled: boolean;
  isDeliveryCancellationRequested: boolean;
  isDeliveryStatusBarOpen: boolean;
  shippingOfferStatusDetails?: ShippingOfferDeliveryStatusDto;
  /**
   * The order (`courierOrderKey`) whose page the signal raised in this state, or the menu flag raised
   * with it, is for: the holder is the whole app's, and a page lying under another order's, or a
   * cancellation answered after the merchant opened another order, must not act on it.
   */
  signalOrder: string;
  /** The orders whose courier delivery is being cancelled: only their own pages are busy. */
  cancellingOrders: readonly string[];
  /** The orders whose courier delivery, as their last read showed, may be cancelled. */
  cancellableOrders: readonly string[];
}

// The user fields only label the form; a state that differs in them alone is not new.
const comparedFields = [
  'isDeliveryMenuOpen',
  'shippingDeliveryId',
  'shippingProfileId',
  'isDeliveryMethodsLoading',
  'isProcessingOrder',
  'isDeliveryStatusLoading',
  'deliveryMethods',
  'shippingProfileOptionsByProfile',
  'deliveryAddressLatitude',
  'deliveryAddressLongitude',
  'singleDeliveryModel',
  'calculationResponseDto',
  'isOrderCancelled',
  'isDeliveryCancellationRequested',
  'isDeliveryStatusBarOpen',
  'shippingOfferStatusDetails',
  'signalOrder',
  'cancellingOrders',
  'cancellableOrders',
] as const satisfies readonly (keyof OrderDeliveryInfoFields)[];

function isPoint(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
  return (latitude ?? 0) !== 0 || (longitude ?? 0) !== 0;
}

function sameMap(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (!b.has(key) || b.get(key) !== value) return false;
  return true;
}

/**
 * The courier delivery of the order on screen. The three signal flags and the status loading flag
 * are cleared by every `copyWith` that does not set them, and so is the price calculation: any change
 * of the form drops the price, so an order is only placed with a price made for the current choices.
 */
export class OrderDeliveryInfoState implements Equatable, OrderDeliveryInfoFields {
  readonly isDeliveryMenuOpen: boolean;
  readonly shippingDeliveryId: string;
  readonly shippingProfileId: string;
  readonly isDeliveryMethodsLoading: boolean;
  readonly isProcessingOrder: boolean;
  readonly isDeliveryStatusLoading: boolean;
  readonly deliveryMethods: readonly DeliveryMethodModel[];
  readonly shippingProfileOptionsByProfile: readonly ShippingProfileOption[];
  readonly userName: string;
  readonly userPhone: string;
  readonly userId: string;
  readonly deliveryAddressLatitude?: number;
  readonly deliveryAddressLongitude?: number;
  readonly singleDeliveryModel?: SingleDeliveryModel;
  readonly selectedVariants: ReadonlyMap<string, string>;
  readonly calculationResponseDto?: CalculationResponseDto;
  readonly isOrderCancelled: boolean;
  readonly isDeliveryCancellationRequested: boolean;
  readonly isDeliveryStatusBarOpen: boolean;
  readonly shippingOfferStatusDetails?: ShippingOfferDeliveryStatusDto;
  readonly signalOrder: string;
  readonly cancellingOrders: readonly string[];
  readonly cancellableOrders: readonly string[];

  constructor(fields: OrderDeliveryInfoFields) {
    this.isDeliveryMenuOpen = fields.isDeliveryMenuOpen;
    this.shippingDeliveryId = fields.shippingDeliveryId;
    this.shippingProfileId = fields.shippingProfileId;
    this.isDeliveryMethodsLoading = fields.isDeliveryMethodsLoading;
    this.isProcessingOrder = fields.isProcessingOrder;
    this.isDeliveryStatusLoading = fields.isDeliveryStatusLoading;
    this.deliveryMethods = fields.deliveryMethods;
    this.shippingProfileOptionsByProfile = fields.shippingProfileOptionsByProfile;
    this.userName = fields.userName;
    this.userPhone = fields.userPhone;
    this.userId = fields.userId;
    this.deliveryAddressLatitude = fields.deliveryAddressLatitude;
    this.deliveryAddressLongitude = fields.deliveryAddressLongitude;
    this.singleDeliveryModel = fields.singleDeliveryModel;
    this.selectedVariants = fields.selectedVariants;
    this.calculationResponseDto = fields.calculationResponseDto;
    this.isOrderCancelled = fields.isOrderCancelled;
    this.isDeliveryCancellationRequested = fields.isDeliveryCancellationRequested;
    this.isDeliveryStatusBarOpen = fields.isDeliveryStatusBarOpen;
    this.shippingOfferStatusDetails = fields.shippingOfferStatusDetails;
    this.signalOrder = fields.signalOrder;
    this.cancellingOrders = fields.cancellingOrders;
    this.cancellableOrders = fields.cancellableOrders;
  }

  static readonly initial = new OrderDeliveryInfoState({
    isDeliveryMenuOpen: false,
    shippingDeliveryId: ownDelivery,
    shippingProfileId: '',
    isDeliveryMethodsLoading: false,
    isProcessingOrder: false,
    isDeliveryStatusLoading: false,
    deliveryMethods: [],
    shippingProfileOptionsByProfile: [],
    userName: '',
    userPhone: '',
    userId: '',
    selectedVariants: new Map(),
    isOrderCancelled: false,
    isDeliveryCancellationRequested: false,
    isDeliveryStatusBarOpen: false,
    signalOrder: '',
    cancellingOrders: [],
    cancellableOrders: [],
  });

  /** A field left out (or given as absent) keeps its value, except the price, the four one-shot flags and the order they name. */
  copyWith(changes: Partial<OrderDeliveryInfoFields> = {}): OrderDeliveryInfoState {
    return new OrderDeliveryInfoState({
      isDeliveryMenuOpen: changes.isDeliveryMenuOpen ?? this.isDeliveryMenuOpen,
      shippingDeliveryId: changes.shippingDeliveryId ?? this.shippingDeliveryId,
      shippingProfileId: changes.shippingProfileId ?? this.shippingProfileId,
      isDeliveryMethodsLoading: changes.isDeliveryMethodsLoading ?? this.isDeliveryMethodsLoading,
      isProcessingOrder: changes.isProcessingOrder ?? this.isProcessingOrder,
      isDeliveryStatusLoading: changes.isDeliveryStatusLoading ?? false,
      deliveryMethods: changes.deliveryMethods ?? this.deliveryMethods,
      shippingProfileOptionsByProfile: changes.shippingProfileOptionsByProfile ?? this.shippingProfileOptionsByProfile,
      userName: changes.userName ?? this.userName,
      userPhone: changes.userPhone ?? this.userPhone,
      userId: changes.userId ?? this.userId,
      deliveryAddressLatitude: changes.deliveryAddressLatitude ?? this.deliveryAddressLatitude,
      deliveryAddressLongitude: changes.deliveryAddressLongitude ?? this.deliveryAddressLongitude,
      singleDeliveryModel: changes.singleDeliveryModel ?? this.singleDeliveryModel,
      selectedVariants: changes.selectedVariants ?? this.selectedVariants,
      calculationResponseDto: changes.calculationResponseDto,
      isOrderCancelled: changes.isOrderCancelled ?? false,
      isDeliveryCancellationRequested: changes.isDeliveryCancellationRequested ?? false,
      isDeliveryStatusBarOpen: changes.isDeliveryStatusBarOpen ?? false,
      shippingOfferStatusDetails: changes.shippingOfferStatusDetails ?? this.shippingOfferStatusDetails,
      // Goes with the signals: it names the order of the one raised in this copy.
      signalOrder: changes.signalOrder ?? '',
      cancellingOrders: changes.cancellingOrders ?? this.cancellingOrders,
      cancellableOrders: changes.cancellableOrders ?? this.cancellableOrders,
    });
  }

  /** A copy as `copyWith` makes it, without a delivery status text: the one held was another delivery's. */
  copyWithoutStatusDetails(changes: Partial<OrderDeliveryInfoFields> = {}): OrderDeliveryInfoState {
    return new OrderDeliveryInfoState({ ...this.copyWith(changes).fields(), shippingOfferStatusDetails: undefined });
  }

  /** The state in which the delivery order is placed: processing, with the price the merchant saw. */
  copyWithNonNullableCalculation(): OrderDeliveryInfoState {
    return new OrderDeliveryInfoState({
      ...this.fields(),
      isProcessingOrder: true,
      isOrderCancelled: false,
      isDeliveryCancellationRequested: false,
      isDeliveryStatusLoading: false,
      signalOrder: '',
    });
  }

  /** Whether a signal of this state (or the menu flag raised with it) is for the order's page. */
  signals(order: string): boolean {
    return this.signalOrder === order;
  }

  /** Whether the order's courier delivery is being cancelled. */
  isCancelling(order: string): boolean {
    return this.cancellingOrders.includes(order);
  }

  /** Whether the order's courier delivery may be cancelled, as its last read showed. */
  isCancellable(order: string): boolean {
    return this.cancellableOrders.includes(order);
  }

  /** 0, 0 (or nothing) is no point: a price asked for it would be a price to nowhere. */
  get hasPickupPoint(): boolean {
    return isPoint(this.singleDeliveryModel?.pickupAddressLatitude, this.singleDeliveryModel?.pickupAddressLongitude);
  }

  get hasClientPoint(): boolean {
    return isPoint(this.deliveryAddressLatitude, this.deliveryAddressLongitude);
  }

  /** A price can be asked for a chosen profile between two points. */
  get canCalculate(): boolean {
    return this.shippingProfileId !== '' && this.hasPickupPoint && this.hasClientPoint;
  }

  /** An order is placed only on a price whose constraint check passed. */
  get canMakeOrder(): boolean {
    const check = this.calculationResponseDto?.constraintsCheck;
    return check !== undefined && check.isPassed && check.errors.length === 0;
  }

  private fields(): OrderDeliveryInfoFields {
    return { ...this };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OrderDeliveryInfoState)) return false;
    if (!sameMap(this.selectedVariants, other.selectedVariants)) return false;
    return comparedFields.every((name) => deepEquals(this[name], other[name]));
  }
}
