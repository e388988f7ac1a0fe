import { assignProps, type RecordProps } from './json/record_props';

/**
 * One additional condition in a cost calculation: {"select": variant value or null} for "select",
 * {"checkbox": flag} for "checkbox", {} for any other kind.
 */
export class ShippingProfileOptionDto {
  declare readonly shippingProfileOptionId: string;
  declare readonly value: Readonly<Record<string, unknown>>;

  constructor(props: RecordProps<ShippingProfileOptionDto>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { shippingProfileOptionId: this.shippingProfileOptionId, value: { ...this.value } };
  }
}
