import { assignProps, type RecordProps } from './json/record_props';

/** The body that adds a contact; `typeContact` is the kind's bare name. */
export class NewContactItem {
  declare readonly nameContact: string;
  declare readonly typeContact: string;
  declare readonly valueContact: string;
  declare readonly linkContact: string;

  constructor(props: RecordProps<NewContactItem>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return {
      nameContact: this.nameContact,
      typeContact: this.typeContact,
      valueContact: this.valueContact,
      linkContact: this.linkContact,
    };
  }
}
