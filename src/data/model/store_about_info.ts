/*
 * Reads one information page from JSON, keeps it as a record and writes it back under the same
 * keys. The nested content is read and written by its own class, so its rules and failures apply
 * to the page as well. All fields come from the constructor's argument; none has a default.
 */
import { Content } from './content';
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One information page of the store; type "contacts" is the contacts page. */
export class StoreAboutInfo {
  /**
   * `declare` gives the field a type without creating it, so it holds nothing until `assignProps`
   * has run in the constructor.
   */
  declare readonly infoId: string;
  declare readonly name: string;
  declare readonly sort: number;
  declare readonly group: number;
  declare readonly type: string;
  /** Switched in place by the text-page editor. */
  declare active: boolean;
  declare readonly canBeSorted: boolean;
  declare readonly canBeRenamed: boolean;
  declare readonly canBeUnactived: boolean;
  declare readonly canBeDeleted: boolean;
  declare readonly systemCode: string;
  declare readonly content: Content;

  constructor(props: RecordProps<StoreAboutInfo>) {
    assignProps(this, props);
  }

  /**
   * Properties are read from top to bottom and the first failure stops the reading. Content comes
   * last, so its errors show up only once the page's own keys have passed.
   */
  static fromJson(json: unknown): StoreAboutInfo {
    const r = new JsonReader(json, 'StoreAboutInfo');
    return new StoreAboutInfo({
      infoId: r.string('infoId'),
      name: r.string('name'),
      sort: r.int('sort'),
      group: r.int('group'),
      type: r.string('type'),
      active: r.bool('active'),
      canBeSorted: r.bool('canBeSorted'),
      canBeRenamed: r.bool('canBeRenamed'),
      canBeUnactived: r.bool('canBeUnactived'),
      canBeDeleted: r.bool('canBeDeleted'),
      systemCode: r.string('systemCode'),
      content: r.object('content', Content.fromJson),
    });
  }

  /**
   * Takes the values at the time of the call, so a switched `active` is included.
   */
  toJson(): Record<string, unknown> {
    return {
      infoId: this.infoId,
      name: this.name,
      sort: this.sort,
      group: this.group,
      type: this.type,
      active: this.active,
      canBeSorted: this.canBeSorted,
      canBeRenamed: this.canBeRenamed,
      canBeUnactived: this.canBeUnactived,
      canBeDeleted: this.canBeDeleted,
      systemCode: this.systemCode,
      content: this.content.toJson(),
    };
  }
}
