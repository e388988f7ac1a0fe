/*
 * Holds one plan and the periods it can be paid for. Reading passes each period to
 * Subscription.fromJson, and writing turns the periods back through jsonList. Three of the fields
 * have initial values and may be left out when a plan is built in code.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { Subscription } from './subscription';

/** One tariff plan with its subscription periods (the server's key is "subscribtions"). */
export class Tariff {
  declare readonly tariffId: string;
  readonly activated: boolean = false;
  declare readonly showPromocode: boolean;
  declare readonly tariffName: string;
  declare readonly imageUrl: string;
  declare readonly description: string;
  declare readonly link: string;
  readonly dateActivated: string = '';
  readonly subscribtions: readonly Subscription[] = [];

  /**
   * The named keys are the ones a caller may omit, and each has an initial value above. Making
   * another field optional takes both steps: an initial value and its name in this union.
   */
  constructor(props: RecordProps<Tariff, 'activated' | 'dateActivated' | 'subscribtions'>) {
    assignProps(this, props);
  }

  /**
   * Passes all nine keys to the constructor, so the fallbacks given here decide the result, not
   * the initial values of the fields; change the two together.
   */
  static fromJson(json: unknown): Tariff {
    const r = new JsonReader(json, 'Tariff');
    return new Tariff({
      tariffId: r.string('tariffId'),
      activated: r.boolOr('activated', false),
      showPromocode: r.bool('showPromocode'),
      tariffName: r.string('tariffName'),
      imageUrl: r.string('imageUrl'),
      description: r.string('description'),
      link: r.string('link'),
      dateActivated: r.stringOr('dateActivated', ''),
      subscribtions: r.listOrEmpty('subscribtions', Subscription.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      tariffId: this.tariffId,
      activated: this.activated,
      showPromocode: this.showPromocode,
      tariffName: this.tariffName,
      imageUrl: this.imageUrl,
      description: this.description,
      link: this.link,
      dateActivated: this.dateActivated,
      subscribtions: jsonList(this.subscribtions),
    };
  }
}
