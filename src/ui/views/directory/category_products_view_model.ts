import type { ErrorMessage } from '@/data/model/error_message';
import { failureText } from '@/data/model/failure_text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ProductSelectionViewRoute } from '@/navigation/records/catalogue_routes';
import type { Store } from '@/data/model/store';
import type { Subscription } from '@/base/broadcast';
import type { StoreCategories } from '@/data/model/store_categories';
import { ProductsService } from '@/data/services/products_service';
import { PagedProductList } from './paged_product_list';

/** The products of one category, from the shared product list fetched with that category. */
export class CategoryProductsViewModel extends PagedProductList {
  initialLoading = false;
  /** The preparation failed: the page offers to try again. */
  failed = false;
  /** What the failed preparation tells the merchant. */
  failure?: ErrorMessage;
  storeValue?: Store;
  storeCategories?: StoreCategories;
  categoryId = '';
  private switchReads?: Subscription;
  /** Reads of the category asked so far: only the latest one's answer is shown. */
  private categoryReads = 0;

  constructor(
    productsService: ProductsService = locator.get(ProductsService),
    private readonly router: () => AppRoutes = appRouter,
  ) {
    super(productsService);
    makeObservable(this, { initialLoading: observable, failed: observable, failure: observableRef, storeCategories: observableRef, categoryId: observable });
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
    // The catalogue service reads the new store's list once on a switch, and with this category
    // while the screen is open: the category is read there first, so that the title is the new
    // store's. The reload is shown here as any other, with its Try again.
    this.switchReads ??= this.productsService.readOnStoreSwitch(() => {
      const done = this.readAfterSwitch();
      done.catch((error: unknown) => logger.debug('category products not reloaded', error));
      return done;
    });
    try {
      await this.readCategory();
      await this.cleanAndFetch();
    } catch (error) {
      logger.debug('category products not prepared', error);
      runInAction(() => {
        this.failed = true;
        this.failure = failureText(error);
      });
    } finally {
      runInAction(() => (this.initialLoading = false));
    }
  }

  /** Reads the category in the active store; an answer or a failure overtaken by a later read (a store switch meanwhile) is dropped. */
  private async readCategory(): Promise<void> {
    const asked = ++this.categoryReads;
    let categories: StoreCategories | undefined;
    try {
      categories = await this.productsService.getCategories(this.categoryId);
      if (!categories) throw new Error('no active store');
    } catch (error) {
      if (asked === this.categoryReads) throw error;
      return;
    }
    if (asked === this.categoryReads) runInAction(() => (this.storeCategories = categories));
  }

  /** A store switch: the category and its products as the new store holds them; nothing of the store left stays. */
  private async readAfterSwitch(): Promise<void> {
    try {
      await this.readCategory();
    } catch (error) {
      runInAction(() => {
        this.storeCategories = undefined;
        this.failed = true;
        this.failure = failureText(error);
      });
      throw error;
    }
    runInAction(() => (this.failed = false));
    await this.cleanAndFetch();
  }

  override dispose(): void {
    this.switchReads?.cancel();
    this.switchReads = undefined;
  }

  protected firstPage(): Promise<void> {
    return this.productsService.clearAndFetch('', this.categoryId);
  }

  protected nextPage(): Promise<void> {
    return this.productsService.fetchMore('', { categoryId: this.categoryId });
  }

  async openProductSelectionView(): Promise<void> {
    await this.router().push(new ProductSelectionViewRoute({ categoryId: this.categoryId }));
    // A failed reload is said above the list (or in its place), with its Try again.
    await this.cleanAndFetch().catch((error: unknown) => logger.debug('category products not read again', error));
  }
}
