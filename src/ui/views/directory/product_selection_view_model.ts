import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import type { Product } from '@/data/model/product';
import { ProductsService } from '@/data/services/products_service';
import type { FailureReporter } from '@/ui/views/first_steps/report_failure';
import { AppSearchBarModelMixin } from '@/ui/widgets/app_search_bar_model_mixin';

/** Ticks which products belong to a category; every tick is sent at once. */
export class ProductSelectionViewModel extends AppSearchBarModelMixin(withStoreServiceMixin(class {})) {
  busy = false;
  /** The first load failed: the page offers to try again. */
  failed = false;
  selectedIds: string[] = [];
  categoryId = '';
  searchText = '';
  loadingMore = false;
  private readonly disposers: IReactionDisposer[] = [];
  private ready = false;

  constructor(
    readonly productsService: ProductsService = locator.get(ProductsService),
    private readonly onFailure: FailureReporter = () => undefined,
  ) {
    super();
    makeObservable<ProductSelectionViewModel, 'setBusy'>(this, {
      busy: observable,
      failed: observable,
      selectedIds: observableRef,
      categoryId: observable,
      loadingMore: observable,
      setBusy: action,
      toggleAdditionalItem: action,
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

  isSelected(productId: string | null | undefined): boolean {
    return this.selectedIds.includes(productId ?? '');
  }

  async onReady(categoryId: string): Promise<void> {
    runInAction(() => (this.failed = false));
    try {
      await this.cleanAndFetch();
    } catch (error) {
      logger.debug('products not loaded', error);
      runInAction(() => (this.failed = true));
      return;
    }
    runInAction(() => {
      this.categoryId = categoryId;
      this.selectedIds = this.items.filter((product) => product.categoryIds?.includes(categoryId)).map((product) => product.productId ?? '');
    });
    if (this.ready) return;
    this.ready = true;
    this.disposers.push(
      reaction(
        () => this.searchController.realValue,
        () => this.onSearch(),
      ),
    );
    this.listenStoreChanges(() => {
      this.cleanAndFetch().catch((error: unknown) => logger.debug('products not reloaded', error));
    });
  }

  dispose(): void {
    this.disposers.forEach((dispose) => dispose());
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

  /** Every reload asks anew; the service drops the answer of a reload that a later one overtook. */
  cleanAndFetch(): Promise<void> {
    return this.runRefresh(() => this.productsService.clearAndFetch(this.searchText));
  }

  async fetchMore(): Promise<void> {
    runInAction(() => (this.loadingMore = true));
    try {
      await this.runRefresh(() => this.productsService.fetchMore(this.searchText));
    } finally {
      runInAction(() => (this.loadingMore = false));
    }
  }

  onScroll(position: number, maxExtent: number, scrollable: boolean): void {
    if (this.busy || !scrollable || position < maxExtent - 1) return;
    this.fetchMore().catch((error: unknown) => logger.debug('next page not loaded', error));
  }

  onSearch(): void {
    const text = this.searchController.realValue;
    if (text === '' && this.searchText === '') return;
    runInAction(() => (this.searchText = text));
    this.cleanAndFetch().catch((error: unknown) => logger.debug('search failed', error));
  }

  /** Ticks or unticks at once and tells the server; a refused change is turned back and shown. */
  async toggleAdditionalItem(productId: string, ticked: boolean): Promise<void> {
    const apply = (on: boolean) =>
      runInAction(() => {
        const without = this.selectedIds.filter((id) => id !== productId);
        this.selectedIds = on ? [...without, productId] : without;
      });
    apply(ticked);
    try {
      await this.productsService.addToCategory({ categoryId: this.categoryId, products: [{ productId, active: ticked }] });
    } catch (error) {
      apply(!ticked);
      this.onFailure(error);
    }
  }
}
