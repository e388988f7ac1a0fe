import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '@/data/api/api_error';
import { Country } from '@/data/model/country';
import { Strings } from '@/l10n/generated/strings';
import { FakeLinkLauncher } from '@/platform/link_launcher/fake_link_launcher';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { CountriesBloc, type CountriesLoader } from './countries_bloc';
import { CountriesState } from './countries_state';

/**
 * Has providers but no store links, so a tap on it takes the sign-in path.
 */
const kazakhstan = new Country({ countryId: 'kz', countryName: 'Kazakhstan', countryCode: 'kz', authProviders: ['google', 'OrvaneOneMerchant'] });
const kyrgyzstan = new Country({ countryId: 'kg', countryName: 'Kyrgyzstan', countryCode: 'kg', authProviders: ['apple'] });
/**
 * Has both store links and a provider, which shows that the store links win over the providers.
 */
const uzbekistan = new Country({
  countryId: 'uz',
  countryName: 'Uzbekistan',
  urlAppStore: 'https://apps.example/uz',
  urlGooglePlay: 'https://play.example/uz',
  authProviders: ['google'],
});
/**
 * Has only one store link, which is not enough for the store path, so its provider counts.
 */
const russia = new Country({ countryId: 'ru', countryName: 'Russia', urlGooglePlay: 'https://play.example/ru', authProviders: ['google'] });
/**
 * Has neither store links nor providers, so a tap on it has nowhere to go.
 */
const empty = new Country({ countryId: 'xx', countryName: 'Nowhere' });
/**
 * The order matters: without a search, index 0 is Kazakhstan, 3 is Russia and 4 is Nowhere.
 */
const all = [kazakhstan, kyrgyzstan, uzbekistan, russia, empty];

let launcher: FakeLinkLauncher;

beforeEach(() => {
  launcher = new FakeLinkLauncher();
  setPlatform({ linkLauncher: launcher });
});
// Removes the fake launcher again, so it does not stay installed after a test.
afterEach(() => resetPlatform());

function blocWith(loader: CountriesLoader = async () => all): CountriesBloc {
  return new CountriesBloc(loader);
}

const names = (bloc: CountriesBloc) => bloc.state.countries.map((c) => c.countryName);

describe('CountriesState', () => {
  it('compares by its five values, lists by their elements', () => {
    const a = new CountriesState(kazakhstan, false, ['google'], [kazakhstan, russia], true);
    // The countries are rebuilt from their JSON, so they are different objects and equality has to
    // come from their values, not from identity.
    const b = new CountriesState(new Country(kazakhstan.toJson() as never), false, ['google'], [kazakhstan, new Country(russia.toJson() as never)], true);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ isModalOpen: false }))).toBe(false);
    // The same two countries in another order make a different state.
    expect(a.equals(b.copyWith({ countries: [russia, kazakhstan] }))).toBe(false);
  });

  it('clears the country only when asked to explicitly', () => {
    const state = new CountriesState(kazakhstan);
    expect(state.copyWith({ isLoading: true }).country).toBe(kazakhstan);
    expect(state.copyWith({ country: null }).country).toBeUndefined();
  });

  it('hands out read-only lists', () => {
    const state = new CountriesState(undefined, false, ['google'], [kazakhstan]);
    // The cast gets past the readonly type; the throw comes from the list being frozen at run
    // time.
    expect(() => (state.countries as Country[]).push(russia)).toThrow();
  });

  it('writes its text form field by field', () => {
    expect(String(CountriesState.initial())).toBe('CountriesState(country: null, isLoading: false, authProviders: [], countries: [], isModalOpen: false)');
  });
});

describe('CountriesBloc.getCountries', () => {
  it.each([
    ['capitals with a blank after them', 'KYR '],
    ['the same letters in lower case', 'kyr'],
  ])('finds the same countries for %s', async (_case, text) => {
    const bloc = blocWith();
    bloc.searchController.setText(text);
    // The text is trimmed and lower-cased before matching, so 'KYR ' becomes 'kyr' and is found in
    // 'kyrgyzstan'.
    await bloc.getCountries();
    expect(names(bloc)).toEqual(['Kyrgyzstan']);
  });

  it('searches the name only, never the code, and keeps the server order', async () => {
    const bloc = blocWith();
    bloc.searchController.setText('stan');
    await bloc.getCountries();
    expect(names(bloc)).toEqual(['Kazakhstan', 'Kyrgyzstan', 'Uzbekistan']);
    // 'kz' is Kazakhstan's id and code but is not part of any name, so the list ends up empty.
    bloc.searchController.setText('kz');
    await bloc.getCountries();
    expect(names(bloc)).toEqual([]);
  });

  it('shows the loader while loading, then the list', async () => {
    let release!: (list: Country[]) => void;
    // The loader's promise stays open until release is called, which lets the test look at the
    // state halfway through a load.
    const bloc = blocWith(() => new Promise((resolve) => (release = resolve)));
    const loading = bloc.getCountries();
    // No await is needed before this check: getCountries emits the loading state before it first
    // waits.
    expect(bloc.state.isLoading).toBe(true);
    expect(bloc.state.countries).toEqual([]);
    release(all);
    await loading;
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.countries).toHaveLength(5);
  });

  it('filters by the search text of the moment the answer arrives', async () => {
    let release!: (list: Country[]) => void;
    const bloc = blocWith(() => new Promise((resolve) => (release = resolve)));
    const loading = bloc.getCountries();
    // Typed after the load began but before its answer; the filter reads the text only after the
    // answer, so 'rus' applies without a second load.
    bloc.searchController.setText('rus');
    release(all);
    await loading;
    expect(names(bloc)).toEqual(['Russia']);
  });

  it('a failed load ends the loading with an empty list and never throws', async () => {
    const bloc = blocWith(async () => {
      throw new Error('offline');
    });
    // The bloc catches the loader's error itself. The list is empty because it was cleared when
    // the load began, and the failure only lowers the loading flag.
    await expect(bloc.getCountries()).resolves.toBeUndefined();
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.countries).toEqual([]);
  });

  it('a failed load is held to be said until a load succeeds', async () => {
    const answers: (Country[] | Error)[] = [new ApiError('cannot-connect', 'The server cannot be reached'), all];
    const bloc = blocWith(async () => {
      const answer = answers.shift()!;
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await bloc.getCountries();
    expect(bloc.loadFailure?.message).toBe(Strings.current.own('serverUnreachableMessage'));
    await bloc.getCountries();
    expect([bloc.loadFailure, bloc.state.countries.length]).toEqual([undefined, 5]);
  });

  it('counts a missing answer as an empty list', async () => {
    const bloc = blocWith(async () => undefined);
    await bloc.getCountries();
    expect(bloc.state.countries).toEqual([]);
  });
});

describe('CountriesBloc.onCountryTap', () => {
  it('asks for the sign-in sheet with the providers of the tapped row and empties the search', async () => {
    const bloc = blocWith();
    bloc.searchController.setText('kyr');
    await bloc.getCountries();
    // The search left one row, so index 0 is Kyrgyzstan here, not the first country of the full
    // list.
    bloc.onCountryTap(0);
    expect(bloc.state.country).toBe(kyrgyzstan);
    expect(bloc.state.authProviders).toEqual(['apple']);
    expect(bloc.state.isModalOpen).toBe(true);
    expect(bloc.searchController.realValue).toBe('');
    // Emptying the search text does not filter again by itself, so the single row stays while the
    // sheet is open.
    expect(names(bloc)).toEqual(['Kyrgyzstan']);
    // The sheet closes with the field empty: every country shows again, and nothing is read again.
    bloc.closeAuthModalSheet();
    expect(names(bloc)).toEqual(all.map((c) => c.countryName));
  });

  it('keeps the filter of a search typed while the sheet was open', async () => {
    const bloc = blocWith();
    await bloc.getCountries();
    bloc.onCountryTap(0);
    bloc.searchController.setText('kyr');
    await bloc.getCountries();
    // The field holds 'kyr' at this point, so closing keeps the filtered list instead of restoring
    // the full one.
    bloc.closeAuthModalSheet();
    expect(names(bloc)).toEqual(['Kyrgyzstan']);
  });

  it('opens the store page of a country with both store links, even with providers, and keeps the search', async () => {
    const bloc = blocWith();
    // 'uz' matches Uzbekistan alone, which makes it row 0.
    bloc.searchController.setText('uz');
    await bloc.getCountries();
    bloc.onCountryTap(0);
    // The tap starts the launch without waiting for it, so pending promise work gets a turn before
    // the launcher is checked.
    await Promise.resolve();
    expect(launcher.opened).toEqual(['https://play.example/uz']);
    expect(bloc.state.isModalOpen).toBe(false);
    expect(bloc.searchController.realValue).toBe('uz');
  });

  it('follows the provider path for a country with only one store link', async () => {
    const bloc = blocWith();
    await bloc.getCountries();
    bloc.onCountryTap(3);
    expect(launcher.opened).toEqual([]);
    expect(bloc.state.country).toBe(russia);
  });

  it('does nothing for a country without providers and store links', async () => {
    const bloc = blocWith();
    await bloc.getCountries();
    const before = bloc.state;
    bloc.onCountryTap(4);
    // Checks identity, not equality: the tap must return before it emits any new state.
    expect(bloc.state).toBe(before);
  });

  it('asks for the sheet again for the same country after the sheet closed', async () => {
    const bloc = blocWith();
    await bloc.getCountries();
    const seen: boolean[] = [];
    // Subscribed after the load, so only the changes made by the taps and the close are recorded.
    bloc.subscribe((state) => seen.push(state.isModalOpen));
    bloc.onCountryTap(0);
    // Without this step isModalOpen would stay true and the second tap would bring no change from
    // false to true for a listener to see.
    bloc.closeAuthModalSheet();
    bloc.onCountryTap(0);
    expect(seen).toEqual([true, false, true]);
  });

  it('does not launch a store link that is not https', async () => {
    // Both links are filled in, so the tap does take the store path; it is the link's scheme that
    // keeps it from being opened.
    const bloc = blocWith(async () => [new Country({ countryName: 'X', urlAppStore: 'https://a.example', urlGooglePlay: 'javascript:alert(1)' })]);
    await bloc.getCountries();
    bloc.onCountryTap(0);
    await Promise.resolve();
    expect(launcher.opened).toEqual([]);
  });
});

describe('CountriesBloc search face', () => {
  it('"not found" opens the search field and asks for the focus', () => {
    const bloc = blocWith();
    // The count is compared with its earlier value because only the change asks for the focus, not
    // the number itself.
    const before = bloc.focusRequest;
    bloc.onNotFoundTap();
    expect(bloc.isSearching.value).toBe(true);
    expect(bloc.focusRequest).toBe(before + 1);
  });
});
