import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { Product } from '@/data/model/product';
import type { UpdateCardItem } from '@/data/model/update_card_item';
import { ProductsService } from '@/data/services/products_service';
import { StoreService } from '@/data/services/store_service';
import { AddToOrderConfirmViewRoute, OffersListViewRoute } from '@/navigation/records/order_routes';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { AppSearchBarModelMixin } from '@/ui/widgets/app_search_bar_model_mixin';

/** The catalogue's shared product list, searched and paged, to pick a product for an order. */
export class FindProductViewModel extends AppSearchBarModelMixin(class {}) {
  query = '';
  isLoadingMore = false;
  private running = 0;
  private opening = false;
  private lastFetchedLength = -1;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(
    readonly productsService: ProductsService = locator.get(ProductsService),
    private readonly storeService: Pick<StoreService, 'activeStore'> = locator.get(StoreService),
    private readonly router: Pick<AppRoutes, 'push' | 'pop'> = appRouter(),
  ) {
    super();
    makeObservable<FindProductViewModel, 'running'>(this, {
      query: observable,
      isLoadingMore: observable,
      running: observable,
      busy: computed,
      setRunning: action,
      setLoadingMore: action,
      setQuery: action,
    });
  }

  get busy(): boolean {
    return this.running > 0;
  }

  get items(): readonly Product[] {
    return this.productsService.productsStore.items;
  }

  setRunning(delta: number): void {
    this.running += delta;
  }
  setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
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

  dispose(): void {
    this.disposers.forEach((dispose) => dispose());
  }

  private async runRefresh(load: Promise<void>): Promise<void> {
    this.setRunning(1);
    try {
      await load;
    } finally {
      this.setRunning(-1);
    }
  }

  cleanAndFetch(): Promise<void> {
    this.lastFetchedLength = -1;
    return this.runRefresh(this.productsService.clearAndFetch(this.query));
  }

  async fetchMore(): Promise<void> {
    const length = this.items.length;
    if (this.busy || length === 0 || length === this.lastFetchedLength) return;
    this.lastFetchedLength = length;
    this.setLoadingMore(true);
    try {
      await this.runRefresh(this.productsService.fetchMore(this.query));
    } catch (error) {
      logger.debug('next products page not loaded', error);
    } finally {
      this.setLoadingMore(false);
    }
  }

  /** Reads the product afresh; one offer (or none) goes straight to the confirmation, more to the offer list. */
  async getOffers(product: Product): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let picked: UpdateCardItem | undefined;
    try {
      const fresh = await this.productsService.getById(product.id ?? product.productId ?? '');
      if (!fresh) return;
      picked =
        fresh.offers.length < 2
          ? await this.router.push(new AddToOrderConfirmViewRoute({ product: fresh, offerId: fresh.offers[0]?.offerId ?? '' }))
          : await this.router.push(new OffersListViewRoute({ product: fresh }));
    } finally {
      this.opening = false;
    }
    if (picked) await this.router.pop(picked);
  }
}
