/*
 * Describes one order status: its label, the steps back and forward, and the flags that say what
 * may be done with an order in it. fromJson reads the flags strictly but gives fallbacks to the
 * display settings, and toJson writes the same keys. The neighbouring statuses are small classes
 * of their own rather than further OrderStatus objects, so reading goes one step each way and
 * cannot recurse.
 */
import { JsonReader } from './json/json_reader';
import { jsonOf } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import { OrderStatusNext } from './order_status_next';
import { OrderStatusPrevious } from './order_status_previous';

/**
 * Only display texts, the filter flag and the system code may be left out; the five plain boolean
 * rules must be given.
 */
type Defaulted = 'btnStatusNext' | 'btnStatusPrev' | 'showFilter' | 'colorPoint' | 'systemCode';

/** A status that the store's orders pass through, with its rules. Equal by "statusId". */
export class OrderStatus {
  declare readonly statusId: string;
  declare readonly statusName: string;
  /**
   * Null when there is no step in that direction, so check before offering a button for it.
   */
  readonly prev: OrderStatusPrevious | null = null;
  readonly next: OrderStatusNext | null = null;
  readonly btnStatusNext: string = '';
  readonly btnStatusPrev: string = '';
  declare readonly isCollect: boolean;
  declare readonly canBePayed: boolean;
  declare readonly mustBePayed: boolean;
  declare readonly canBeCanceled: boolean;
  declare readonly canBeChanged: boolean;
  /**
   * Null means the key was not given, which is kept apart from an explicit false. A plain
   * truthiness test treats both alike.
   */
  readonly canBeChangeBasePrice: boolean | null = null;
  readonly canBeChangePrice: boolean | null = null;
  /**
   * Absent counts as shown. The same fallback stands in fromJson and the two must agree, as must
   * those for "colorPoint".
   */
  readonly showFilter: boolean = true;
  readonly colorPoint: string = '#7B46AC';
  /** "draft" marks the status of abandoned carts. */
  readonly systemCode: string = '';

  constructor(props: RecordProps<OrderStatus, Defaulted>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): OrderStatus {
    const r = new JsonReader(json, 'OrderStatus');
    return new OrderStatus({
      statusId: r.string('statusId'),
      statusName: r.string('statusName'),
      prev: r.objectOpt('prev', OrderStatusPrevious.fromJson),
      next: r.objectOpt('next', OrderStatusNext.fromJson),
      btnStatusNext: r.stringOr('btnStatusNext', ''),
      btnStatusPrev: r.stringOr('btnStatusPrev', ''),
      isCollect: r.bool('isCollect'),
      canBePayed: r.bool('canBePayed'),
      mustBePayed: r.bool('mustBePayed'),
      canBeCanceled: r.bool('canBeCanceled'),
      canBeChanged: r.bool('canBeChanged'),
      canBeChangeBasePrice: r.boolOpt('canBeChangeBasePrice'),
      canBeChangePrice: r.boolOpt('canBeChangePrice'),
      showFilter: r.boolOr('showFilter', true),
      colorPoint: r.stringOr('colorPoint', '#7B46AC'),
      systemCode: r.stringOr('systemCode', ''),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      statusId: this.statusId,
      statusName: this.statusName,
      prev: jsonOf(this.prev),
      next: jsonOf(this.next),
      btnStatusNext: this.btnStatusNext,
      btnStatusPrev: this.btnStatusPrev,
      isCollect: this.isCollect,
      canBePayed: this.canBePayed,
      mustBePayed: this.mustBePayed,
      canBeCanceled: this.canBeCanceled,
      canBeChanged: this.canBeChanged,
      canBeChangeBasePrice: this.canBeChangeBasePrice,
      canBeChangePrice: this.canBeChangePrice,
      showFilter: this.showFilter,
      colorPoint: this.colorPoint,
      systemCode: this.systemCode,
    };
  }

  equals(other: unknown): boolean {
    // A renamed or recoloured status still equals its older copy, so equality does not tell
    // whether its rules have changed.
    return sameFields<OrderStatus>(this, other, ['statusId']);
  }
}
