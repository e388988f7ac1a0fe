import { assignProps, type RecordProps } from './json/record_props';

/** A new property: its kind (a server text) and name. */
export class NewAttributesItem {
  declare readonly type: string;
  declare readonly attributeName: string;

  constructor(props: RecordProps<NewAttributesItem>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, attributeName: this.attributeName };
  }
}
