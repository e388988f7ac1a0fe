// Route records and their argument records. Each page that takes parameters has an argument
// record whose fields are the view's parameters, in the same order.
import { PageRouteInfo } from '@/navigation/page_route_info';
import { RouteArgs } from '@/navigation/route_args';
import type { City, Country, DeliveryType, MapPosition, PickupOptions, Settings, StoreTimeslots } from '@/navigation/route_value_types';

export type AdditionalDeliveryConditionViewRouteArgsParams = { shippingProfileId: string };

export class AdditionalDeliveryConditionViewRouteArgs extends RouteArgs {
  readonly shippingProfileId: string;

  constructor(params: AdditionalDeliveryConditionViewRouteArgsParams) {
    super();
    this.shippingProfileId = params.shippingProfileId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'AdditionalDeliveryConditionViewRouteArgs';
  }
}

export class AdditionalDeliveryConditionViewRoute extends PageRouteInfo<AdditionalDeliveryConditionViewRouteArgs, unknown> {
  static readonly routeName = 'AdditionalDeliveryConditionViewRoute';

  constructor(params: AdditionalDeliveryConditionViewRouteArgsParams) {
    super('AdditionalDeliveryConditionViewRoute', new AdditionalDeliveryConditionViewRouteArgs(params));
  }
}

/** A weekday's slots, of the store of the week page that opened them. */
export type DeliveryIntervalsViewRouteArgsParams = { timeslots: StoreTimeslots; storeId: string };

export class DeliveryIntervalsViewRouteArgs extends RouteArgs {
  readonly timeslots: StoreTimeslots;
  readonly storeId: string;

  constructor(params: DeliveryIntervalsViewRouteArgsParams) {
    super();
    this.timeslots = params.timeslots;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'DeliveryIntervalsViewRouteArgs';
  }
}

export class DeliveryIntervalsViewRoute extends PageRouteInfo<DeliveryIntervalsViewRouteArgs, unknown> {
  static readonly routeName = 'DeliveryIntervalsViewRoute';

  constructor(params: DeliveryIntervalsViewRouteArgsParams) {
    super('DeliveryIntervalsViewRoute', new DeliveryIntervalsViewRouteArgs(params));
  }
}

export type DeliveryPropertiesViewRouteArgsParams = { deliveryId: string };

export class DeliveryPropertiesViewRouteArgs extends RouteArgs {
  readonly deliveryId: string;

  constructor(params: DeliveryPropertiesViewRouteArgsParams) {
    super();
    this.deliveryId = params.deliveryId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'DeliveryPropertiesViewRouteArgs';
  }
}

export class DeliveryPropertiesViewRoute extends PageRouteInfo<DeliveryPropertiesViewRouteArgs, unknown> {
  static readonly routeName = 'DeliveryPropertiesViewRoute';

  constructor(params: DeliveryPropertiesViewRouteArgsParams) {
    super('DeliveryPropertiesViewRoute', new DeliveryPropertiesViewRouteArgs(params));
  }
}

export class DeliveryTimezoneViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'DeliveryTimezoneViewRoute';

  constructor() {
    super('DeliveryTimezoneViewRoute', undefined);
  }
}

export type MapPickerViewRouteArgsParams = { geoPoint: string };

export class MapPickerViewRouteArgs extends RouteArgs {
  readonly geoPoint: string;

  constructor(params: MapPickerViewRouteArgsParams) {
    super();
    this.geoPoint = params.geoPoint;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'MapPickerViewRouteArgs';
  }
}

export class MapPickerViewRoute extends PageRouteInfo<MapPickerViewRouteArgs, MapPosition> {
  static readonly routeName = 'MapPickerViewRoute';

  constructor(params: MapPickerViewRouteArgsParams) {
    super('MapPickerViewRoute', new MapPickerViewRouteArgs(params));
  }
}

export class SettingsDeliveryAddressCarouselViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsDeliveryAddressCarouselViewRoute';

  constructor() {
    super('SettingsDeliveryAddressCarouselViewRoute', undefined);
  }
}

/**
 * The address of the store a page was opened in, with that store's settings as the page holds
 * them; without them (opened by its path), the active store's.
 */
export type SettingsDeliveryAddressViewRouteArgsParams = { storeId?: string; settings?: Settings };

export class SettingsDeliveryAddressViewRouteArgs extends RouteArgs {
  readonly storeId: string | undefined;
  readonly settings: Settings | undefined;

  constructor(params: SettingsDeliveryAddressViewRouteArgsParams = {}) {
    super();
    this.storeId = params.storeId;
    this.settings = params.settings;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'SettingsDeliveryAddressViewRouteArgs';
  }
}

export class SettingsDeliveryAddressViewRoute extends PageRouteInfo<SettingsDeliveryAddressViewRouteArgs, unknown> {
  static readonly routeName = 'SettingsDeliveryAddressViewRoute';

  constructor(params: SettingsDeliveryAddressViewRouteArgsParams = {}) {
    super('SettingsDeliveryAddressViewRoute', new SettingsDeliveryAddressViewRouteArgs(params));
  }
}

export type SettingsDeliveryChooseCityViewRouteArgsParams = { country: Country };

export class SettingsDeliveryChooseCityViewRouteArgs extends RouteArgs {
  readonly country: Country;

  constructor(params: SettingsDeliveryChooseCityViewRouteArgsParams) {
    super();
    this.country = params.country;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'SettingsDeliveryChooseCityViewRouteArgs';
  }
}

export class SettingsDeliveryChooseCityViewRoute extends PageRouteInfo<SettingsDeliveryChooseCityViewRouteArgs, City> {
  static readonly routeName = 'SettingsDeliveryChooseCityViewRoute';

  constructor(params: SettingsDeliveryChooseCityViewRouteArgsParams) {
    super('SettingsDeliveryChooseCityViewRoute', new SettingsDeliveryChooseCityViewRouteArgs(params));
  }
}

/** The place edited (a blank one is made), in the store of the page that opened it, among that store's places. */
export type SettingsDeliveryInNewPlaceViewRouteArgsParams = { pickupOption: PickupOptions; storeId: string; places: readonly (PickupOptions | null)[] };

export class SettingsDeliveryInNewPlaceViewRouteArgs extends RouteArgs {
  readonly pickupOption: PickupOptions;
  readonly storeId: string;
  readonly places: readonly (PickupOptions | null)[];

  constructor(params: SettingsDeliveryInNewPlaceViewRouteArgsParams) {
    super();
    this.pickupOption = params.pickupOption;
    this.storeId = params.storeId;
    this.places = params.places;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'SettingsDeliveryInNewPlaceViewRouteArgs';
  }
}

export class SettingsDeliveryInNewPlaceViewRoute extends PageRouteInfo<SettingsDeliveryInNewPlaceViewRouteArgs, unknown> {
  static readonly routeName = 'SettingsDeliveryInNewPlaceViewRoute';

  constructor(params: SettingsDeliveryInNewPlaceViewRouteArgsParams) {
    super('SettingsDeliveryInNewPlaceViewRoute', new SettingsDeliveryInNewPlaceViewRouteArgs(params));
  }
}

export type SettingsDeliveryInViewRouteArgsParams = { title: string; deliveryType: DeliveryType };

export class SettingsDeliveryInViewRouteArgs extends RouteArgs {
  readonly title: string;
  readonly deliveryType: DeliveryType;

  constructor(params: SettingsDeliveryInViewRouteArgsParams) {
    super();
    this.title = params.title;
    this.deliveryType = params.deliveryType;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'SettingsDeliveryInViewRouteArgs';
  }
}

export class SettingsDeliveryInViewRoute extends PageRouteInfo<SettingsDeliveryInViewRouteArgs, unknown> {
  static readonly routeName = 'SettingsDeliveryInViewRoute';

  constructor(params: SettingsDeliveryInViewRouteArgsParams) {
    super('SettingsDeliveryInViewRoute', new SettingsDeliveryInViewRouteArgs(params));
  }
}

export class SettingsDeliveryIntervalsViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsDeliveryIntervalsViewRoute';

  constructor() {
    super('SettingsDeliveryIntervalsViewRoute', undefined);
  }
}

export class SettingsDeliveryViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsDeliveryViewRoute';

  constructor() {
    super('SettingsDeliveryViewRoute', undefined);
  }
}

export type WaysOfDeliveryViewRouteArgsParams = { key?: string };

export class WaysOfDeliveryViewRouteArgs extends RouteArgs {
  readonly key: string | undefined;

  constructor(params: WaysOfDeliveryViewRouteArgsParams = {}) {
    super();
    this.key = params.key;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'WaysOfDeliveryViewRouteArgs';
  }
}

export class WaysOfDeliveryViewRoute extends PageRouteInfo<WaysOfDeliveryViewRouteArgs, unknown> {
  static readonly routeName = 'WaysOfDeliveryViewRoute';

  constructor(params: WaysOfDeliveryViewRouteArgsParams = {}) {
    super('WaysOfDeliveryViewRoute', new WaysOfDeliveryViewRouteArgs(params));
  }
}
