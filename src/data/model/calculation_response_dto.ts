/*
 * Combines the two halves of a courier cost reply, the computed offer and the constraints check,
 * into one record. Reading, writing and comparing each work on both halves, and the nested classes
 * handle their own JSON.
 */
import { ConstraintsCheck } from './constraints_check';
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import { ShippingOfferCalculation } from './shipping_offer_calculation';

/** The reply of a courier cost calculation. */
export class CalculationResponseDto {
  declare readonly shippingOfferCalculation: ShippingOfferCalculation;
  declare readonly constraintsCheck: ConstraintsCheck;

  constructor(props: RecordProps<CalculationResponseDto>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): CalculationResponseDto {
    const r = new JsonReader(json, 'CalculationResponseDto');
    // Both parts are required objects, so a reply with just one of them is not accepted as a
    // partial result.
    return new CalculationResponseDto({
      shippingOfferCalculation: r.object('shippingOfferCalculation', ShippingOfferCalculation.fromJson),
      constraintsCheck: r.object('constraintsCheck', ConstraintsCheck.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      shippingOfferCalculation: this.shippingOfferCalculation.toJson(),
      constraintsCheck: this.constraintsCheck.toJson(),
    };
  }

  equals(other: unknown): boolean {
    // Only the names listed here take part in the comparison; a field added to the class has to be
    // added to this list as well.
    return sameFields<CalculationResponseDto>(this, other, ['shippingOfferCalculation', 'constraintsCheck']);
  }
}
