/*
 * Reads, writes and compares a payment system with its names, images, setting fields and saved
 * cards. Order reads its "paymentSystems" through fromJson here, which in turn leaves the setting
 * fields to PaymentSystemSettings and the cards to Params. Equality covers only part of what is
 * read and written.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import { Params } from './params';
import { PaymentSystemSettings } from './payment_system_settings';

/**
 * The fields that equals compares. "params" and "comment" are left out, so a system with one saved
 * card equals the same system with three; do not use equals to detect a change in the cards.
 */
const FIELDS = ['paySystemId', 'paySystemCode', 'paySystemName', 'paySystemImage', 'paySystemImageDark', 'settings'] as const;

/** One payment system of the store (also offered per order). */
export class PaymentSystem {
  declare readonly paySystemId: string;
  declare readonly paySystemCode: string;
  declare readonly paySystemName: string;
  declare readonly paySystemImage: string;
  declare readonly paySystemImageDark: string;
  /**
   * Empty when the key is missing, while "params" below stays null, so only the cards need a null
   * check.
   */
  readonly settings: readonly PaymentSystemSettings[] = [];
  readonly params: readonly Params[] | null = null;
  readonly comment: string | null = null;

  constructor(props: RecordProps<PaymentSystem, 'settings'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): PaymentSystem {
    const r = new JsonReader(json, 'PaymentSystem');
    return new PaymentSystem({
      paySystemId: r.string('paySystemId'),
      paySystemCode: r.string('paySystemCode'),
      paySystemName: r.string('paySystemName'),
      paySystemImage: r.string('paySystemImage'),
      paySystemImageDark: r.string('paySystemImageDark'),
      settings: r.listOrEmpty('settings', PaymentSystemSettings.fromJson),
      params: r.listOpt('params', Params.fromJson),
      comment: r.stringOpt('comment'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      paySystemId: this.paySystemId,
      paySystemCode: this.paySystemCode,
      paySystemName: this.paySystemName,
      paySystemImage: this.paySystemImage,
      paySystemImageDark: this.paySystemImageDark,
      settings: jsonList(this.settings),
      params: jsonList(this.params),
      comment: this.comment,
    };
  }

  equals(other: unknown): boolean {
    return sameFields<PaymentSystem>(this, other, FIELDS);
  }
}
