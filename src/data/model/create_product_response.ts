import { Attributes } from './attributes';
import { JsonReader } from './json/json_reader';
import { jsonList, jsonOf } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { Product } from './product';

/**
 * The reply carrying one product (read, clone, create, change, offer changes). A reply without a
 * product reads fine; what that means is the caller's decision.
 */
export class CreateProductResponse {
  readonly product: Product | null = null;
  readonly attributes: readonly Attributes[] | null = null;

  constructor(props: RecordProps<CreateProductResponse> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): CreateProductResponse {
    const r = new JsonReader(json, 'CreateProductResponse');
    return new CreateProductResponse({
      product: r.objectOpt('product', Product.fromJson),
      attributes: r.listOpt('attributes', Attributes.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { product: jsonOf(this.product), attributes: jsonList(this.attributes) };
  }
}
