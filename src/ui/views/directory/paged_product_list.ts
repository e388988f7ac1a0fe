import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { logger } from '@/base/logger';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import type { Product } from '@/data/model/product';
import type { ProductsService } from '@/data/services/products_service';

/**
 * The shared product list as the category screens page it: a busy flag around every load, the
 * next page when the list is scrolled to its very end, none for a list shorter than the page.
 */
export abstract class PagedProductList extends withStoreServiceMixin(ScreenViewModel) {
  busy = false;
  loadingMore = false;

  constructor(readonly productsService: ProductsService) {
    super();
    makeObservable<PagedProductList, 'setBusy'>(this, { busy: observable, loadingMore: observable, setBusy: action });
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

  async runRefresh(call: () => Promise<void>): Promise<void> {
    this.setBusy(true);
    try {
      await call();
    } finally {
      this.setBusy(false);
    }
  }

  abstract cleanAndFetch(): Promise<void>;

  /** The next page of the list this screen shows. */
  protected abstract nextPage(): Promise<void>;

  async fetchMore(): Promise<void> {
    runInAction(() => (this.loadingMore = true));
    try {
      await this.runRefresh(() => this.nextPage());
    } finally {
      runInAction(() => (this.loadingMore = false));
    }
  }

  onScroll(position: number, maxExtent: number, scrollable: boolean): void {
    if (this.busy || !scrollable || position < maxExtent - 1) return;
    this.fetchMore().catch((error: unknown) => logger.debug('next page not loaded', error));
  }
}
