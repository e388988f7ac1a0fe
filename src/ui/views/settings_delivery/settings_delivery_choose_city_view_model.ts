import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { City } from '@/data/model/city';
import type { Country } from '@/data/model/country';
import type { ErrorMessage } from '@/data/model/error_message';
import { GeoService } from '@/data/services/geo_service';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { AppSearchBarModelMixin } from '@/ui/widgets/app_search_bar_model_mixin';
import { throttleLatest } from './throttle_latest';

/** The cities of one country, narrowed by a search on the server; a tap hands the city back. */
export class SettingsDeliveryChooseCityViewModel extends AppSearchBarModelMixin(ScreenViewModel) {
  busy = false;
  cityList: readonly City[] = [];
  loadFailure?: ErrorMessage;
  lastSearch = '';
  private loads = 0;
  private readonly search = throttleLatest<string>(700, (text) => void this.updateCities(text));
  private stopListening?: () => void;

  constructor(
    readonly country: Country,
    private readonly geoService: Pick<GeoService, 'getCountryCities'> = locator.get(GeoService),
    private readonly router: { pop(result?: unknown): unknown } = appRouter(),
  ) {
    super();
    makeObservable(this, { busy: observable, cityList: observableRef, loadFailure: observableRef, showCities: action, setBusy: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  /** The whole country first; from then on every change of the search text is passed on. */
  async onReady(): Promise<void> {
    await this.updateCities(undefined);
    this.stopListening ??= reaction(
      () => this.searchController.realValue,
      () => this.onSearch(),
    );
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.search.cancel();
  }

  /** A text that differs from the last one passed on, not counting case and blanks around it. */
  onSearch(): void {
    const text = this.searchController.realValue;
    if (text.trim().toLowerCase() === this.lastSearch.trim().toLowerCase()) return;
    this.lastSearch = text;
    this.search.push(text);
  }

  showCities(cities: readonly City[], failure?: ErrorMessage): void {
    this.cityList = cities;
    this.loadFailure = failure;
  }

  /** Loads the cities matching the text as typed; an answer overtaken by a later search is dropped. */
  async updateCities(text: string | undefined): Promise<void> {
    const load = ++this.loads;
    this.setBusy(true);
    try {
      const cities = await this.geoService.getCountryCities(this.country, { search: text ?? null });
      if (load === this.loads) this.showCities(cities);
    } catch (error) {
      logger.debug('cities not loaded', error);
      if (load === this.loads) this.showCities(this.cityList, failureMessage(error));
    } finally {
      if (load === this.loads) this.setBusy(false);
    }
  }

  retry(): Promise<void> {
    return this.updateCities(this.lastSearch === '' ? undefined : this.lastSearch);
  }

  chooseCity(city: City): void {
    this.router.pop(city);
  }

  openDidntFindACity(): void {
    this.isSearching.set(true);
    this.searchFocusNode.requestFocus();
  }
}
