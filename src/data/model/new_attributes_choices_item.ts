import { assignProps, type RecordProps } from './json/record_props';

/** A new property value; the system name and id are the property's. */
export class NewAttributesChoicesItem {
  declare readonly systemName: string;
  declare readonly attributeId: string;
  declare readonly name: string;
  declare readonly special: string;

  constructor(props: RecordProps<NewAttributesChoicesItem>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { systemName: this.systemName, attributeId: this.attributeId, name: this.name, special: this.special };
  }
}
