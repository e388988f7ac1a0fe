/*
 * Converts a courier tariff profile between its two-level JSON and a flat record. The profile's
 * own fields sit one level down, while the constraints and options lie beside that object and are
 * parsed by their own classes. Edits go through copyWith, which builds a new record, and equals
 * compares by the shared field list.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, patched, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import { ShippingProfileConstraint } from './shipping_profile_constraint';
import { ShippingProfileOption } from './shipping_profile_option';

/**
 * Drives equals. All seven fields are named, so a change in a nested constraint or option list
 * counts as a change of the profile.
 */
const FIELDS = [
  'shippingProfileId',
  'enabled',
  'title',
  'description',
  'type',
  'shippingProfileConstraints',
  'shippingProfileOptions',
] as const;

/** One tariff profile of a courier service; its own fields travel under "shippingProfile". */
export class ShippingProfile {
  declare readonly shippingProfileId: string;
  declare readonly enabled: boolean;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly type: string;
  /**
   * Read-only like the other fields, so changing one constraint means building a new list and
   * passing it to copyWith.
   */
  declare readonly shippingProfileConstraints: readonly ShippingProfileConstraint[];
  declare readonly shippingProfileOptions: readonly ShippingProfileOption[];

  constructor(props: RecordProps<ShippingProfile>) {
    assignProps(this, props);
  }

  /**
   * Works in two steps: the inner reader collects the profile's own five fields, then the outer
   * reader takes both lists from the top level. Asking the inner reader for the lists would look
   * for them in the wrong object.
   */
  static fromJson(json: unknown): ShippingProfile {
    const r = new JsonReader(json, 'ShippingProfile');
    const own = r.object('shippingProfile', (v) => {
      const p = new JsonReader(v, 'shippingProfile');
      return {
        shippingProfileId: p.string('shippingProfileId'),
        enabled: p.bool('enabled'),
        title: p.string('title'),
        description: p.string('description'),
        type: p.string('type'),
      };
    });
    // The spread puts both levels into one props object, and the compiler rejects it if a required
    // field is missing.
    return new ShippingProfile({
      ...own,
      shippingProfileConstraints: r.list('shippingProfileConstraints', ShippingProfileConstraint.fromJson),
      shippingProfileOptions: r.list('shippingProfileOptions', ShippingProfileOption.fromJson),
    });
  }

  /**
   * Rebuilds the same nesting that fromJson expects. Flattening it would make the result
   * unreadable to fromJson.
   */
  toJson(): Record<string, unknown> {
    return {
      shippingProfile: {
        shippingProfileId: this.shippingProfileId,
        enabled: this.enabled,
        title: this.title,
        description: this.description,
        type: this.type,
      },
      shippingProfileConstraints: jsonList(this.shippingProfileConstraints),
      shippingProfileOptions: jsonList(this.shippingProfileOptions),
    };
  }

  /**
   * Only the switch and the two lists can change; id, title, description and type carry over. A
   * null in the patch is part of its type and means "keep the current value", the same as leaving
   * the key out.
   */
  copyWith(patch: {
    enabled?: boolean | null;
    shippingProfileConstraints?: readonly ShippingProfileConstraint[] | null;
    shippingProfileOptions?: readonly ShippingProfileOption[] | null;
  }): ShippingProfile {
    return new ShippingProfile(patched(this, patch));
  }

  equals(other: unknown): boolean {
    return sameFields<ShippingProfile>(this, other, FIELDS);
  }
}
