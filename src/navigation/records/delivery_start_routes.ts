// The delivery records that the start code builds: those a path opens (the route table's) and
// those the services open. The rest, which only screens open, stay out of the start code (the build
// puts them in the signed-in start's chunk); a screen imports them all from delivery_routes, which hands these on.
import { PageRouteInfo } from '@/navigation/page_route_info';
import { RouteArgs } from '@/navigation/route_args';
import type { DeliveryType, Settings } from '@/navigation/route_value_types';

/** The time zone of the store a page was opened in; without it (opened by its path), the active store's. */
export type DeliveryTimezoneViewRouteArgsParams = { storeId?: string };

export class DeliveryTimezoneViewRouteArgs extends RouteArgs {
  readonly storeId: string | undefined;

  constructor(params: DeliveryTimezoneViewRouteArgsParams = {}) {
    super();
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'DeliveryTimezoneViewRouteArgs';
  }
}

/** Closes with the zone saved, when one was. */
export class DeliveryTimezoneViewRoute extends PageRouteInfo<DeliveryTimezoneViewRouteArgs, string> {
  static readonly routeName = 'DeliveryTimezoneViewRoute';

  constructor(params: DeliveryTimezoneViewRouteArgsParams = {}) {
    super('DeliveryTimezoneViewRoute', new DeliveryTimezoneViewRouteArgs(params));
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
