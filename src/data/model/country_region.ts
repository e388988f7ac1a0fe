import type { Country } from './country';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';
import type { Region } from './region';

/** A country with one of its regions: the key under which that region's cities are held. */
export class CountryRegion {
  declare readonly country: Country;
  declare readonly region: Region;

  constructor(props: RecordProps<CountryRegion, never, 'key'>) {
    assignProps(this, props);
  }

  /** A text key equal for equal pairs, for maps keyed by the pair. */
  get key(): string {
    return JSON.stringify([this.country.toJson(), this.region.toJson()]);
  }

  toJson(): Record<string, unknown> {
    return { country: this.country.toJson(), region: this.region.toJson() };
  }

  equals(other: unknown): boolean {
    return sameFields<CountryRegion>(this, other, ['country', 'region']);
  }
}
