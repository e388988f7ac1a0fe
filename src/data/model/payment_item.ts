/*
 * Reads, writes and compares one payment line with its sum, its settings and the cards used.
 * fromJson passes the nested parts to PaymentItemSettings and Param, and toJson collects them
 * again. The settings can be swapped after reading, and the next toJson or equals call sees the
 * new ones.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import { Param } from './param';
import { PaymentItemSettings } from './payment_item_settings';

/**
 * The fields that equals compares, at present all of the class. A field added to PaymentItem must
 * be added here too, or lines differing only in it will count as equal. `as const` keeps the names
 * as literals instead of plain strings.
 */
const FIELDS = [
  'paySystemId',
  'paySum',
  'paySystemName',
  'paySumFormated',
  'paySystemCode',
  'comment',
  'url',
  'settings',
  'params',
] as const;

/** One payment line of an order, paid through one payment system. */
export class PaymentItem {
  declare readonly paySystemId: string;
  declare readonly paySum: number;
  readonly paySystemName: string = '';
  declare readonly paySumFormated: string;
  readonly paySystemCode: string | null = null;
  readonly comment: string | null = null;
  readonly url: string | null = null;
  /** Replaceable: the payment screen puts a line's edited settings in place. */
  declare settings: PaymentItemSettings;
  /**
   * Null when the key is absent, which is distinct from an empty list of cards.
   */
  readonly params: readonly Param[] | null = null;

  constructor(props: RecordProps<PaymentItem, 'paySystemName'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): PaymentItem {
    const r = new JsonReader(json, 'PaymentItem');
    return new PaymentItem({
      paySystemId: r.string('paySystemId'),
      paySum: r.num('paySum'),
      paySystemName: r.stringOr('paySystemName', ''),
      paySumFormated: r.string('paySumFormated'),
      paySystemCode: r.stringOpt('paySystemCode'),
      comment: r.stringOpt('comment'),
      url: r.stringOpt('url'),
      settings: r.object('settings', PaymentItemSettings.fromJson),
      params: r.listOpt('params', Param.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      paySystemId: this.paySystemId,
      paySum: this.paySum,
      paySystemName: this.paySystemName,
      paySumFormated: this.paySumFormated,
      paySystemCode: this.paySystemCode,
      comment: this.comment,
      url: this.url,
      settings: this.settings.toJson(),
      params: jsonList(this.params),
    };
  }

  equals(other: unknown): boolean {
    return sameFields<PaymentItem>(this, other, FIELDS);
  }
}
