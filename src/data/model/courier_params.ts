import { JsonReader } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';

/**
 * A courier service's access parameters. Named apart from the payment system's card `Params`.
 * An absent object means a token is available but none is shown; the availability flag is never sent.
 */
export class CourierParams {
  readonly apiToken: string | null = null;
  readonly isApiTokenAvailable: boolean = true;

  constructor(props: RecordProps<CourierParams, 'isApiTokenAvailable'> = {}) {
    assignProps(this, props);
  }

  /** Accepts an absent (undefined or null) object. */
  static fromJson(json: unknown): CourierParams {
    if (json == null) return new CourierParams();
    const r = new JsonReader(json, 'CourierParams');
    return new CourierParams({ apiToken: r.stringOpt('apiToken'), isApiTokenAvailable: r.bool('isApiTokenAvailable') });
  }

  toJson(): Record<string, unknown> {
    return { apiToken: this.apiToken };
  }
}
