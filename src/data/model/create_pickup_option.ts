import { assignProps, type RecordProps } from './json/record_props';

/** A new pickup point; always sent inside `CreateData`. */
export class CreatePickupOption {
  declare readonly pickupName: string;

  constructor(props: RecordProps<CreatePickupOption>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { pickupName: this.pickupName };
  }
}
