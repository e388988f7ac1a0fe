import type { ErrorMessage } from '@/data/model/error_message';
import { failureText } from '@/data/model/failure_text';
import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { Subscription } from '@/base/broadcast';
import { ProductsService } from '@/data/services/products_service';
import { PagedProductList } from './paged_product_list';
import { ownPageOnTop } from '@/ui/router/own_close';
import { reportWhileShown, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { AppSearchBarModelMixin } from '@/ui/widgets/app_search_bar_model_mixin';

/** Ticks which products belong to a category; every tick is sent at once. */
export class ProductSelectionViewModel extends AppSearchBarModelMixin(PagedProductList) {
  /** The first load failed: the page offers to try again. */
  failed = false;
  /** What the failed preparation tells the merchant. */
  failure?: ErrorMessage;
  selectedIds: string[] = [];
  categoryId = '';
  searchText = '';
  private readonly disposers: IReactionDisposer[] = [];
  private switchReads?: Subscription;
  private ready = false;
  /** Products whose tick is known: from their categories when they first showed, or from the merchant's own tap. */
  private readonly known = new Set<string>();
  /** Per product, while its changes are on their way: how many, how many sent, and the tick the server took last. */
  private readonly toggles = new Map<string, { running: number; sent: number; held: boolean; heldAt: number }>();

  /** Says a failure while the merchant is still on the page. */
  private readonly onFailure: FailureReporter;

  constructor(
    productsService: ProductsService = locator.get(ProductsService),
    onFailure: FailureReporter = () => undefined,
    /** Whether the page is still the top page, whatever pop-up closes above it. */
    isShown: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super(productsService);
    this.onFailure = reportWhileShown(onFailure, () => !this.disposed && isShown());
    makeObservable(this, { failed: observable, failure: observableRef, selectedIds: observableRef, categoryId: observable, toggleAdditionalItem: action });
  }

  isSelected(productId: string | null | undefined): boolean {
    return this.selectedIds.includes(productId ?? '');
  }

  async onReady(categoryId: string): Promise<void> {
    // The list becomes the store switched to's: its products of the same ids are ticked by their own
    // categories, never by the ticks of the store left. The catalogue service reads it once, with this
    // screen's search, as the newest screen open over the list; from the start, so that a switch
    // during the first read (or after it failed) prepares this screen in the new store, not the
    // category's list beneath.
    this.switchReads ??= this.productsService.readOnStoreSwitch(() => {
      if (!this.ready) return this.onReady(this.categoryId);
      runInAction(() => (this.selectedIds = []));
      this.known.clear();
      this.toggles.clear();
      const done = this.cleanAndFetch();
      done.catch((error: unknown) => logger.debug('products not reloaded', error));
      return done;
    });
    // Held before the read: the Try again of a failed first read asks with it.
    runInAction(() => {
      this.failed = false;
      this.categoryId = categoryId;
    });
    try {
      await this.cleanAndFetch();
    } catch (error) {
      logger.debug('products not loaded', error);
      runInAction(() => {
        this.failed = true;
        this.failure = failureText(error);
      });
      return;
    }
    runInAction(() => (this.selectedIds = []));
    this.known.clear();
    this.takeNewRows();
    if (this.ready) return;
    this.ready = true;
    this.disposers.push(
      reaction(
        () => this.searchController.realValue,
        () => this.onSearch(),
      ),
      // A found product or one of a later page is ticked by its categories too, not only those of the first page.
      // The shared list changes its rows in place: every row is read, not only the list.
      reaction(
        () => this.items.slice(),
        () => this.takeNewRows(),
      ),
    );
  }

  /** Ticks the products shown for the first time that belong to the category. */
  private takeNewRows(): void {
    const fresh = this.items.filter((product) => !this.known.has(product.productId ?? ''));
    if (fresh.length === 0) return;
    for (const product of fresh) this.known.add(product.productId ?? '');
    const inCategory = fresh.filter((product) => product.categoryIds?.includes(this.categoryId)).map((product) => product.productId ?? '');
    if (inCategory.length > 0) runInAction(() => (this.selectedIds = [...this.selectedIds, ...inCategory.filter((id) => !this.selectedIds.includes(id))]));
  }

  override dispose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
    this.ready = false;
    this.switchReads?.cancel();
    this.switchReads = undefined;
  }

  /** Every reload asks anew; the service drops the answer of a reload that a later one overtook. */
  protected firstPage(): Promise<void> {
    return this.productsService.clearAndFetch(this.searchText);
  }

  protected nextPage(): Promise<void> {
    return this.productsService.fetchMore(this.searchText);
  }

  onSearch(): void {
    const text = this.searchController.realValue;
    if (text === '' && this.searchText === '') return;
    runInAction(() => (this.searchText = text));
    this.cleanAndFetch().catch((error: unknown) => logger.debug('search failed', error));
  }

  /**
   * Ticks or unticks at once and tells the server; a refused change is shown, and once no change of
   * the product is on its way its tick is the one the server took last (in the order they were sent),
   * else the one before them: a refusal no longer turns back a tick the merchant changed meanwhile.
   */
  async toggleAdditionalItem(productId: string, ticked: boolean): Promise<void> {
    const apply = (on: boolean) =>
      runInAction(() => {
        const without = this.selectedIds.filter((id) => id !== productId);
        this.selectedIds = on ? [...without, productId] : without;
      });
    const state = this.toggles.get(productId) ?? { running: 0, sent: 0, held: this.isSelected(productId), heldAt: 0 };
    this.toggles.set(productId, state);
    const ticket = ++state.sent;
    state.running += 1;
    this.known.add(productId);
    apply(ticked);
    try {
      await this.productsService.addToCategory({ categoryId: this.categoryId, products: [{ productId, active: ticked }] });
      if (ticket > state.heldAt) Object.assign(state, { held: ticked, heldAt: ticket });
    } catch (error) {
      this.onFailure(error);
    } finally {
      state.running -= 1;
      // A store switched to meanwhile has its own ticks: the answer of the store left changes none.
      if (state.running === 0 && this.toggles.get(productId) === state) {
        this.toggles.delete(productId);
        apply(state.held);
      }
    }
  }
}
