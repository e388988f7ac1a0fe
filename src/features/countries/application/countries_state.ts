/*
 * Holds one immutable snapshot of the country chooser and the rules for comparing and changing it.
 * The constructor takes frozen copies of both lists, and copyWith builds a new snapshot from the
 * old one plus the given changes. Equality goes by value through the two helpers, down to each
 * country's own equals.
 */
import type { Equatable } from '@/base/bloc';
import type { Country } from '@/data/model/country';

function sameCountry(a: Country | undefined, b: Country | undefined): boolean {
  // Also covers two absent countries; past the next line both are present.
  if (a === b) return true;
  if (!a || !b) return false;
  return a.equals(b);
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  // The length is compared first, so b[i] never reads past the end. Order counts: [kz, ru] differs
  // from [ru, kz].
  return a.length === b.length && a.every((value, i) => same(value, b[i]));
}

/** The country chooser's one state: the list on screen, the sign-in request and the loading flag. */
export class CountriesState implements Equatable {
  private readonly providers: readonly string[];
  private readonly list: readonly Country[];

  constructor(
    readonly country: Country | undefined = undefined,
    readonly isLoading: boolean = false,
    authProviders: readonly string[] = [],
    countries: readonly Country[] = [],
    readonly isModalOpen: boolean = false,
  ) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this state.
    this.providers = Object.freeze([...authProviders]);
    this.list = Object.freeze([...countries]);
  }

  static initial(): CountriesState {
    return new CountriesState();
  }

  /** The provider ids of `country` (read-only). */
  get authProviders(): readonly string[] {
    return this.providers;
  }

  /** The countries on screen (read-only). */
  get countries(): readonly Country[] {
    return this.list;
  }

  /** `country: null` clears the country; an absent key keeps it. */
  copyWith(changes: {
    country?: Country | null;
    isLoading?: boolean;
    authProviders?: readonly string[];
    countries?: readonly Country[];
    isModalOpen?: boolean;
  }): CountriesState {
    // The null check has to come first, because ?? treats null like an absent key and would keep
    // the old country.
    const country = changes.country === null ? undefined : (changes.country ?? this.country);
    return new CountriesState(
      country,
      changes.isLoading ?? this.isLoading,
      changes.authProviders ?? this.providers,
      changes.countries ?? this.list,
      changes.isModalOpen ?? this.isModalOpen,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CountriesState)) return false;
    return (
      sameCountry(this.country, other.country) &&
      this.isLoading === other.isLoading &&
      this.isModalOpen === other.isModalOpen &&
      sameList(this.providers, other.providers, (a, b) => a === b) &&
      sameList(this.list, other.list, (a, b) => sameCountry(a, b))
    );
  }

  toString(): string {
    const list = (items: readonly unknown[]) => `[${items.map(String).join(', ')}]`;
    // An absent country is printed as null, not undefined.
    return (
      `CountriesState(country: ${String(this.country ?? null)}, isLoading: ${this.isLoading}, ` +
      `authProviders: ${list(this.providers)}, countries: ${list(this.list)}, isModalOpen: ${this.isModalOpen})`
    );
  }
}
