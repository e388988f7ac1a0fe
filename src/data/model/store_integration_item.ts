/*
 * Turns one setting field of an integration form into a record and back, along with its nested
 * choices. The type text is stored and written back unchanged, while the known kind is worked out
 * from it at each access, so a kind the app does not know survives a round trip.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { StoreIntegrationItemChoice } from './store_integration_item_choice';
import { StoreIntegrationItemTypeEnum, type StoreIntegrationItemType } from './store_integration_item_type';

/** One setting field of a catalogue-import integration; `type` keeps the server's text. */
export class StoreIntegrationItem {
  declare readonly type: string;
  declare readonly code: string;
  declare readonly name: string;
  declare readonly required: boolean;
  readonly value: unknown = null;
  readonly choices: readonly StoreIntegrationItemChoice[] = [];

  /**
   * itemType is a getter without a setter, so the props type names it separately from the real
   * fields; assigning to it would throw.
   */
  constructor(props: RecordProps<StoreIntegrationItem, 'choices', 'itemType'>) {
    assignProps(this, props);
  }

  /** The field's kind, or null when the server's text names none of the known kinds. */
  get itemType(): StoreIntegrationItemType | null {
    // A type of "dropdown" comes back as "dropdown", while "checkbox" is not a member and gives
    // null, so callers need a branch for null.
    return StoreIntegrationItemTypeEnum.isMember(this.type) ? this.type : null;
  }

  static fromJson(json: unknown): StoreIntegrationItem {
    const r = new JsonReader(json, 'StoreIntegrationItem');
    return new StoreIntegrationItem({
      type: r.string('type'),
      code: r.string('code'),
      name: r.string('name'),
      required: r.bool('required'),
      value: r.raw('value'),
      choices: r.lenientList('choices', StoreIntegrationItemChoice.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      code: this.code,
      name: this.name,
      required: this.required,
      value: this.value,
      choices: jsonList(this.choices),
    };
  }
}
