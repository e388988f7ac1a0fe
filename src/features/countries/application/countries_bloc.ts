import { action, makeObservable, observable, observableRef } from 'mobx';
import { Bloc } from '@/base/bloc';
import { provideClass } from '@/base/locator';
import { logger } from '@/base/logger';
import { AppTextController } from '@/base/app_text_controller';
import type { Country } from '@/data/model/country';
import type { ErrorMessage } from '@/data/model/error_message';
import { failureText } from '@/data/model/failure_text';
import { GeoRepository } from '@/data/repository/geo_repository';
import { launchServerLink } from '@/features/auth/domain/server_link';
import { FocusNode } from '@/ui/widgets/focus_node';
import { ObservableValue } from '@/ui/widgets/observable_value';
import { CountriesState } from './countries_state';

/** Gives the service's countries for the stored sign-in provider. */
export type CountriesLoader = () => Promise<readonly Country[] | undefined>;

/** A geography repository of its own for each load, so the list follows the stored provider. */
const serviceCountries: CountriesLoader = () => new GeoRepository().updateCountries();

/**
 * App-wide state of the country chooser: the list, the search text and the sign-in request outlive
 * the screen, so the next opening starts with them.
 */
export class CountriesBloc extends Bloc<never, CountriesState> {
  /** The last successful load, unfiltered. */
  private fullList: readonly Country[] = [];
  readonly searchController = new AppTextController();
  readonly searchFocusNode = new FocusNode();
  /** True while the bar shows the search field instead of the title. */
  readonly isSearching = new ObservableValue(false);
  /** Bumped to ask the search field for the focus. */
  focusRequest = 0;
  /** Why the last load failed, until the next one succeeds: the chooser says it, not an empty list. */
  loadFailure: ErrorMessage | undefined = undefined;

  constructor(private readonly loadCountries: CountriesLoader = serviceCountries) {
    super(CountriesState.initial());
    makeObservable<this, 'setLoadFailure'>(this, { focusRequest: observable, loadFailure: observableRef, onNotFoundTap: action, setLoadFailure: action });
  }

  get allCountries(): readonly Country[] {
    return this.fullList;
  }

  /** Reloads the list and filters it by the search text; never fails to its caller. */
  async getCountries(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, authProviders: [], countries: [] }));
    try {
      this.fullList = (await this.loadCountries()) ?? [];
      // The text is read after the answer, so the load that ends last filters by the text of that moment.
      const search = this.searchController.realValue.toLowerCase().trim();
      const kept = this.fullList.filter((country) => country.countryName.toLowerCase().includes(search));
      this.setLoadFailure(undefined);
      this.emit(this.state.copyWith({ isLoading: false, countries: kept }));
    } catch (error) {
      logger.debug("can't get countries", error);
      this.setLoadFailure(failureText(error));
      this.emit(this.state.copyWith({ isLoading: false }));
    }
  }

  private setLoadFailure(failure: ErrorMessage | undefined): void {
    this.loadFailure = failure;
  }

  /** Sign-in mode: a tap on the row at `index` of the list on screen. */
  onCountryTap(index: number): void {
    const country = this.state.countries[index];
    if (!country) return;
    if (country.urlAppStore !== '' && country.urlGooglePlay !== '') {
      void launchServerLink(country.urlGooglePlay);
      return;
    }
    const providers = country.authProviders ?? [];
    if (providers.length === 0) return;
    this.emit(this.state.copyWith({ country, authProviders: providers, isModalOpen: true }));
    this.clearSearchField();
  }

  /** The sheet closed: with the search field empty (the tap emptied it), the whole list shows again. */
  closeAuthModalSheet(): void {
    const unfiltered = this.searchController.realValue.trim() === '';
    this.emit(this.state.copyWith({ isModalOpen: false, ...(unfiltered ? { countries: this.fullList } : {}) }));
  }

  /** Empties the search text; the list keeps its filter until the sheet closes or the next load. */
  clearSearchField(): void {
    this.searchController.setText('');
  }

  /** Opens the search field and puts the cursor in it. */
  onNotFoundTap(): void {
    this.isSearching.set(true);
    this.focusRequest++;
    this.searchFocusNode.requestFocus();
  }
}

provideClass('CountriesBloc', CountriesBloc);
