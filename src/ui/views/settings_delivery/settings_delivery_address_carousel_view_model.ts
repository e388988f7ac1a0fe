import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { ArgumentError } from '@/data/model/json/argument_error';
import { StoreLeftError } from '@/data/model/store_left_error';
import { UpdateZone } from '@/data/model/update_zone';
import type { Zone } from '@/data/model/zone';
import type { ZoneActiveType } from '@/data/model/zone_active_type';
import type { ZoneType } from '@/data/model/zone_type';
import { activeStoreId } from '@/data/repository/store_scope';
import { storeGeneralOf } from '@/data/repository/store_repository';
import { GeoZoneService } from '@/data/services/geo_zone_service';
import { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { PageViewModel, type PageController } from '@/ui/classes/page_view_model';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { AppSearchBarModelMixin } from '@/ui/widgets/app_search_bar_model_mixin';
import { nextZoneActiveType } from './zone_next_state';
import { zoneFlag } from './zone_flag';

/** The three levels, in their page order. */
export const viewPages = ['countires', 'regions', 'cities'] as const;
export type ViewPages = (typeof viewPages)[number];
const zoneTypeOf: Record<ViewPages, ZoneType> = { countires: 'country', regions: 'region', cities: 'city' };

/**
 * The pages cannot be swiped: the controller slides the row when told and reports no scrolling
 * back, so a slide under way never reads as a swipe to the page it passes.
 */
class SlidingPageController implements PageController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get page(): number | undefined {
    const width = this.element?.clientWidth;
    return this.element && width ? Math.round(this.element.scrollLeft / width) : undefined;
  }

  async animateToPage(page: number, durationMs: number): Promise<void> {
    const element = this.element;
    if (!element) return;
    element.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
    await new Promise((resolve) => setTimeout(resolve, durationMs));
    // The end position, whatever the smooth scroll reached meanwhile.
    element.scrollLeft = page * element.clientWidth;
  }

  addListener(): () => void {
    return () => undefined;
  }

  dispose(): void {
    this.element = null;
  }
}

/** The row of three pages; only the view model moves it. */
class ZonePages extends PageViewModel {
  constructor(controller?: PageController) {
    super(controller);
  }
}

/**
 * The store's delivery zones, level by level: countries, then the regions of one country, then the
 * cities of one region. A tick moves a zone to its next state on the server at once.
 */
export class SettingsDeliveryAddressCarouselViewModel extends AppSearchBarModelMixin(ScreenViewModel) {
  readonly pages: ZonePages;
  private readonly slider = new SlidingPageController();
  countryZone?: Zone;
  regionZone?: Zone;
  searchText?: string;
  isSwitching = false;
  busy = false;
  /** Bumped whenever the zone service changes its lists, so the shown list is built again. */
  private version = 0;
  private readonly listener = () => this.clearCache();
  private moves = 0;
  /**
   * The store the page was opened in. The zone service holds the active store's zones only, so while
   * another store is active the page shows, reads and switches no zone, and reads its own again on return.
   */
  private readonly storeId: string;
  private lastMove: Promise<void> = Promise.resolve();
  private readonly stopFollowing: () => void;

  constructor(
    readonly geoZoneService: GeoZoneService = locator.get(GeoZoneService),
    private readonly storeService: Pick<StoreService, 'store' | 'updateZone'> = locator.get(StoreService),
    private readonly onFailure: FailureReporter = reportFailure,
    pageController?: PageController,
  ) {
    super();
    this.storeId = activeStoreId(storeService);
    this.pages = new ZonePages(pageController ?? this.slider);
    makeObservable<this, 'version'>(this, {
      countryZone: observableRef,
      regionZone: observableRef,
      searchText: observable,
      isSwitching: observable,
      busy: observable,
      version: observable,
      zones: computed,
      clearCache: action,
      setBusy: action,
      setSwitching: action,
      setSearchText: action,
    });
    const store = storeService.store;
    this.stopFollowing = reaction(
      () => (void store.version, storeGeneralOf(store.peek())?.storeId ?? ''),
      (storeId) => {
        if (storeId === this.storeId) void this.whileBusy(() => this.cleanAndFetch());
      },
    );
  }

  /** Whether the page's store is the active one, whose zones the zone service holds. */
  get isActive(): boolean {
    return activeStoreId(this.storeService) === this.storeId;
  }

  /** The element whose scrolling shows the pages, when the pages follow the screen's own scroller. */
  attachPages(element: HTMLElement | null): void {
    this.slider.attach(element);
  }

  get currentPage(): ViewPages {
    return viewPages[this.pages.currentPage] ?? 'countires';
  }

  get currentZoneType(): ZoneType {
    return zoneTypeOf[this.currentPage];
  }

  get title(): string {
    const s = Strings.current;
    return { countires: s.countires, regions: s.regions, cities: s.cities }[this.currentPage];
  }

  get titleChoose(): string {
    const s = Strings.current;
    return { countires: s.choose_countries, regions: s.choose_regions, cities: s.choose_cities }[this.currentPage].toUpperCase();
  }

  get parentLocationId(): string | undefined {
    if (this.currentPage === 'regions') return this.countryZone?.id;
    if (this.currentPage === 'cities') return this.regionZone?.id;
    return undefined;
  }

  get currentFlag(): string {
    return this.countryZone ? zoneFlag(this.countryZone.code) : '';
  }

  get currentRegionName(): string {
    return `${this.countryZone?.name ?? ''} - ${this.regionZone?.name ?? ''}`;
  }

  /** The header over the list: none for countries, the country for regions, country and region for cities. */
  get headerText(): string {
    if (this.currentPage === 'regions') return this.countryZone?.name ?? '';
    if (this.currentPage === 'cities') return this.currentRegionName;
    return '';
  }

  /** The level of the current page, kept to the names that hold the search text; empty while switching. */
  get zones(): readonly Zone[] {
    void this.version;
    if (this.isSwitching || !this.isActive) return [];
    const service = this.geoZoneService;
    const level =
      this.currentPage === 'countires' ? service.countries : this.currentPage === 'regions' ? service.getRegions(this.countryZone?.id) : service.getCities(this.regionZone?.id);
    return [...level.values()].filter((zone) => this.filter(zone.name));
  }

  filter(name: string): boolean {
    const text = this.searchController.realValue.trim().toLowerCase();
    return text === '' || name.trim().toLowerCase().includes(text);
  }

  clearCache(): void {
    this.version += 1;
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  setSwitching(value: boolean): void {
    this.isSwitching = value;
  }

  setSearchText(value: string | undefined): void {
    this.searchText = value;
  }

  async onReady(): Promise<void> {
    this.geoZoneService.addListener(this.listener);
    await this.whileBusy(() => this.geoZoneService.openingLoad());
  }

  override dispose(): void {
    this.stopFollowing();
    this.geoZoneService.removeListener(this.listener);
    this.pages.dispose();
  }

  /** Runs a load with the busy flag set, which keeps the list from asking for more; a failure is told. */
  private async whileBusy(load: () => Promise<unknown>): Promise<void> {
    this.setBusy(true);
    try {
      await load();
    } catch (error) {
      logger.debug('zones not loaded', error);
      this.onFailure(error);
    } finally {
      this.setBusy(false);
      this.clearCache();
    }
  }

  /** A new search text reloads the level from its first page (regions filter on the screen only). */
  async onSearch(text?: string): Promise<void> {
    if (text === undefined || text === this.searchText) return;
    this.setSearchText(text);
    this.clearCache();
    await this.whileBusy(() => this.cleanAndFetch());
  }

  /** Pull to refresh: the level read anew; a failure is told, the zones shown stay. */
  refresh(): Promise<void> {
    return this.whileBusy(async () => {
      if (!this.isActive) throw new StoreLeftError('zonesOfStoreLeft');
      await this.cleanAndFetch();
    });
  }

  async cleanAndFetch(): Promise<void> {
    if (!this.isActive) return;
    const service = this.geoZoneService;
    if (this.currentPage === 'countires') await service.clearCountiresAndFetch({ search: this.searchText });
    else if (this.currentPage === 'regions') {
      if (this.countryZone?.id) await service.clearRegionsAndFetch(this.countryZone.id);
    } else if (this.regionZone?.id) await service.clearCitiesAndFetch(this.regionZone.id, this.searchText);
    this.clearCache();
  }

  /** The next page of the level, unless a load or a page move is running or the level is complete. */
  async fetchMoreZones(): Promise<void> {
    if (this.busy || this.isSwitching || !this.isActive) return;
    const parent = this.parentLocationId ?? '';
    const service = this.geoZoneService;
    try {
      if (this.currentZoneType === 'country') await service.fetchCountires(this.searchText);
      else if (parent && this.currentZoneType === 'region') await service.fetchRegions(parent);
      else if (parent) await service.fetchCities(parent, this.searchText);
    } catch (error) {
      logger.debug('more zones not loaded', error);
      this.onFailure(error);
    }
    // A page that came in is announced by the service; a complete level loads nothing, and
    // rebuilding the list then would only ask again for its end.
  }

  /** Opens the regions of a country or the cities of a region. */
  async openZone(zone: Zone): Promise<void> {
    this.unfocus();
    if (this.currentPage === 'countires') action(() => (this.countryZone = zone))();
    else if (this.currentPage === 'regions') action(() => (this.regionZone = zone))();
    await this.moveTo(this.pages.currentPage + 1);
  }

  /**
   * One level back; true only on the countries page, where the screen may close. It answers before
   * the level has reloaded, so that the next Back is not dropped as a second press of the same one:
   * each Back goes up one level from the level the last one went to.
   */
  async back(): Promise<boolean> {
    if (this.currentPage === 'countires') return true;
    this.unfocus();
    void this.moveTo(this.pages.currentPage - 1);
    return false;
  }

  /** The latest page move with its reload; done at once when none runs. */
  get moved(): Promise<void> {
    return this.lastMove;
  }

  /** Goes to a page and reloads its level; a later move takes over, and only its reload counts. */
  private moveTo(page: number): Promise<void> {
    const move = ++this.moves;
    const latest = () => move === this.moves;
    this.setSwitching(true);
    this.setBusy(true);
    this.clearCache();
    this.searchController.setText('');
    this.setSearchText(undefined);
    // The page number changes before the slide starts: a Back during the slide starts from it.
    const sliding = this.pages.onPageChange(page);
    this.lastMove = (async () => {
      try {
        await sliding;
        if (latest()) await this.cleanAndFetch();
      } catch (error) {
        logger.debug('zones not loaded', error);
        if (latest()) this.onFailure(error);
      } finally {
        if (latest()) {
          this.setSwitching(false);
          this.setBusy(false);
        }
        this.clearCache();
      }
    })();
    return this.lastMove;
  }

  /** Moves a zone to its next state; the row shows the state the server answered. A refusal is told. */
  async changeZoneActiveType(active: ZoneActiveType | undefined, zone: Zone): Promise<void> {
    const next = nextZoneActiveType(active);
    const parentId = this.parentLocationId;
    if (parentId === undefined && this.currentZoneType !== 'country') throw new ArgumentError('Must not be null', 'locationId');
    const storeId = this.storeId;
    if (!storeId) return;
    if (!this.isActive) {
      this.onFailure(new StoreLeftError('zonesOfStoreLeft'));
      return;
    }
    const type = this.currentZoneType;
    let answer: UpdateZone;
    try {
      answer = await this.storeService.updateZone(storeId, new UpdateZone({ type, id: zone.id, active: next }));
    } catch (error) {
      this.onFailure(error);
      return;
    }
    // Answered after a switch: the zone service now holds another store's zones.
    if (!this.isActive) return;
    if (type === 'country') this.geoZoneService.updateCountries(answer, zone);
    else if (type === 'region') this.geoZoneService.updateRegions(this.countryZone?.id, answer, zone);
    else this.geoZoneService.updateCities(this.regionZone?.id, answer, zone);
    this.clearCache();
  }
}
