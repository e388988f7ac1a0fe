/** Intents of the courier-service settings: the hub's list and the screens of one service. */
export abstract class DeliveryMethodsEvent {}

export class InitDeliveryMethodEvent extends DeliveryMethodsEvent {}

export class LoadDeliveryMethodsEvent extends DeliveryMethodsEvent {}

export class LoadDeliveryDetailsEvent extends DeliveryMethodsEvent {
  constructor(readonly shippingDeliveryId: string) {
    super();
  }
}

export class ToggleDeliveryMethodEvent extends DeliveryMethodsEvent {
  constructor(
    readonly enabled: boolean,
    readonly shippingDeliveryId: string,
  ) {
    super();
  }
}

/** The pickup point of the open service; `geoPoint` is "latitude, longitude". Not the order form's event. */
export class OpenMapEvent extends DeliveryMethodsEvent {
  constructor(readonly geoPoint: string) {
    super();
  }
}

export class ChangeApiKeyEvent extends DeliveryMethodsEvent {
  constructor(readonly apiKey: string) {
    super();
  }
}

/** The open service's standard comment to the driver. Not the order form's event. */
export class ChangeCourierCommentEvent extends DeliveryMethodsEvent {
  constructor(readonly courierComment: string) {
    super();
  }
}

export class SaveSettingsEvent extends DeliveryMethodsEvent {}

export class ToggleDeliveryTypeEvent extends DeliveryMethodsEvent {
  constructor(readonly shippingProfileId: string) {
    super();
  }
}

export class ToggleAdditionalConditionEvent extends DeliveryMethodsEvent {
  constructor(
    readonly shippingProfileOptionId: string,
    readonly shippingProfileId: string,
  ) {
    super();
  }
}

export class ChangeMaxDeliveryPriceEvent extends DeliveryMethodsEvent {
  constructor(
    readonly shippingProfileId: string,
    readonly price: number,
  ) {
    super();
  }
}
