import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { logger } from '@/base/logger';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import type { Product } from '@/data/model/product';
import type { ProductsService } from '@/data/services/products_service';
import { LatestLoadFailure } from '@/ui/classes/latest_load_failure';

/**
 * The shared product list as the category screens page it: a busy flag around every load, the
 * next page when the list is scrolled to its very end, none for a list shorter than the page.
 */
export abstract class PagedProductList extends withStoreServiceMixin(ScreenViewModel) {
  busy = false;
  loadingMore = false;
  /** Why the latest reload or next page failed, with the way to ask again: said above the rows kept. */
  readonly listLoads = new LatestLoadFailure();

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

  /** The list read anew from its first page. */
  cleanAndFetch(): Promise<void> {
    return this.listLoads.reload(() => this.runRefresh(() => this.firstPage()));
  }

  /** The first page of the list this screen shows, replacing what is shown. */
  protected abstract firstPage(): Promise<void>;

  /** The next page of the list this screen shows. */
  protected abstract nextPage(): Promise<void>;

  fetchMore(): Promise<void> {
    return this.listLoads.more(async () => {
      runInAction(() => (this.loadingMore = true));
      try {
        await this.runRefresh(() => this.nextPage());
      } finally {
        runInAction(() => (this.loadingMore = false));
      }
    });
  }

  onScroll(position: number, maxExtent: number, scrollable: boolean): void {
    // After a failed page the notice's Try again asks; each scroll at the end would ask again and again.
    if (this.busy || this.listLoads.nextPageFailed || !scrollable || position < maxExtent - 1) return;
    this.fetchMore().catch((error: unknown) => logger.debug('next page not loaded', error));
  }
}
