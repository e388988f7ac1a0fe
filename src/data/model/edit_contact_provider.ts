import { assignProps, type RecordProps } from './json/record_props';
import type { StoreAboutInfoContactType } from './store_about_info_contact_type';

/** One contact as the contact editor receives and returns it. */
export class EditContactProvider {
  declare readonly name: string;
  declare readonly value: string;
  declare readonly link: string;
  declare readonly type: StoreAboutInfoContactType;

  constructor(props: RecordProps<EditContactProvider>) {
    assignProps(this, props);
  }
}
