/*
 * Reads and writes one option of a product, with its nested choices, through `JsonReader` and
 * `jsonList`.
 */
import { Choice } from './choice';
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { ProductOptionTypeEnum, type ProductOptionType } from './product_option_type';

/** An option of a product that the customer chooses when ordering. */
export class ProductOption {
  /**
   * `declare` adds no field and no default, so this value has to come from the constructor props.
   */
  declare readonly type: ProductOptionType;
  declare readonly name: string;
  /**
   * May be absent in JSON and is then an empty list, just as `required` is then false.
   */
  readonly choices: readonly Choice[] = [];
  declare readonly defaultChoice: string;
  declare readonly attributeId: string;
  readonly required: boolean = false;

  constructor(props: RecordProps<ProductOption, 'choices' | 'required'>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): ProductOption {
    const r = new JsonReader(json, 'ProductOption');
    // A type outside `ProductOptionType` raises an `ArgumentError`, so an unknown type never
    // becomes an option.
    return new ProductOption({
      type: r.enumOf('type', ProductOptionTypeEnum),
      name: r.string('name'),
      choices: r.listOrEmpty('choices', Choice.fromJson),
      defaultChoice: r.string('defaultChoice'),
      attributeId: r.string('attributeId'),
      required: r.boolOr('required', false),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      name: this.name,
      choices: jsonList(this.choices),
      defaultChoice: this.defaultChoice,
      attributeId: this.attributeId,
      required: this.required,
    };
  }
}
