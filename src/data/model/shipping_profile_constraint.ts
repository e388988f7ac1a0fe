/*
 * Pairs a constraint type with its parameters and passes the parsing and writing of those
 * parameters to ConstraintParams. Both fields are required.
 */
import { ConstraintParams } from './constraint_params';
import { JsonReader } from './json/json_reader';
import { assignProps, patched, type RecordProps } from './json/record_props';

/** One limit of a shipping profile; the delivery settings edit type "max_delivery_price". */
export class ShippingProfileConstraint {
  declare readonly type: string;
  declare readonly params: ConstraintParams;

  constructor(props: RecordProps<ShippingProfileConstraint>) {
    assignProps(this, props);
  }

  /**
   * Refers to its class by name instead of through "this", because ShippingProfile hands this
   * method over as a bare callback.
   */
  static fromJson(json: unknown): ShippingProfileConstraint {
    const r = new JsonReader(json, 'ShippingProfileConstraint');
    return new ShippingProfileConstraint({ type: r.string('type'), params: r.object('params', ConstraintParams.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, params: this.params.toJson() };
  }

  /**
   * Replaces the parameters and keeps the type. To change a limit from 5.5 to 700, copy the params
   * with the new price, copy the constraint with those params, then copy the profile with a list
   * that holds the new constraint.
   */
  copyWith(patch: { params?: ConstraintParams | null }): ShippingProfileConstraint {
    return new ShippingProfileConstraint(patched(this, patch));
  }
}
