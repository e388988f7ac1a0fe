import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ProductSelectionViewRoute } from '@/navigation/records/catalogue_routes';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import type { Product } from '@/data/model/product';
import type { Store } from '@/data/model/store';
import type { StoreCategories } from '@/data/model/store_categories';
import { ProductsService } from '@/data/services/products_service';

/** The products of one category, from the shared product list fetched with that category. */
export class CategoryProductsViewModel extends withStoreServiceMixin(class {}) {
  busy = false;
  initialLoading = false;
  /** The preparation failed: the page offers to try again. */
  failed = false;
  storeValue?: Store;
  storeCategories?: StoreCategories;
  categoryId = '';
  loadingMore = false;

  constructor(
    readonly productsService: ProductsService = locator.get(ProductsService),
    private readonly router: () => AppRoutes = appRouter,
  ) {
    super();
    makeObservable<CategoryProductsViewModel, 'setBusy'>(this, {
      busy: observable,
      initialLoading: observable,
      failed: observable,
      storeCategories: observableRef,
      categoryId: observable,
      loadingMore: observable,
      setBusy: action,
    });
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  get items(): readonly Product[] {
    return this.productsService.productsStore.items;
  }

  get loadMore(): boolean {
    return this.items.length > 0 ? this.loadingMore : false;
  }

  get title(): string {
    return this.storeCategories?.category.name ?? '';
  }

  async onReady(categoryId?: string): Promise<void> {
    runInAction(() => {
      this.initialLoading = true;
      this.failed = false;
      this.categoryId = categoryId || '0';
    });
    this.storeValue = this.storeService.store.val;
    if (!this.storeSubscription) {
      this.listenStoreChanges(() => {
        this.cleanAndFetch().catch((error: unknown) => logger.debug('category products not reloaded', error));
      });
    }
    try {
      const categories = await this.productsService.getCategories(this.categoryId);
      if (!categories) throw new Error('no active store');
      runInAction(() => (this.storeCategories = categories));
      await this.cleanAndFetch();
    } catch (error) {
      logger.debug('category products not prepared', error);
      runInAction(() => (this.failed = true));
    } finally {
      runInAction(() => (this.initialLoading = false));
    }
  }

  dispose(): void {
    this.cancelStoreSubscription();
  }

  async runRefresh(call: () => Promise<void>): Promise<void> {
    this.setBusy(true);
    try {
      await call();
    } finally {
      this.setBusy(false);
    }
  }

  cleanAndFetch(): Promise<void> {
    return this.runRefresh(() => this.productsService.clearAndFetch('', this.categoryId));
  }

  async fetchMore(): Promise<void> {
    runInAction(() => (this.loadingMore = true));
    try {
      await this.runRefresh(() => this.productsService.fetchMore('', { categoryId: this.categoryId }));
    } finally {
      runInAction(() => (this.loadingMore = false));
    }
  }

  /** The list reached its very end; a list shorter than the page never asks for more. */
  onScroll(position: number, maxExtent: number, scrollable: boolean): void {
    if (this.busy || !scrollable || position < maxExtent - 1) return;
    this.fetchMore().catch((error: unknown) => logger.debug('next page not loaded', error));
  }

  async openProductSelectionView(): Promise<void> {
    await this.router().push(new ProductSelectionViewRoute({ categoryId: this.categoryId }));
    await this.cleanAndFetch();
  }
}
