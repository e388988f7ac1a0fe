import { makeObservable, observable, runInAction } from 'mobx';
import { locator } from '@/base/locator';
import { AppTextController } from '@/base/app_text_controller';
import type { CategoryItems } from '@/data/model/category_items';
import { NewCategoriesItem } from '@/data/model/new_categories_item';
import { GetKey, type ProductSortOrder } from '@/data/model/product_sort_order';
import type { StoreCategories } from '@/data/model/store_categories';
import { ProductsService } from '@/data/services/products_service';
import { Strings } from '@/l10n/generated/strings';
import { NewCategorySortingViewRoute } from '@/navigation/records/catalogue_routes';
import { CreateOnce } from '@/ui/classes/create_once';
import { findMadeMeanwhile } from '@/ui/classes/find_made_meanwhile';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageClose, ownPageOnTop, type PageClose } from '@/ui/router/own_close';
import { reportFailure, reportWhileShown, type FailureReporter } from '@/ui/views/first_steps/report_failure';

export type NewCategoryService = Pick<ProductsService, 'newCategory' | 'getCategories'>;
export type NewCategoryRouter = Pick<AppRoutes, 'push'>;

/** The five orders in the order the picker lists them. */
export const productSortOrders: readonly ProductSortOrder[] = ['priceAsc', 'priceDesc', 'sortNew', 'popular', 'sale'];

/** The text of a sort order, in the current language. */
export function sortOrderName(order: ProductSortOrder): string {
  const s = Strings.current;
  // Typed as a full Record, so adding an order to ProductSortOrder without a text here does not
  // compile.
  const names: Record<ProductSortOrder, string> = {
    priceAsc: s.productSortOrderCheapFirst,
    priceDesc: s.productSortOrderDearOnesFirst,
    sortNew: s.productSortOrderNewOnesFirst,
    popular: s.productSortOrderAutoSelectionOfGoods,
    sale: s.productSortOrderByDiscountAmount,
  };
  return names[order];
}

/** A new sub-category under one level of the tree: its name and the order of its products. */
export class DirectoryNewCategoryViewModel extends ScreenViewModel {
  /** A save from its tap until its page has closed: a tap meanwhile sends no second category. */
  private readonly saving = new FlowGuard();
  /** The page has closed: its tick, still on screen while the page slides away, sends nothing. */
  private left = false;
  /** A send whose answer was lost is looked for before another goes. */
  private readonly creating = new CreateOnce();
  readonly nameController = new AppTextController({ label: Strings.current.newCategoryName, hintText: Strings.current.newCategoryEnterCategoryName });
  productSortOrder: ProductSortOrder = 'popular';
  storeCategories?: StoreCategories;
  parentId = '';
  /** The store of the tree the screen was opened from, else the active one. */
  private storeId?: string;

  /** Says a failure while the merchant is still on the page. */
  private readonly onFailure: FailureReporter;

  constructor(
    private readonly products: NewCategoryService = locator.get(ProductsService),
    private readonly router: () => NewCategoryRouter = appRouter,
    onFailure: FailureReporter = reportFailure,
    private readonly close: PageClose = ownPageClose(),
    /** Whether the page is still the top page, whatever pop-up closes above it. */
    isShown: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.onFailure = reportWhileShown(onFailure, () => !this.disposed && isShown());
    makeObservable(this, { productSortOrder: observable });
  }

  /** The category is being sent: the tick shows a spinner, and a second tap meanwhile sends nothing. */
  get isSaving(): boolean {
    return this.saving.running;
  }

  /**
   * Trims on reading and leaves the field as typed: "  Tea  " stays in the field while "Tea" is
   * sent.
   */
  get newName(): string {
    return this.nameController.realValue.trim();
  }

  get sortOrderName(): string {
    return sortOrderName(this.productSortOrder);
  }

  onReady(storeCategories: StoreCategories, parentId: string, storeId?: string): void {
    this.storeCategories = storeCategories;
    this.parentId = parentId;
    this.storeId = storeId;
  }

  async openSortingView(): Promise<void> {
    const picked = await this.router().push(new NewCategorySortingViewRoute({ productSortOrderActive: this.productSortOrder }));
    // The result of the push is checked at run time, since leaving the picker without a choice
    // gives no order. Anything outside the known list leaves the current order as it was.
    if (typeof picked === 'string' && (productSortOrders as readonly string[]).includes(picked)) {
      runInAction(() => (this.productSortOrder = picked as ProductSortOrder));
    }
  }

  /** Sends the category and closes with it; a blank name is refused on the field, a failure keeps what was typed. */
  async newCategories(): Promise<CategoryItems | undefined> {
    if (this.left) return undefined;
    if (this.newName === '') {
      this.nameController.setErrorText(Strings.current.own('nameRequired'));
      return undefined;
    }
    this.nameController.setErrorText(undefined);
    let created: CategoryItems | undefined;
    await this.saving.run(async () => {
      created = await this.creating.run(() => this.send(), () => this.madeMeanwhile(), this.onFailure);
      if (created && (await this.close(created))) this.left = true;
    });
    return created;
  }

  private async send(): Promise<CategoryItems> {
    const created = await this.products.newCategory(
      new NewCategoriesItem({ name: this.newName, parentId: this.parentId, productSortOrder: GetKey.name(this.productSortOrder) }),
      { storeId: this.storeId },
    );
    if (!created) throw new Error('There is no active store.');
    return created;
  }

  /**
   * Reads the level: a category of the typed name that the level did not show when the page opened
   * was made by the send whose answer was lost.
   */
  private async madeMeanwhile(): Promise<CategoryItems | undefined> {
    const found = await findMadeMeanwhile({
      read: () => this.products.getCategories(this.parentId, { storeId: this.storeId }),
      items: (level) => level?.items ?? [],
      before: new Set((this.storeCategories?.items ?? []).map((item) => item.categoryId)),
      id: (item) => item.categoryId,
      matches: (item) => (item.name ?? '').trim() === this.newName,
    });
    return found?.made;
  }
}
