import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

const FIELDS = ['pickupId', 'pickupName', 'pickupUrl'] as const;

/** One pickup point of the store. */
export class PickupOptions {
  declare readonly pickupId: string;
  declare readonly pickupName: string;
  declare readonly pickupUrl: string;

  constructor(props: RecordProps<PickupOptions>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): PickupOptions {
    const r = new JsonReader(json, 'PickupOptions');
    return new PickupOptions({
      pickupId: r.string('pickupId'),
      pickupName: r.string('pickupName'),
      pickupUrl: r.string('pickupUrl'),
    });
  }

  toJson(): Record<string, unknown> {
    return { pickupId: this.pickupId, pickupName: this.pickupName, pickupUrl: this.pickupUrl };
  }

  equals(other: unknown): boolean {
    return sameFields<PickupOptions>(this, other, FIELDS);
  }

  /** This point as an entry of a reorder/rename/delete request; the address is not sent, so it is left empty. */
  toSorted(sort: number, options: { deleted?: boolean; pickupName?: string | null } = {}): SortedPickupOption {
    return new SortedPickupOption({
      pickupId: this.pickupId,
      pickupName: options.pickupName ?? this.pickupName,
      pickupUrl: '',
      sort,
      deleted: options.deleted ?? false,
    });
  }
}

/**
 * A pickup point in a reorder, rename or delete request; made by `PickupOptions.toSorted`. It lives
 * here because the two classes refer to each other (a separate module would import in a cycle).
 */
export class SortedPickupOption extends PickupOptions {
  declare readonly sort: number;
  declare readonly deleted: boolean;

  constructor(props: { pickupId: string; pickupName: string; pickupUrl: string; sort: number; deleted: boolean }) {
    super(props);
  }

  override toJson(): Record<string, unknown> {
    return { pickupId: this.pickupId, pickupName: this.pickupName, sort: this.sort, deleted: this.deleted };
  }
}
