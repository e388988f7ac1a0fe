import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import type { Option } from './option';

/** The body that creates a trade offer from a set of property choices. */
export class NewOffer {
  declare readonly productId: string;
  declare readonly options: readonly Option[];

  constructor(props: RecordProps<NewOffer>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { productId: this.productId, options: jsonList(this.options) };
  }
}
