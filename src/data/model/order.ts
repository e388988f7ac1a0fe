/*
 * Turns the JSON of one order into a typed record and writes that record out again as plain data.
 * Order.fromJson pulls the values through a JsonReader, leaves nested objects to the fromJson of
 * their own classes, and hands the result to the constructor, where assignProps puts it on the
 * instance. toJson walks the same tree in the other direction. The nested fromJson functions are
 * passed bare, without their class, so they must build through the class name and never through
 * `this`.
 */
import { AdditionalCost } from './additional_cost';
import { CardItem } from './card_item';
import { convertDateFromTimeStamp, localIsoString } from './convert_date_from_time_stamp';
import { anyElement, JsonReader, nullable } from './json/json_reader';
import { jsonList, jsonOf } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import { OrderCustomer } from './order_customer';
import { OrderError } from './order_error';
import { OrderStatus } from './order_status';
import { Payment } from './payment';
import { PaymentSystem } from './payment_system';
import { Shipping } from './shipping';
import { ShippingOffer } from './shipping_offer';

/**
 * Fields with a non-null default, which a caller of the constructor may leave out. Nullable fields
 * such as "customer" need no entry, because RecordProps already lets them be omitted. A new field
 * with a non-null default belongs in this list, or the constructor will demand it.
 */
type Defaulted = 'canBeCanceled' | 'canBeChanged' | 'baseSumCollectFormated' | 'sumCollectFormated' | 'contactPhone' | 'comment' | 'items';

/**
 * One order. Unlike products, orders are strict: most keys are required and one missing key makes
 * the whole order unreadable. Two orders are the same order when "orderId" and "storeId" match.
 */
export class Order {
  declare readonly storeId: string;
  declare readonly storeName: string;
  declare readonly orderId: string;
  declare readonly orderNumber: string;
  declare readonly statusId: string;
  declare readonly statusName: string;
  declare readonly payment: Payment;
  /**
   * A missing key reads as false, so the order then counts as not cancelable. The nested status
   * has required flags of the same two names; both pairs are stored side by side and not combined
   * here.
   */
  readonly canBeCanceled: boolean = false;
  readonly canBeChanged: boolean = false;
  /** Creation time; the server sends Unix seconds. */
  readonly createDate: Date | null = null;
  declare readonly deliveryDate: string;
  declare readonly deliveryTime: string;
  declare readonly verifyCode: string;
  declare readonly notice: string;
  declare readonly shipping: Shipping;
  readonly additionalCost: AdditionalCost | null = null;
  readonly baseSumCollectFormated: string = '';
  readonly sumCollectFormated: string = '';
  declare readonly status: OrderStatus;
  /**
   * Null when the order carries no such list, unlike "items", which becomes an empty list. Check
   * for null before looping.
   */
  readonly paymentSystems: readonly PaymentSystem[] | null = null;
  readonly customer: OrderCustomer | null = null;
  readonly contactPhone: string = '';
  readonly comment: string = '';
  /**
   * The amounts and their formatted texts are stored as read: nothing here adds them up or checks
   * that a text matches its number, so code that changes one must supply the other.
   */
  declare readonly subtotal: number;
  declare readonly subtotalFormated: string;
  declare readonly discount: number;
  declare readonly discountFormated: string;
  declare readonly delivery: number;
  declare readonly deliveryFormated: string;
  declare readonly total: number;
  declare readonly totalFormated: string;
  /** The order's lines; an entry may be null and stays null. */
  readonly items: readonly (CardItem | null)[] = [];
  readonly errors: readonly OrderError[] | null = null;
  /**
   * The list itself is required, but its elements pass unchecked, so test an element's type before
   * using it as text.
   */
  declare readonly thumbnailUrls: readonly unknown[];
  readonly shippingOffer: ShippingOffer | null = null;

  constructor(props: RecordProps<Order, Defaulted>) {
    // The initializers above have already run at this point, so a value given in props replaces
    // the default. The `declare` fields have no initializer and get their values only through this
    // call.
    assignProps(this, props);
  }

  static fromJson(json: unknown): Order {
    const r = new JsonReader(json, 'Order');
    // The fallbacks passed to boolOr and stringOr repeat the field initializers; change both
    // together, or an order read from JSON and one built in code will differ.
    return new Order({
      storeId: r.string('storeId'),
      storeName: r.string('storeName'),
      orderId: r.string('orderId'),
      orderNumber: r.string('orderNumber'),
      statusId: r.string('statusId'),
      statusName: r.string('statusName'),
      payment: r.object('payment', Payment.fromJson),
      canBeCanceled: r.boolOr('canBeCanceled', false),
      canBeChanged: r.boolOr('canBeChanged', false),
      createDate: convertDateFromTimeStamp(r.intOpt('createDate')),
      deliveryDate: r.string('deliveryDate'),
      deliveryTime: r.string('deliveryTime'),
      verifyCode: r.string('verifyCode'),
      notice: r.string('notice'),
      shipping: r.object('shipping', Shipping.fromJson),
      additionalCost: r.objectOpt('additionalCost', AdditionalCost.fromJson),
      baseSumCollectFormated: r.stringOr('baseSumCollectFormated', ''),
      sumCollectFormated: r.stringOr('sumCollectFormated', ''),
      status: r.object('status', OrderStatus.fromJson),
      paymentSystems: r.listOpt('paymentSystems', PaymentSystem.fromJson),
      customer: r.objectOpt('customer', OrderCustomer.fromJson),
      contactPhone: r.stringOr('contactPhone', ''),
      comment: r.stringOr('comment', ''),
      subtotal: r.num('subtotal'),
      subtotalFormated: r.string('subtotalFormated'),
      discount: r.num('discount'),
      discountFormated: r.string('discountFormated'),
      delivery: r.num('delivery'),
      deliveryFormated: r.string('deliveryFormated'),
      total: r.num('total'),
      totalFormated: r.string('totalFormated'),
      items: r.listOrEmpty('items', nullable(CardItem.fromJson)),
      errors: r.listOpt('errors', OrderError.fromJson),
      thumbnailUrls: r.list('thumbnailUrls', anyElement),
      shippingOffer: r.objectOpt('shippingOffer', ShippingOffer.fromJson),
    });
  }

  /** The written form (for the debug log): "createDate" as local ISO text, which the reader does not take back. */
  toJson(): Record<string, unknown> {
    // Required nested objects are called directly, while those that may be null go through jsonOf.
    // "thumbnailUrls" is spread into a new array, so changing the written list leaves the order's
    // own list alone.
    return {
      storeId: this.storeId,
      storeName: this.storeName,
      orderId: this.orderId,
      orderNumber: this.orderNumber,
      statusId: this.statusId,
      statusName: this.statusName,
      payment: this.payment.toJson(),
      canBeCanceled: this.canBeCanceled,
      canBeChanged: this.canBeChanged,
      createDate: this.createDate == null ? null : localIsoString(this.createDate),
      deliveryDate: this.deliveryDate,
      deliveryTime: this.deliveryTime,
      verifyCode: this.verifyCode,
      notice: this.notice,
      shipping: this.shipping.toJson(),
      additionalCost: jsonOf(this.additionalCost),
      baseSumCollectFormated: this.baseSumCollectFormated,
      sumCollectFormated: this.sumCollectFormated,
      status: this.status.toJson(),
      paymentSystems: jsonList(this.paymentSystems),
      customer: jsonOf(this.customer),
      contactPhone: this.contactPhone,
      comment: this.comment,
      subtotal: this.subtotal,
      subtotalFormated: this.subtotalFormated,
      discount: this.discount,
      discountFormated: this.discountFormated,
      delivery: this.delivery,
      deliveryFormated: this.deliveryFormated,
      total: this.total,
      totalFormated: this.totalFormated,
      items: jsonList(this.items),
      errors: jsonList(this.errors),
      thumbnailUrls: [...this.thumbnailUrls],
      shippingOffer: jsonOf(this.shippingOffer),
    };
  }

  equals(other: unknown): boolean {
    // Content plays no part: order 7 of store 1 before and after a status change still compares
    // equal. To find out whether a reloaded order has changed, compare the fields themselves.
    return sameFields<Order>(this, other, ['orderId', 'storeId']);
  }
}
