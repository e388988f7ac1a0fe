/*
 * Carries one import run between server JSON and the app. fromJson reads the five keys through a
 * JsonReader labelled with the class name, the constructor copies them in through assignProps, and
 * toJson writes the same keys back. No field has an initial value, so a caller building one by
 * hand must supply them all.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** One catalogue-import run. */
export class StoreIntegrationHistory {
  declare readonly fileUrl: string;
  declare readonly dateXml: string;
  declare readonly dateStart: string;
  declare readonly status: string;
  declare readonly statusCode: number;

  constructor(props: RecordProps<StoreIntegrationHistory>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): StoreIntegrationHistory {
    const r = new JsonReader(json, 'StoreIntegrationHistory');
    return new StoreIntegrationHistory({
      fileUrl: r.string('fileUrl'),
      dateXml: r.string('dateXml'),
      dateStart: r.string('dateStart'),
      status: r.string('status'),
      statusCode: r.int('statusCode'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      fileUrl: this.fileUrl,
      dateXml: this.dateXml,
      dateStart: this.dateStart,
      status: this.status,
      statusCode: this.statusCode,
    };
  }
}
