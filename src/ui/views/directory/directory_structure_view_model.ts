import { RowDeletions } from '@/ui/classes/row_deletions';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { inOrderOf } from '@/extensions/list_ext';
import { CategoriesSort } from '@/data/model/categories_sort';
import type { CategoryItems } from '@/data/model/category_items';
import type { StoreCategories } from '@/data/model/store_categories';
import { ProductsService, type InStore } from '@/data/services/products_service';
import { guardStoreId } from '@/data/classes/store_service_mixin';
import { StoreService } from '@/data/services/store_service';
import { CategoryProductsViewRoute, DirectoryNewCategoryViewRoute, DirectoryStructureViewRoute } from '@/navigation/records/catalogue_routes';
import { EditingScreenViewModel } from '@/ui/classes/edit_mode';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { LatestAnswers } from '@/base/latest_answers';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import type { ErrorMessage } from '@/data/model/error_message';
import { isNotFoundAnswer } from '@/data/model/not_found_answer';
import { StoreLeftError } from '@/data/model/store_left_error';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { ownPageOnTop } from '@/ui/router/own_close';
import { reportFailure, reportWhileShown, type FailureReporter } from '@/ui/views/first_steps/report_failure';

export type CategoryTreeService = Pick<ProductsService, 'getCategories' | 'updateCategories'>;
export type CategoryTreeRouter = Pick<AppRoutes, 'push'>;

/** Sort numbers of a reordered level: 100 for the first, 200 for the second, and so on. */
function sortNumbers(items: readonly CategoryItems[]): CategoriesSort[] {
  return items.map((item, position) => new CategoriesSort({ categoryId: item.categoryId ?? '', sort: (position + 1) * 100 }));
}

/** One level of the category tree: its own products, its sub-categories in order, reordering and deletion. */
export class DirectoryStructureViewModel extends EditingScreenViewModel {
  isLoading = true;
  /** Why the first read failed, with nothing on screen: the body offers to try again. */
  loadFailure?: ErrorMessage;
  storeCategories?: StoreCategories;
  /** The sub-categories as shown, reordered locally until edit mode ends. */
  items: CategoryItems[] = [];
  categoryId = '';
  categoryName = '';
  /** Starts true so the first save of a screen sends the order even when nothing moved. */
  hasChanges = true;
  /** The sub-categories' deletions: an order sent meanwhile waits for them and leaves them out. */
  private readonly deletions = new RowDeletions();
  /** A deeper level is open; further taps on rows wait until it closes. */
  private readonly opening = new FlowGuard();
  /** Reads of the level overlap (two deletions, a save): only the latest one answered is shown. */
  private readonly reads = new LatestAnswers();
  /** The store the level was opened in: it is read and changed there, even once another store is active. */
  private inStore?: InStore;

  /** Says a failure while the merchant is still on the page. */
  private readonly onFailure: FailureReporter;

  constructor(
    private readonly products: CategoryTreeService = locator.get(ProductsService),
    private readonly router: () => CategoryTreeRouter = appRouter,
    onFailure: FailureReporter = reportFailure,
    private readonly activeStoreId: () => string = () => guardStoreId(locator.get(StoreService)),
    /** Whether the page is still the top page, whatever pop-up closes above it. */
    isShown: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.onFailure = reportWhileShown(onFailure, () => !this.disposed && isShown());
    makeObservable(this, {
      isLoading: observable,
      loadFailure: observableRef,
      storeCategories: observableRef,
      items: observableRef,
      categoryName: observable,
      sortCategoryList: action,
    });
  }

  get title(): string | undefined {
    return this.storeCategories?.category.name ?? undefined;
  }

  get countProducts(): number {
    return this.storeCategories?.countProducts ?? 0;
  }

  /** `storeId`: that of the level it was opened from; the first opening takes the active store. */
  async onReady(categoryId: string, storeId?: string): Promise<void> {
    this.inStore ??= { storeId: storeId ?? this.activeStoreId() };
    runInAction(() => (this.isLoading = true));
    this.categoryId = categoryId;
    await this.getCategory();
    runInAction(() => {
      this.categoryName = this.storeCategories?.category.name ?? '';
      this.isLoading = false;
    });
  }

  /** Reads the level again; a failure keeps what was shown and says why. */
  async getCategory(): Promise<void> {
    await this.reads.latest(
      this.readLevel(),
      (level) => {
        this.show(level);
        runInAction(() => (this.loadFailure = undefined));
      },
      (error) => {
        logger.debug('category level not read', error);
        if (this.storeCategories === undefined) runInAction(() => (this.loadFailure = failureMessage(error)));
        else this.onFailure(error);
      },
    );
  }

  private async readLevel(): Promise<StoreCategories> {
    const level = await this.products.getCategories(this.categoryId, this.inStore);
    if (!level) throw new Error('There is no active store.');
    return level;
  }

  private show(level: StoreCategories): void {
    runInAction(() => {
      this.storeCategories = level;
      this.items = [...level.items];
    });
  }

  protected reportEditFailure(error: unknown): void {
    this.onFailure(error);
  }

  /**
   * Sends the order of the sub-categories when it has to be sent: the shown order laid over the
   * level read just before, so that a category another phone deleted meanwhile (which the server
   * would refuse the whole order for) is left out and one it added goes last.
   */
  override async save(): Promise<void> {
    await this.deletions.settled();
    const shown = this.deletions.without(this.items, (item) => item.categoryId);
    if (!this.hasChanges || shown.length === 0) return;
    const held = await this.readLevel();
    const items = inOrderOf(shown, held.items, (item) => item.categoryId);
    // An empty level has no order to send.
    if (items.length === 0) return;
    const reply = await this.products.updateCategories(sortNumbers(items), this.inStore);
    if (!reply) throw new Error('There is no active store.');
    this.hasChanges = false;
    await this.getCategory();
  }

  /** Moves one sub-category; `newIndex` counts the places before the row was taken out. */
  sortCategoryList(oldIndex: number, newIndex: number): void {
    const items = [...this.items];
    const [moved] = items.splice(oldIndex, 1);
    items.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    this.items = items;
    this.hasChanges = true;
  }

  /** Ids of the sub-categories whose deletion is running. */
  get deleting(): ReadonlySet<string> {
    return this.deletions.running;
  }

  deleteCategory(category: CategoryItems): Promise<void> {
    const id = category.categoryId ?? '';
    return this.deletions.run(id, () => this.delete(category, id));
  }

  /** A category another phone deleted first is answered "not found": it is gone, as the merchant wanted. */
  private async delete(category: CategoryItems, id: string): Promise<void> {
    // The level read again is the stored order: a move of the other rows still to be sent is kept.
    const pending = this.hasChanges ? this.items.filter((other) => other !== category) : undefined;
    try {
      const reply = await this.products.updateCategories([new CategoriesSort({ categoryId: id, deleted: true })], this.inStore);
      if (!reply) throw new Error('There is no active store.');
    } catch (error) {
      if (!isNotFoundAnswer(error)) {
        this.onFailure(error);
        return;
      }
      // Gone even when the read below fails.
      runInAction(() => (this.items = this.items.filter((row) => row.categoryId !== id)));
    }
    this.deletions.markDeleted(id);
    await this.getCategory();
    if (pending) runInAction(() => (this.items = inOrderOf(pending, this.items, (row) => row.categoryId)));
  }

  async openNewCategoryView(): Promise<void> {
    const level = this.storeCategories;
    if (!level) return;
    runInAction(() => (this.isLoading = true));
    try {
      await this.router().push(new DirectoryNewCategoryViewRoute({ storeCategories: level, parentId: this.categoryId, storeId: this.inStore?.storeId }));
      await this.getCategory();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * "Create category": ends edit mode (which sends the order) and opens the new-category screen.
   * Outside edit mode nothing was arranged: sending the order read when the level opened would undo
   * another device's reorder made meanwhile.
   */
  createCategory(): void {
    if (this.isEditing) void this.setEditing(false);
    void this.openNewCategoryView();
  }

  async openSpecificCategoryView(categoryId: string): Promise<void> {
    if (this.isEditing) return;
    await this.opening.run(() => this.router().push(new DirectoryStructureViewRoute({ categoryId, storeId: this.inStore?.storeId })));
  }

  /**
   * The products screen shows the active store's shared list: a level of a store left open across a
   * switch would show the other store's products under this store's category, so it says why instead.
   */
  async openCategoryProductsView(): Promise<void> {
    if (this.inStore && this.inStore.storeId !== this.activeStoreId()) {
      this.onFailure(new StoreLeftError('goodsOfStoreLeft'));
      return;
    }
    await this.router().push(new CategoryProductsViewRoute({ categoryId: this.categoryId }));
  }

}
