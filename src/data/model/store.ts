/*
 * Turns the server's description of a store into an immutable-typed record and back into JSON.
 * `fromJson` hands each nested part to that part's own reader and passes the results to the
 * constructor, which lays them over the field defaults. Four loosely shaped values bypass this and
 * are carried through as they came. An error in a nested part surfaces from `Store.fromJson` with
 * the path to the offending key.
 */
import { AdditionalCost } from './additional_cost';
import { JsonReader } from './json/json_reader';
import { jsonList, jsonOf } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { PaymentSystem } from './payment_system';
import { PickupOptions } from './pickup_options';
import { Settings } from './settings';
import { StoreGeneral } from './store_general';
import { TariffShort } from './tariff_short';
import { Task } from './task';
import { TransactionsShort } from './transactions_short';

/**
 * The active store as the server describes it. "video", "lessons", "accesses" (the rights tree) and
 * "communities" are kept as the decoded JSON; their readers are the screens and `AuthService.hasRole`.
 */
export class Store {
  readonly general: StoreGeneral | null = null;
  readonly generalInfo: StoreGeneral | null = null;
  readonly settings: Settings | null = null;
  readonly pickupOptions: readonly PickupOptions[] | null = null;
  readonly paymentSystems: readonly PaymentSystem[] | null = null;
  readonly appUrl: string | null = null;
  readonly supportUrl: string | null = null;
  readonly tariff: TariffShort | null = null;
  readonly transactions: TransactionsShort | null = null;
  readonly countIntegrations: number | null = null;
  /**
   * Unlike the other lists this one starts empty instead of null, so callers can iterate over it
   * directly.
   */
  readonly tasks: readonly Task[] = [];
  readonly additionalCost: AdditionalCost | null = null;
  readonly video: unknown = null;
  readonly lessons: unknown = null;
  readonly accesses: unknown = null;
  readonly communities: unknown = null;

  constructor(props: RecordProps<Store, 'tasks', 'storeGeneral'> = {}) {
    // Field initialisers run before the constructor body, so the given values replace the
    // defaults. `storeGeneral` is computed by a getter without a setter and therefore cannot be
    // among the assigned values.
    assignProps(this, props);
  }

  /** The general part: "general" when present, else "generalInfo". */
  get storeGeneral(): StoreGeneral | null {
    // Computed on each access and not stored, so `toJson` still writes the two parts under their
    // own keys and the fallback never leaks into the output.
    return this.general ?? this.generalInfo;
  }

  /**
   * The nested `fromJson` methods are passed as bare functions, without their class as receiver.
   * They must therefore name their class explicitly and never rely on `this`. For an empty object
   * the result has `tasks` as [] and `pickupOptions` as null.
   */
  static fromJson(json: unknown): Store {
    const r = new JsonReader(json, 'Store');
    return new Store({
      general: r.objectOpt('general', StoreGeneral.fromJson),
      generalInfo: r.objectOpt('generalInfo', StoreGeneral.fromJson),
      settings: r.objectOpt('settings', Settings.fromJson),
      pickupOptions: r.listOpt('pickupOptions', PickupOptions.fromJson),
      paymentSystems: r.listOpt('paymentSystems', PaymentSystem.fromJson),
      appUrl: r.stringOpt('appUrl'),
      supportUrl: r.stringOpt('supportUrl'),
      tariff: r.objectOpt('tariff', TariffShort.fromJson),
      transactions: r.objectOpt('transactions', TransactionsShort.fromJson),
      countIntegrations: r.intOpt('countIntegrations'),
      tasks: r.listOrEmpty('tasks', Task.fromJson),
      additionalCost: r.objectOpt('additionalCost', AdditionalCost.fromJson),
      video: r.raw('video'),
      lessons: r.raw('lessons'),
      accesses: r.raw('accesses'),
      communities: r.raw('communities'),
    });
  }

  /**
   * The four untyped values are returned by reference, so changing them in the output also changes
   * this record.
   */
  toJson(): Record<string, unknown> {
    return {
      general: jsonOf(this.general),
      generalInfo: jsonOf(this.generalInfo),
      settings: jsonOf(this.settings),
      pickupOptions: jsonList(this.pickupOptions),
      paymentSystems: jsonList(this.paymentSystems),
      appUrl: this.appUrl,
      supportUrl: this.supportUrl,
      tariff: jsonOf(this.tariff),
      transactions: jsonOf(this.transactions),
      countIntegrations: this.countIntegrations,
      tasks: jsonList(this.tasks),
      additionalCost: jsonOf(this.additionalCost),
      video: this.video,
      lessons: this.lessons,
      accesses: this.accesses,
      communities: this.communities,
    };
  }
}
