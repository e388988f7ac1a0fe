// Route records and their argument records. Each page that takes parameters has an argument
// record whose fields are the view's parameters, in the same order.
import { PageRouteInfo } from '@/navigation/page_route_info';
import { RouteArgs } from '@/navigation/route_args';
import type { City, Country, MapPosition, PickupOptions, StoreTimeslots } from '@/navigation/route_value_types';

// The records the start code builds are kept apart (see delivery_start_routes); a screen finds them here too.
export * from './delivery_start_routes';

/**
 * The id is required by type alone: the constructor does not test it, so an empty string would be
 * carried through as it is.
 */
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

/**
 * The result type is unknown, so an opener that wants to use what the page pops has to narrow it
 * first.
 */
export class AdditionalDeliveryConditionViewRoute extends PageRouteInfo<AdditionalDeliveryConditionViewRouteArgs, unknown> {
  static readonly routeName = 'AdditionalDeliveryConditionViewRoute';

  constructor(params: AdditionalDeliveryConditionViewRouteArgsParams) {
    super('AdditionalDeliveryConditionViewRoute', new AdditionalDeliveryConditionViewRouteArgs(params));
  }
}

/** A weekday's slots, of the store of the week page that opened them. */
export type DeliveryIntervalsViewRouteArgsParams = { timeslots: StoreTimeslots; storeId: string };

export class DeliveryIntervalsViewRouteArgs extends RouteArgs {
  /**
   * The opener's own object, shared with the record and not copied; a change made to it on either
   * side is visible on the other.
   */
  readonly timeslots: StoreTimeslots;
  /**
   * Required here, whereas the catalogue records leave storeId optional: the page needs no
   * fallback for a missing store, and an opener has to have the id in hand.
   */
  readonly storeId: string;

  constructor(params: DeliveryIntervalsViewRouteArgsParams) {
    super();
    this.timeslots = params.timeslots;
    this.storeId = params.storeId;
    // Comes after both assignments, which would throw on a frozen object. From then on neither the
    // slots object nor the store id can be swapped for another.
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

/**
 * Carries the id alone, with no loaded delivery and no store id, so anything more the page needs
 * has to come from elsewhere.
 */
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

export type MapPickerViewRouteArgsParams = { geoPoint: string };

export class MapPickerViewRouteArgs extends RouteArgs {
  /**
   * A string going in, while the route's result is a MapPosition: the two ends have different
   * types, so a popped position cannot be handed back as geoPoint without being converted. The
   * record does not check the string's format.
   */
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

/**
 * push() completes with MapPosition | undefined; an opener should keep its earlier position when
 * it gets undefined.
 */
export class MapPickerViewRoute extends PageRouteInfo<MapPickerViewRouteArgs, MapPosition> {
  static readonly routeName = 'MapPickerViewRoute';

  constructor(params: MapPickerViewRouteArgsParams) {
    super('MapPickerViewRoute', new MapPickerViewRouteArgs(params));
  }
}

export type SettingsDeliveryChooseCityViewRouteArgsParams = { country: Country };

export class SettingsDeliveryChooseCityViewRouteArgs extends RouteArgs {
  /**
   * The whole Country and not just an id, so the page can read it without a lookup by id.
   */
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

/**
 * Declares City as the popped value; the opener receives City | undefined, and the type argument
 * leaves no trace at run time.
 */
export class SettingsDeliveryChooseCityViewRoute extends PageRouteInfo<SettingsDeliveryChooseCityViewRouteArgs, City> {
  static readonly routeName = 'SettingsDeliveryChooseCityViewRoute';

  constructor(params: SettingsDeliveryChooseCityViewRouteArgsParams) {
    super('SettingsDeliveryChooseCityViewRoute', new SettingsDeliveryChooseCityViewRouteArgs(params));
  }
}

/** The place edited (a blank one is made), in the store of the page that opened it, among that store's places. */
export type SettingsDeliveryInNewPlaceViewRouteArgsParams = { pickupOption: PickupOptions; storeId: string; places: readonly (PickupOptions | null)[] };

/**
 * Brings the edited place and the list around it as separate values. The constructor does not
 * check that pickupOption is among places, so code must not count on finding it there.
 */
export class SettingsDeliveryInNewPlaceViewRouteArgs extends RouteArgs {
  readonly pickupOption: PickupOptions;
  readonly storeId: string;
  /**
   * Entries may be null, so a reader has to skip those before using a place's fields. The readonly
   * array type stops edits through this field at compile time, but it is still the caller's array.
   */
  readonly places: readonly (PickupOptions | null)[];

  constructor(params: SettingsDeliveryInNewPlaceViewRouteArgsParams) {
    super();
    this.pickupOption = params.pickupOption;
    this.storeId = params.storeId;
    // Keeps null entries and order as they came: a list of a place, null and a place stays three
    // long, so an index into it matches the opener's list.
    this.places = params.places;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'SettingsDeliveryInNewPlaceViewRouteArgs';
  }
}

/**
 * What the page pops is typed unknown, so the edited place cannot be read from the result without
 * a check of its type.
 */
export class SettingsDeliveryInNewPlaceViewRoute extends PageRouteInfo<SettingsDeliveryInNewPlaceViewRouteArgs, unknown> {
  static readonly routeName = 'SettingsDeliveryInNewPlaceViewRoute';

  constructor(params: SettingsDeliveryInNewPlaceViewRouteArgsParams) {
    super('SettingsDeliveryInNewPlaceViewRoute', new SettingsDeliveryInNewPlaceViewRouteArgs(params));
  }
}
