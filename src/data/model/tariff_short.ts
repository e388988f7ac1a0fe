/*
 * Holds just the id and name of a plan, so code that only needs to identify the current plan can
 * do without a full Tariff and its periods. Both texts are required.
 */
import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/** The store's current plan, as carried by the store record. */
export class TariffShort {
  declare readonly tariffId: string;
  declare readonly tariffName: string;

  constructor(props: RecordProps<TariffShort>) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): TariffShort {
    const r = new JsonReader(json, 'TariffShort');
    return new TariffShort({ tariffId: r.string('tariffId'), tariffName: r.string('tariffName') });
  }

  toJson(): Record<string, unknown> {
    return { tariffId: this.tariffId, tariffName: this.tariffName };
  }
}
