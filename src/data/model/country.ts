/*
 * Reads, writes and compares a country whose six fields all have a default, so even `{}` gives a
 * usable record with no nulls.
 */
import { JsonReader, textElement } from './json/json_reader';
import { assignProps, type RecordProps } from './json/record_props';
import { sameFields } from './json/value_equality';

/**
 * Serves two purposes: its names are the props that may be left out of the constructor, and they
 * are the fields that `equals` compares. A new defaulted field belongs here for both reasons.
 */
const FIELDS = ['countryId', 'countryName', 'countryCode', 'urlAppStore', 'urlGooglePlay', 'authProviders'] as const;

/** One country, with the partner sign-in providers offered there. */
export class Country {
  readonly countryId: string = '';
  readonly countryName: string = '';
  readonly countryCode: string = '';
  readonly urlAppStore: string = '';
  readonly urlGooglePlay: string = '';
  readonly authProviders: readonly string[] = [];

  constructor(props: RecordProps<Country, (typeof FIELDS)[number]> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Country {
    const r = new JsonReader(json, 'Country');
    // These fallbacks match the field initialisers, so `fromJson({})` and `new Country()` give the
    // same values.
    return new Country({
      countryId: r.stringOr('countryId', ''),
      countryName: r.stringOr('countryName', ''),
      countryCode: r.stringOr('countryCode', ''),
      urlAppStore: r.stringOr('urlAppStore', ''),
      urlGooglePlay: r.stringOr('urlGooglePlay', ''),
      authProviders: r.listOrEmpty('authProviders', textElement),
    });
  }

  toJson(): Record<string, unknown> {
    // `authProviders` is copied to keep the record's own list out of the caller's hands.
    return {
      countryId: this.countryId,
      countryName: this.countryName,
      countryCode: this.countryCode,
      urlAppStore: this.urlAppStore,
      urlGooglePlay: this.urlGooglePlay,
      authProviders: [...this.authProviders],
    };
  }

  equals(other: unknown): boolean {
    return sameFields<Country>(this, other, FIELDS);
  }
}
