import { assignProps, type RecordProps } from './json/record_props';

/** The body that adds an information page. */
export class NewInfoItem {
  declare readonly name: string;

  constructor(props: RecordProps<NewInfoItem>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}
