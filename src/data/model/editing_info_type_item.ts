import type { EditingInfoType } from './editing_info_type';
import { assignProps, type RecordProps } from './json/record_props';

/** What the page-editing screen shows for one editable part: its title, input label and hint. */
export class EditingInfoTypeItem {
  declare readonly type: EditingInfoType;
  declare readonly title: string;
  declare readonly label: string;
  declare readonly hint: string;

  constructor(props: RecordProps<EditingInfoTypeItem>) {
    assignProps(this, props);
  }
}
