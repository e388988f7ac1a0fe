import { OmitNullWriter } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';

/** The edited text parts of a page; only the set ones are written. */
export class InfoContentTextSort {
  readonly pageUrl: string | null = null;
  readonly description: string | null = null;
  readonly disclaimer: string | null = null;

  constructor(props: RecordProps<InfoContentTextSort> = {}) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return new OmitNullWriter()
      .put('pageUrl', this.pageUrl)
      .put('description', this.description)
      .put('disclaimer', this.disclaimer).json;
  }
}
