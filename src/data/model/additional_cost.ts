import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** The store's service fee or tax; also carried by each order. */
export class AdditionalCost {
  readonly title: string = '';
  readonly description: string = '';
  /** The value as the server formats it; null in a change sent from the app, which never formats it. */
  readonly valueFormated: string | null = null;
  readonly value: number = 0;

  constructor(props: RecordProps<AdditionalCost, 'title' | 'description' | 'valueFormated' | 'value'> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): AdditionalCost {
    const r = new JsonReader(json, 'AdditionalCost');
    return new AdditionalCost({
      title: r.stringOr('title', ''),
      description: r.stringOr('description', ''),
      valueFormated: r.stringOr('valueFormated', ''),
      value: r.numOr('value', 0),
    });
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, description: this.description, valueFormated: this.valueFormated, value: this.value };
  }

  toString(): string {
    return `title: ${this.title}, description: ${this.description}, value: ${this.value}, valueFormated: ${this.valueFormated}`;
  }
}
