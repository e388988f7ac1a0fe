/*
 * Models a condition the user can add to a tariff profile, along with the app's own selection
 * mark. Parsing is strict for the basic fields and tolerant for the variants. The mark takes part
 * in copying and equality but stays out of both JSON directions, so a round trip through JSON
 * resets it to false.
 */
import { isJsonObject, JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, patched, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import { Variant } from './variant';

/**
 * Includes isSelected, so ticking an option makes it unequal to its earlier copy even though both
 * write the same JSON.
 */
const FIELDS = ['shippingProfileOptionId', 'enabled', 'title', 'type', 'valueType', 'variants', 'isSelected'] as const;

/**
 * One additional condition of a shipping profile. `valueType` "select" picks one variant,
 * "checkbox" is a yes/no; `isSelected` is the app's own choice, never sent.
 */
export class ShippingProfileOption {
  declare readonly shippingProfileOptionId: string;
  declare readonly enabled: boolean;
  declare readonly title: string;
  declare readonly type: string;
  declare readonly valueType: string;
  /**
   * Empty when the option offers no variants. Together with isSelected it is the only field that
   * may be left out of the constructor props.
   */
  readonly variants: readonly Variant[] = [];
  readonly isSelected: boolean = false;

  constructor(props: RecordProps<ShippingProfileOption, 'variants' | 'isSelected'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ShippingProfileOption {
    const r = new JsonReader(json, 'ShippingProfileOption');
    // Looks at the raw value before choosing how to read it, since r.object throws when the key
    // holds no object.
    const valueParams = r.peek('valueParams');
    return new ShippingProfileOption({
      shippingProfileOptionId: r.string('shippingProfileOptionId'),
      enabled: r.bool('enabled'),
      title: r.string('title'),
      type: r.string('type'),
      valueType: r.string('valueType'),
      // Only an object holding a list under "variants" carries variants; any other shape means none.
      variants: isJsonObject(valueParams)
        ? r.object('valueParams', (v) => new JsonReader(v, 'valueParams').lenientList('variants', Variant.fromJson))
        : [],
    });
  }

  /**
   * Always writes a valueParams object, so an option read without one goes out with {"variants":
   * []}. The selection mark is left out on purpose of the payload.
   */
  toJson(): Record<string, unknown> {
    return {
      shippingProfileOptionId: this.shippingProfileOptionId,
      enabled: this.enabled,
      title: this.title,
      type: this.type,
      valueType: this.valueType,
      valueParams: { variants: jsonList(this.variants) },
    };
  }

  /**
   * The two switches are the only things that can change. Null or an absent key keeps the current
   * one, so clearing a selection takes an explicit false.
   */
  copyWith(patch: { enabled?: boolean | null; isSelected?: boolean | null }): ShippingProfileOption {
    return new ShippingProfileOption(patched(this, patch));
  }

  equals(other: unknown): boolean {
    return sameFields<ShippingProfileOption>(this, other, FIELDS);
  }
}
