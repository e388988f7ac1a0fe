import type { InfoContentTextSort } from './info_content_text_sort';
import { assignProps, type RecordProps } from './json/record_props';

/** The content part of a page change: {"text": the edited parts}. */
export class ContentSort {
  declare readonly text: InfoContentTextSort;

  constructor(props: RecordProps<ContentSort>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { text: this.text.toJson() };
  }
}
