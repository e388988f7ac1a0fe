/** Intents of an order's courier delivery: the method menu, the courier form, the status sheet, cancelling. */
export abstract class OrderDeliveryInfoEvent {}

/** Each event of one order names the order's store: its page may lie under a store switched to since. */
export class LoadDeliveryMethodsForOrderEvent extends OrderDeliveryInfoEvent {
  constructor(
    readonly orderId: string,
    readonly storeId: string,
  ) {
    super();
  }
}

export class LoadOrderDeliveryInfoEvent extends OrderDeliveryInfoEvent {
  constructor(
    readonly orderId: string,
    readonly deliveryId: string,
    readonly customerGeoPoint: string,
    readonly storeId: string,
  ) {
    super();
  }
}

/** Names its order: only that order's page opens the menu. */
export class OpenDeliveryMenuEvent extends OrderDeliveryInfoEvent {
  constructor(
    readonly orderId: string,
    readonly storeId: string,
  ) {
    super();
  }
}

export class CloseDeliveryMenuEvent extends OrderDeliveryInfoEvent {}

export class SelectDeliveryTypeEvent extends OrderDeliveryInfoEvent {
  constructor(readonly shippingDeliveryId: string) {
    super();
  }
}

export class SelectShippingProfileEvent extends OrderDeliveryInfoEvent {
  constructor(readonly shippingProfileId: string) {
    super();
  }
}

export class CalculateShippingCostEvent extends OrderDeliveryInfoEvent {
  constructor(
    readonly orderId: string,
    readonly storeId: string,
  ) {
    super();
  }
}

export class SelectShippingProfileOptionEvent extends OrderDeliveryInfoEvent {
  constructor(readonly shippingProfileOptionId: string) {
    super();
  }
}

export class SelectVariantEvent extends OrderDeliveryInfoEvent {
  constructor(
    readonly shippingProfileOptionId: string,
    readonly value: string,
  ) {
    super();
  }
}

/** The point kinds the courier form opens the map for. */
export const clientCoordinates = 'client_coordinates';
export const pickUpCoordinates = 'pick_up_coordinates';

/** Not the delivery settings' event of the same name: this one also tells which point is moved. */
export class OpenMapEvent extends OrderDeliveryInfoEvent {
  constructor(
    readonly geoPoint: string,
    readonly type: string,
  ) {
    super();
  }
}

/** Not the delivery settings' event of the same name: this one edits the order's courier form. */
export class ChangeCourierCommentEvent extends OrderDeliveryInfoEvent {
  constructor(readonly comment: string) {
    super();
  }
}

export class MakeOrderEvent extends OrderDeliveryInfoEvent {
  constructor(
    readonly orderId: string,
    readonly storeId: string,
  ) {
    super();
  }
}

/** The order is read again when the answer is lost, and only its page hears that it is cancelled. */
export class CancelOrderEvent extends OrderDeliveryInfoEvent {
  constructor(
    readonly shippingOfferId: string,
    readonly storeId: string,
    readonly orderId: string,
  ) {
    super();
  }
}

export class GetOrderDeliveryStatus extends OrderDeliveryInfoEvent {
  constructor(
    readonly shippingOfferId: string,
    readonly storeId: string,
  ) {
    super();
  }
}

/** Names its order: only that order's page opens the status sheet. */
export class OpenDeliveryStatusMenu extends OrderDeliveryInfoEvent {
  constructor(
    readonly orderId: string,
    readonly storeId: string,
  ) {
    super();
  }
}

export class CloseDeliveryStatusMenu extends OrderDeliveryInfoEvent {}

/** Names its order: only that order's page asks. */
export class ShowDeliveryCancelWarning extends OrderDeliveryInfoEvent {
  constructor(
    readonly orderId: string,
    readonly storeId: string,
  ) {
    super();
  }
}

export class CloseDeliveryCancelWarning extends OrderDeliveryInfoEvent {}

/** What a read of the order showed: one order's answer does not change another's sheet. */
export class UpdateCancellationStatusEvent extends OrderDeliveryInfoEvent {
  constructor(
    readonly isCancellable: boolean,
    readonly orderId: string,
    readonly storeId: string,
  ) {
    super();
  }
}
