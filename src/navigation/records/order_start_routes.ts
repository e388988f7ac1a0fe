// The order records that the start code builds: those a path opens (the route table's) and
// those the services open. The rest, which only screens open, stay out of the start code (the build
// puts them in the signed-in start's chunk); a screen imports them all from order_routes, which hands these on.
import { PageRouteInfo } from '@/navigation/page_route_info';
import { RouteArgs } from '@/navigation/route_args';
import type { Order, UpdateCardItem } from '@/navigation/route_value_types';

export type FindProductViewRouteArgsParams = { storeId?: string };

export class FindProductViewRouteArgs extends RouteArgs {
  /** The order's store, whose catalogue is searched; the active store when not given. */
  readonly storeId: string | undefined;

  constructor(params: FindProductViewRouteArgsParams = {}) {
    super();
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'FindProductViewRouteArgs';
  }
}

export class FindProductViewRoute extends PageRouteInfo<FindProductViewRouteArgs, UpdateCardItem> {
  static readonly routeName = 'FindProductViewRoute';

  constructor(params: FindProductViewRouteArgsParams = {}) {
    super('FindProductViewRoute', new FindProductViewRouteArgs(params));
  }
}

export type OrderCompositionViewRouteArgsParams = { order: Order; isDraft: boolean };

export class OrderCompositionViewRouteArgs extends RouteArgs {
  readonly order: Order;
  readonly isDraft: boolean;

  constructor(params: OrderCompositionViewRouteArgsParams) {
    super();
    this.order = params.order;
    this.isDraft = params.isDraft;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'OrderCompositionViewRouteArgs';
  }
}

export class OrderCompositionViewRoute extends PageRouteInfo<OrderCompositionViewRouteArgs, unknown> {
  static readonly routeName = 'OrderCompositionViewRoute';

  constructor(params: OrderCompositionViewRouteArgsParams) {
    super('OrderCompositionViewRoute', new OrderCompositionViewRouteArgs(params));
  }
}

export class OrdersSettingsViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'OrdersSettingsViewRoute';

  constructor() {
    super('OrdersSettingsViewRoute', undefined);
  }
}

export class OrdersViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'OrdersViewRoute';

  constructor() {
    super('OrdersViewRoute', undefined);
  }
}
