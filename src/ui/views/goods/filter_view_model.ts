import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { action, makeObservable, observable } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { AddProductPropertiesViewRoute } from '@/navigation/records/catalogue_routes';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import { ProductsService } from '@/data/services/products_service';
import { Strings } from '@/l10n/generated/strings';
import { failureText } from '@/data/model/failure_text';
import type { ErrorMessage } from '@/data/model/error_message';

/** Availability choices, in their order on the screen: in stock, out of stock, all. */
export const filterIndices = [1, 2, 3] as const;
/** Sort orders, in their order on the screen. */
export const sortIndices = [1, 2, 3, 4, 5] as const;

/** The subtitle of the property row for `count` chosen properties and ranges. */
export function selectedAttributesText(count: number, s = Strings.current): string {
  if (count <= 0) return s.filterViewSelectAttributes;
  const word = count === 1 ? s.filterViewAttributesOne : count <= 4 ? s.filterViewAttributes : s.filterViewAttributesMore;
  return `${s.filterViewSelectedAttributes}: ${count} ${word}`;
}

/** The filter screen: availability, sort and property filters of the shared product list, each applied at once. */
export class FilterViewViewModel extends withStoreServiceMixin(ScreenViewModel) {
  busy = false;
  /** Bumped by store switches, so the screen draws the new store's state. */
  storeRevision = 0;

  constructor(
    readonly productsService: ProductsService = locator.get(ProductsService),
    private readonly router: () => AppRoutes = appRouter,
    private readonly close: PageClose = ownPageClose(),
  ) {
    super();
    makeObservable<FilterViewViewModel, 'setBusy' | 'bump'>(this, { busy: observable, storeRevision: observable, setBusy: action, bump: action });
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  private bump(): void {
    this.storeRevision++;
  }

  onReady(): void {
    this.listenStoreChanges(() => this.bump());
  }

  override dispose(): void {
    this.cancelStoreSubscription();
  }

  get activeFilterIndex(): number {
    return this.productsService.activeFilterIndex;
  }

  set activeFilterIndex(index: number) {
    this.productsService.activeFilterIndex = index;
  }

  get activeSortIndex(): number {
    return this.productsService.activeSortIndex;
  }

  set activeSortIndex(index: number) {
    this.productsService.activeSortIndex = index;
  }

  /** Every property filter and every range with a bound counts once. */
  get selectAttributes(): string {
    void this.productsService.revision;
    return selectedAttributesText(Object.keys(this.productsService.attrs).length + this.productsService.rangesSet);
  }

  get total(): string {
    return this.productsService.productsTotal;
  }

  get loading(): boolean {
    return this.productsService.loading;
  }

  /** The list of the latest filter change could not be read: said, so the old total is not taken for its result. */
  get loadFailure(): ErrorMessage | undefined {
    const failure = this.productsService.filterFailure;
    return failure === undefined ? undefined : failureText(failure);
  }

  retryLoad(): void {
    this.productsService.filterFetchInBackground();
  }

  async openAddProductPropertiesView(): Promise<void> {
    this.setBusy(true);
    try {
      await this.router().push(new AddProductPropertiesViewRoute({ productId: '', isFilter: true }));
    } finally {
      this.setBusy(false);
    }
  }

  /** Leaving the screen: the goods list shows its reload mark when a filter is set. */
  leaving(): void {
    this.productsService.setReloadProducts();
  }

  goProducts(): void {
    void this.router().pop();
  }

  /** Clears every filter and goes back to the list; a list that cannot be read then keeps the screen, which says so. */
  async reset(): Promise<void> {
    try {
      await this.productsService.filtersReset({ fetch: true });
    } catch (error) {
      logger.debug('filters reset, list not reloaded', error);
      return;
    }
    await this.close(undefined, { askBackHandling: false });
  }
}
