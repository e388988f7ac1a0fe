import { assignProps, type RecordProps } from './json/record_props';

/** A new delivery interval on one weekday; times are "HH:MM". */
export class NewTimeslotsItem {
  declare readonly day: number;
  declare readonly timeStart: string;
  declare readonly timeEnd: string;

  constructor(props: RecordProps<NewTimeslotsItem>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { day: this.day, timeStart: this.timeStart, timeEnd: this.timeEnd };
  }
}
