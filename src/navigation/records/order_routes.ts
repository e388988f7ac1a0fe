// Route records and their argument records. Each page that takes parameters has an argument
// record whose fields are the view's parameters, in the same order.
import { PageRouteInfo } from '@/navigation/page_route_info';
import { RouteArgs } from '@/navigation/route_args';
import type { CardItem, Order, PaymentItem, Product, UpdateCardItem } from '@/navigation/route_value_types';

// The records the start code builds are kept apart (see order_start_routes); a screen finds them here too.
export * from './order_start_routes';

/**
 * The object a caller passes in. Each property is required, so leaving one out is a compile error
 * rather than an undefined field in the record. The route's constructor and the argument record's
 * take this same type, which keeps the two from drifting apart.
 */
export type AddToOrderConfirmViewRouteArgsParams = { product: Product; offerId: string; storeId: string };

/**
 * Holds the three values as one fixed record. The constructor copies them one by one out of
 * params, so a caller that later puts another offerId in its own params object doesn't alter a
 * record already built.
 */
export class AddToOrderConfirmViewRouteArgs extends RouteArgs {
  readonly product: Product;
  readonly offerId: string;
  /** The order's store, the product's, which may no longer be the active one. */
  readonly storeId: string;

  constructor(params: AddToOrderConfirmViewRouteArgsParams) {
    // Has to run first: a derived class can't touch this before super() returns.
    super();
    this.product = params.product;
    this.offerId = params.offerId;
    this.storeId = params.storeId;
    // Comes last because freezing blocks later writes: an assignment placed below it would throw a
    // TypeError in module code. The freeze is shallow, so it fixes which product the record points
    // to, not what that product contains.
    Object.freeze(this);
  }

  /**
   * Returns a literal rather than reading the class's name at run time, so a build that shortens
   * class names leaves it as it is. Renaming the class means changing this string by hand.
   */
  protected get recordName(): string {
    return 'AddToOrderConfirmViewRouteArgs';
  }
}

/**
 * The second type argument is the type of the result the page closes with, here an UpdateCardItem.
 * OffersListViewRoute and FindProductViewRoute name the same one, so a result can be handed from
 * one of these pages to another without conversion.
 */
export class AddToOrderConfirmViewRoute extends PageRouteInfo<AddToOrderConfirmViewRouteArgs, UpdateCardItem> {
  /**
   * Static, so the name can be read from the class without building a route. The constructor below
   * passes the same text to super as a separate literal, so the two must be changed together.
   */
  static readonly routeName = 'AddToOrderConfirmViewRoute';

  constructor(params: AddToOrderConfirmViewRouteArgsParams) {
    // The base constructor receives the frozen record, not the caller's params object.
    super('AddToOrderConfirmViewRoute', new AddToOrderConfirmViewRouteArgs(params));
  }
}

export type HistoryOfChangesViewRouteArgsParams = { order: Order };

/**
 * The order is held by reference, not copied: a change made inside that object after the route is
 * built shows through this record too.
 */
export class HistoryOfChangesViewRouteArgs extends RouteArgs {
  readonly order: Order;

  constructor(params: HistoryOfChangesViewRouteArgsParams) {
    super();
    this.order = params.order;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'HistoryOfChangesViewRouteArgs';
  }
}

/**
 * With unknown as the result type, the compiler makes a caller narrow whatever the page closes
 * with before using it as, say, an Order.
 */
export class HistoryOfChangesViewRoute extends PageRouteInfo<HistoryOfChangesViewRouteArgs, unknown> {
  static readonly routeName = 'HistoryOfChangesViewRoute';

  constructor(params: HistoryOfChangesViewRouteArgsParams) {
    super('HistoryOfChangesViewRoute', new HistoryOfChangesViewRouteArgs(params));
  }
}

/**
 * AddToOrderConfirmViewRoute needs these same two values plus an offerId, so an object of this
 * shape is not enough to open it.
 */
export type OffersListViewRouteArgsParams = { product: Product; storeId: string };

export class OffersListViewRouteArgs extends RouteArgs {
  readonly product: Product;
  /** The order's store, the product's. */
  readonly storeId: string;

  constructor(params: OffersListViewRouteArgsParams) {
    super();
    this.product = params.product;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'OffersListViewRouteArgs';
  }
}

export class OffersListViewRoute extends PageRouteInfo<OffersListViewRouteArgs, UpdateCardItem> {
  static readonly routeName = 'OffersListViewRoute';

  constructor(params: OffersListViewRouteArgsParams) {
    super('OffersListViewRoute', new OffersListViewRouteArgs(params));
  }
}

/**
 * The type gives editingTo no default: the caller has to state true or false.
 */
export type OrderCompositionConfirmViewRouteArgsParams = { cardItem: CardItem; order: Order; editingTo: boolean };

export class OrderCompositionConfirmViewRouteArgs extends RouteArgs {
  readonly cardItem: CardItem;
  readonly order: Order;
  readonly editingTo: boolean;

  constructor(params: OrderCompositionConfirmViewRouteArgsParams) {
    super();
    this.cardItem = params.cardItem;
    this.order = params.order;
    this.editingTo = params.editingTo;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'OrderCompositionConfirmViewRouteArgs';
  }
}

export class OrderCompositionConfirmViewRoute extends PageRouteInfo<OrderCompositionConfirmViewRouteArgs, unknown> {
  static readonly routeName = 'OrderCompositionConfirmViewRoute';

  constructor(params: OrderCompositionConfirmViewRouteArgsParams) {
    super('OrderCompositionConfirmViewRoute', new OrderCompositionConfirmViewRouteArgs(params));
  }
}

/**
 * All four values are strings, so the compiler can't tell a deliveryId from an orderId. Passing
 * them by property name, not by position, is what keeps them apart.
 */
export type OrderDeliverySettingsViewRouteArgsParams = { deliveryId: string; orderId: string; customerGeoPoint: string; storeId: string };

export class OrderDeliverySettingsViewRouteArgs extends RouteArgs {
  readonly deliveryId: string;
  readonly orderId: string;
  /**
   * One string, not a pair of numbers, stored as the caller gives it; no parsing happens in this
   * record.
   */
  readonly customerGeoPoint: string;
  /** The order's store, which may no longer be the active one. */
  readonly storeId: string;

  constructor(params: OrderDeliverySettingsViewRouteArgsParams) {
    super();
    this.deliveryId = params.deliveryId;
    this.orderId = params.orderId;
    this.customerGeoPoint = params.customerGeoPoint;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'OrderDeliverySettingsViewRouteArgs';
  }
}

export class OrderDeliverySettingsViewRoute extends PageRouteInfo<OrderDeliverySettingsViewRouteArgs, unknown> {
  static readonly routeName = 'OrderDeliverySettingsViewRoute';

  constructor(params: OrderDeliverySettingsViewRouteArgsParams) {
    super('OrderDeliverySettingsViewRoute', new OrderDeliverySettingsViewRouteArgs(params));
  }
}

export type OrderPaymentBillViewRouteArgsParams = { paymentItem: PaymentItem; currentOrder: Order; fromCardToCard: boolean };

export class OrderPaymentBillViewRouteArgs extends RouteArgs {
  readonly paymentItem: PaymentItem;
  readonly currentOrder: Order;
  readonly fromCardToCard: boolean;

  constructor(params: OrderPaymentBillViewRouteArgsParams) {
    super();
    this.paymentItem = params.paymentItem;
    this.currentOrder = params.currentOrder;
    this.fromCardToCard = params.fromCardToCard;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'OrderPaymentBillViewRouteArgs';
  }
}

export class OrderPaymentBillViewRoute extends PageRouteInfo<OrderPaymentBillViewRouteArgs, unknown> {
  static readonly routeName = 'OrderPaymentBillViewRoute';

  constructor(params: OrderPaymentBillViewRouteArgsParams) {
    super('OrderPaymentBillViewRoute', new OrderPaymentBillViewRouteArgs(params));
  }
}

export type OrderPaymentViewRouteArgsParams = { order: Order };

export class OrderPaymentViewRouteArgs extends RouteArgs {
  readonly order: Order;

  constructor(params: OrderPaymentViewRouteArgsParams) {
    super();
    this.order = params.order;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'OrderPaymentViewRouteArgs';
  }
}

/**
 * Opened with an Order and typed to close with one. The order field is frozen, so a replacement
 * order reaches the caller as the result, not through the arguments.
 */
export class OrderPaymentViewRoute extends PageRouteInfo<OrderPaymentViewRouteArgs, Order> {
  static readonly routeName = 'OrderPaymentViewRoute';

  constructor(params: OrderPaymentViewRouteArgsParams) {
    super('OrderPaymentViewRoute', new OrderPaymentViewRouteArgs(params));
  }
}

/**
 * The same shape as the params of OrderPaymentViewRoute and HistoryOfChangesViewRoute, so one {
 * order } object fits all three; the class that is built decides which page is meant.
 */
export type OrdersAboutClientAndOrderViewRouteArgsParams = { order: Order };

export class OrdersAboutClientAndOrderViewRouteArgs extends RouteArgs {
  readonly order: Order;

  constructor(params: OrdersAboutClientAndOrderViewRouteArgsParams) {
    super();
    this.order = params.order;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'OrdersAboutClientAndOrderViewRouteArgs';
  }
}

export class OrdersAboutClientAndOrderViewRoute extends PageRouteInfo<OrdersAboutClientAndOrderViewRouteArgs, Order> {
  static readonly routeName = 'OrdersAboutClientAndOrderViewRoute';

  constructor(params: OrdersAboutClientAndOrderViewRouteArgsParams) {
    super('OrdersAboutClientAndOrderViewRoute', new OrdersAboutClientAndOrderViewRouteArgs(params));
  }
}

export type TraceIdAdditionViewRouteArgsParams = { orderId: string; cardItem: CardItem };

/**
 * Carries the order's id and not an Order, so a reader of this record has only the cardItem as a
 * full object.
 */
export class TraceIdAdditionViewRouteArgs extends RouteArgs {
  readonly orderId: string;
  readonly cardItem: CardItem;

  constructor(params: TraceIdAdditionViewRouteArgsParams) {
    super();
    this.orderId = params.orderId;
    this.cardItem = params.cardItem;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'TraceIdAdditionViewRouteArgs';
  }
}

export class TraceIdAdditionViewRoute extends PageRouteInfo<TraceIdAdditionViewRouteArgs, unknown> {
  static readonly routeName = 'TraceIdAdditionViewRoute';

  constructor(params: TraceIdAdditionViewRouteArgsParams) {
    super('TraceIdAdditionViewRoute', new TraceIdAdditionViewRouteArgs(params));
  }
}
