import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { LatestAnswers } from '@/base/latest_answers';
import { ServiceOffsetStore } from '@/data/classes/service_offset_store';
import type { Product } from '@/data/model/product';
import type { ProductsResponse } from '@/data/model/products_response';
import type { UpdateCardItem } from '@/data/model/update_card_item';
import { ProductsService } from '@/data/services/products_service';
import { StoreService } from '@/data/services/store_service';
import { AddToOrderConfirmViewRoute, OffersListViewRoute } from '@/navigation/records/order_routes';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageClose, ownPageOnTop, type PageClose } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { AppSearchBarModelMixin } from '@/ui/widgets/app_search_bar_model_mixin';
import { PagedLoads } from '../../application/paged_loads';

/**
 * The catalogue's shared product list, searched and paged, to pick a product for an order. The
 * shared list is the active store's: while another store is active (an order page left open across
 * a store switch), the order's own store's products are searched into a list of the page's own.
 */
export class FindProductViewModel extends AppSearchBarModelMixin(ScreenViewModel) {
  query = '';
  readonly loads = new PagedLoads();
  /** The order's store, whose products are listed, read and confirmed. */
  readonly storeId: string;
  private readonly ownList = new ServiceOffsetStore<Product, ProductsResponse>();
  private readonly ownReads = new LatestAnswers();
  private readonly openFlow = new FlowGuard();
  private readonly disposers: IReactionDisposer[] = [];

  constructor(
    storeId: string | undefined,
    readonly productsService: ProductsService = locator.get(ProductsService),
    private readonly storeService: Pick<StoreService, 'activeStore'> = locator.get(StoreService),
    private readonly router: Pick<AppRoutes, 'push'> = appRouter(),
    private readonly close: PageClose = ownPageClose(),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly isOnTop: () => boolean = ownPageOnTop(),
  ) {
    super();
    this.storeId = storeId ?? storeService.activeStore?.storeId ?? '';
    makeObservable(this, { query: observable, setQuery: action });
  }

  /** Whether the order's store is the active one, whose products the shared list holds. */
  private get listsShared(): boolean {
    return (this.storeService.activeStore?.storeId ?? '') === this.storeId;
  }

  get busy(): boolean {
    return this.loads.busy;
  }

  get isLoadingMore(): boolean {
    return this.loads.isLoadingMore;
  }

  /** The last first-page load failed: an empty list then says so instead of "nothing found". */
  get loadFailed(): boolean {
    return this.loads.reloadFailed;
  }

  get items(): readonly Product[] {
    return this.listsShared ? this.productsService.productsStore.items : this.ownList.items;
  }

  /** Records of the pages shown that could not be read. */
  get skipped(): number {
    return this.listsShared ? this.productsService.productsStore.skipped : this.ownList.skipped;
  }

  setQuery(query: string): void {
    this.query = query;
  }

  async init(): Promise<void> {
    this.disposers.push(
      reaction(
        () => this.searchController.realValue,
        (text) => {
          if (text === '' && this.query === '') return;
          this.setQuery(text);
          void this.cleanAndFetch().catch((error: unknown) => logger.debug('products not searched', error));
        },
      ),
      reaction(
        () => this.storeService.activeStore?.storeId,
        () => void this.cleanAndFetch().catch((error: unknown) => logger.debug('products not reloaded', error)),
      ),
    );
    await this.cleanAndFetch();
  }

  override dispose(): void {
    this.disposers.forEach((dispose) => dispose());
  }

  cleanAndFetch(): Promise<void> {
    return this.loads.reload(this.listsShared ? this.productsService.clearAndFetch(this.query) : this.readOwn(0));
  }

  async fetchMore(): Promise<void> {
    await this.loads
      .more(this.items.length, () => (this.listsShared ? this.productsService.fetchMore(this.query) : this.readOwnNext()))
      .catch((error: unknown) => logger.debug('next products page not loaded', error));
  }

  private async readOwnNext(): Promise<void> {
    if (this.ownList.verifyTotalEdge()) return;
    await this.readOwn(this.ownList.offset);
  }

  /** A page of the order's store's products; only the latest answer is shown (a newer search, a reload). */
  private async readOwn(offset: number): Promise<void> {
    const page = this.productsService.searchPage(this.storeId, this.query, offset);
    await this.ownReads.latest(page, (answer) => (offset === 0 ? this.ownList.assignAll(answer) : this.ownList.addAll(answer)));
  }

  /** Reads the product afresh; one offer (or none) goes straight to the confirmation, more to the offer list. */
  async getOffers(product: Product): Promise<void> {
    let picked: UpdateCardItem | undefined;
    await this.openFlow.run(async () => {
      let fresh: Product | undefined;
      try {
        fresh = await this.productsService.getById(product.id ?? product.productId ?? '', { storeId: this.storeId });
      } catch (error) {
        // A tap that opens nothing says why, unless the merchant has left the search meanwhile: the
        // notice would stand over the page they went to.
        if (!this.disposed && this.isOnTop()) this.onFailure(error);
        return;
      }
      // Left meanwhile (the back key, a page over the search): its line would reach no order.
      if (!fresh || this.disposed || !this.isOnTop()) return;
      picked =
        fresh.offers.length < 2
          ? await this.router.push(new AddToOrderConfirmViewRoute({ product: fresh, offerId: fresh.offers[0]?.offerId ?? '', storeId: this.storeId }))
          : await this.router.push(new OffersListViewRoute({ product: fresh, storeId: this.storeId }));
    });
    if (picked) await this.close(picked);
  }
}
