import { assignProps, type RecordProps } from './json/record_props';

/** The body of a store creation; every value is a text (empty when not chosen), so no key is null. */
export class CreateStoreDto {
  declare readonly typeId: string;
  declare readonly countryId: string;
  declare readonly appId: string;
  declare readonly defaultLanguage: string;
  declare readonly phone: string;

  constructor(props: RecordProps<CreateStoreDto>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return {
      typeId: this.typeId,
      countryId: this.countryId,
      appId: this.appId,
      defaultLanguage: this.defaultLanguage,
      phone: this.phone,
    };
  }
}
