import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { Product } from '@/data/model/product';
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

/** The catalogue's shared product list, searched and paged, to pick a product for an order. */
export class FindProductViewModel extends AppSearchBarModelMixin(ScreenViewModel) {
  query = '';
  readonly loads = new PagedLoads();
  private readonly openFlow = new FlowGuard();
  private readonly disposers: IReactionDisposer[] = [];

  constructor(
    readonly productsService: ProductsService = locator.get(ProductsService),
    private readonly storeService: Pick<StoreService, 'activeStore'> = locator.get(StoreService),
    private readonly router: Pick<AppRoutes, 'push'> = appRouter(),
    private readonly close: PageClose = ownPageClose(),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly isOnTop: () => boolean = ownPageOnTop(),
  ) {
    super();
    makeObservable(this, { query: observable, setQuery: action });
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
    return this.productsService.productsStore.items;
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
    return this.loads.reload(this.productsService.clearAndFetch(this.query));
  }

  async fetchMore(): Promise<void> {
    await this.loads
      .more(this.items.length, () => this.productsService.fetchMore(this.query))
      .catch((error: unknown) => logger.debug('next products page not loaded', error));
  }

  /** Reads the product afresh; one offer (or none) goes straight to the confirmation, more to the offer list. */
  async getOffers(product: Product): Promise<void> {
    let picked: UpdateCardItem | undefined;
    await this.openFlow.run(async () => {
      let fresh: Product | undefined;
      try {
        fresh = await this.productsService.getById(product.id ?? product.productId ?? '');
      } catch (error) {
        // A tap that opens nothing says why.
        this.onFailure(error);
        return;
      }
      // Left meanwhile (the back key, a page over the search): its line would reach no order.
      if (!fresh || this.disposed || !this.isOnTop()) return;
      picked =
        fresh.offers.length < 2
          ? await this.router.push(new AddToOrderConfirmViewRoute({ product: fresh, offerId: fresh.offers[0]?.offerId ?? '' }))
          : await this.router.push(new OffersListViewRoute({ product: fresh }));
    });
    if (picked) await this.close(picked);
  }
}
