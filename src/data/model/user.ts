import { assignProps, type RecordProps } from './json/record_props';

/** The user part of a profile update; all three keys always go. */
export class User {
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly lang: string;

  constructor(props: RecordProps<User>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, phone: this.phone, lang: this.lang };
  }
}
