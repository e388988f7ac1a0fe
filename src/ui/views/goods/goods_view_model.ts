import { answerLost, failureText } from '@/data/model/failure_text';
import { LatestLoadFailure } from '@/ui/classes/latest_load_failure';
import { FlowGuard } from '@/ui/classes/flow_guard';
import type { ErrorMessage } from '@/data/model/error_message';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { readTypedNumber } from '@/extensions/string_ext';
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { appRouter } from '@/ui/router/app_router';
import type { AppRoutes } from '@/ui/router/app_routes';
import { ownPageOnTop } from '@/ui/router/own_close';
import { reportWhileShown } from '@/ui/views/first_steps/report_failure';
import {
  AddProductPropertiesViewRoute,
  CreateProductViewRoute,
  FilterViewRoute,
  ProductMoreInfoViewRoute,
  ProductSettingsChooseImportSourceViewRoute,
} from '@/navigation/records/catalogue_routes';
import { leafCardRights, type LeafCardRights } from '@/common_widgets/leaf_card2';
import { MediaItemCreator } from '@/data/classes/media_item_creator';
import { guardStoreId, withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import type { Attributes } from '@/data/model/attributes';
import { CreateProductRequest } from '@/data/model/create_product_request';
import type { FormatPictureType } from '@/data/model/format_picture_type';
import { MediaItem } from '@/data/model/media_item';
import { Product } from '@/data/model/product';
import type { SelectType } from '@/data/model/select_type';
import type { Task } from '@/data/model/task';
import { AuthService } from '@/data/services/auth_service';
import { PageService } from '@/data/services/page_service';
import { ProductsService } from '@/data/services/products_service';
import { StoreService } from '@/data/services/store_service';
import { toBase64, type PickedFile } from '@/extensions/file_ext';
import { AppSearchBarModelMixin } from '@/ui/widgets/app_search_bar_model_mixin';
import { runAtMost } from './run_at_most';

/** The pause after the last keystroke before the list is searched. */
export const searchDelayMs = 1000;
/** The next page is asked for this far before the end of the grid. */
const nextPageDistance = 1200;
/** Bulk changes in flight at once. */
const bulkEditParallel = 4;

/** What the goods list shows the merchant outside its own page. */
export interface GoodsDialogs {
  /** A quick edit that cannot be saved as typed (an empty name, a price that is not a number). */
  refused(title: string): void;
  /** The products a bulk edit could not change, by name. */
  bulkFailed(names: readonly string[]): void;
  /** A change of one product, its retry or its new read did not go through. */
  failed(error: unknown): void;
  /** A copy whose answer was lost: the server may have made it, so it is not said as a failure to try again. */
  copyMayBeMade(): void;
}

/** The height of a card's caption: 22 more when both price lines show. */
export function captionHeight(basePriceRight: boolean, priceRight: boolean): number {
  return 74 + (basePriceRight && priceRight ? 22 : 0);
}

/** The picture of a cell `width` wide in the store's picture format. */
function pictureHeight(width: number, format: FormatPictureType | null | undefined): number {
  if (format === 'vertical') return (width * 4) / 3;
  if (format === 'horizontal') return (width * 3) / 4;
  return width;
}

/** Width over height of one grid cell. */
export function cellAspectRatio(width: number, format: FormatPictureType | null | undefined, basePriceRight: boolean, priceRight: boolean): number {
  return width / (pictureHeight(width, format) + captionHeight(basePriceRight, priceRight));
}

/** The width of one of two columns between 16-pixel margins with an 8-pixel gap. */
export function columnWidth(screenWidth: number): number {
  return (screenWidth - 40) / 2;
}

/** A typed price as a number; nothing for an empty text, one that is not a number of 0 or more in whole kopecks, or one past what an amount holds. */
export function readPrice(text: string): number | undefined {
  return readTypedNumber(text, { money: true }).value;
}

/** The blank entry that stands for the new-product tile at the head of the grid. */
export const newProductTile = new Product({
  enabled: true,
  id: '',
  productId: '',
  name: '',
  description: '',
  price: 0,
  basePrice: 0,
  markup: 0,
  markupFormated: '0%',
  disabledEdit: true,
  disabledOffersEdit: true,
  isLoading: false,
  error: false,
});

/** The request that saves a product of the unsaved queue again, with what a form gave it. */
function resendRequest(product: Product): CreateProductRequest {
  return new CreateProductRequest({
    productId: product.productId ?? '',
    name: product.name || null,
    price: product.price || null,
    basePrice: product.basePrice || null,
    description: product.description || null,
    mediaFile: product.media[0]?.items ?? [],
    enabled: false,
  });
}

/** Builds the catalogue's service (it reads the unsaved products) when the tab's code arrives, ahead of the tap. */
export function prepareGoods(): void {
  locator.get(ProductsService);
}

/**
 * Sends the catalogue's first page as the Products tab starts to open, before its screen is drawn;
 * the screen's first load, which asks the same, takes that answer.
 */
export function startGoodsLoading(productsService: ProductsService = locator.get(ProductsService)): void {
  productsService.startFirstPage();
}

/**
 * The Goods tab: the shared product list of `ProductsService` as a grid with search, paging, the
 * select mode and its bulk edit, the cards' quick actions, and products made from photos.
 */
export class GoodsViewModel extends AppSearchBarModelMixin(withStoreServiceMixin(ScreenViewModel)) {
  busy = false;
  searchText = '';
  selectValue = false;
  selectedValue = false;
  selectedIds: string[] = [];
  savedScrollOffset = 0;
  refreshStarted = false;
  loadingMore = false;
  /** A load has run: before the first, the page (drawn before its first load starts) shows it as running. */
  private loadStarted = false;
  lastFetchExtent = 0;
  /** A product card is opening: a second tap meanwhile opens nothing more. */
  private readonly productOpening = new FlowGuard();
  /** A bulk edit from Edit's tap until its changes are sent: Edit tapped again opens no second chooser. */
  private readonly bulkEdit = new FlowGuard();
  /** The first load failed: the page offers to try again. */
  loadFailed = false;
  /** What the failed first load tells the merchant. */
  loadFailure?: ErrorMessage;
  /** Counts store switches: a first load begun before one no longer speaks for the list. */
  private storeSwitches = 0;
  /**
   * Why the latest reload (a pull, a search, a store switch) or next page failed: the products shown
   * are then older or fewer than the server's, and the page says so above them.
   */
  readonly listLoads = new LatestLoadFailure();
  private searchTimer?: ReturnType<typeof setTimeout>;
  private readonly disposers: (() => void)[] = [];
  private scrollTo?: (offset: number) => void;

  private readonly dialogs: GoodsDialogs;

  constructor(
    readonly productsService: ProductsService = locator.get(ProductsService),
    readonly pageService: PageService = locator.get(PageService),
    readonly authService: AuthService = locator.get(AuthService),
    dialogs: GoodsDialogs = { refused: () => undefined, bulkFailed: () => undefined, failed: () => undefined, copyMayBeMade: () => undefined },
    private readonly router: () => AppRoutes = appRouter,
    readonly makeProductId: () => string = () => uuidv4(),
    private readonly isOnTop: () => boolean = ownPageOnTop(),
    /** Whether the list is still the top page, whatever pop-up closes above it. */
    isShown: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    // A failure that answers after the merchant left the list says nothing over where they went.
    const shown = () => !this.disposed && isShown();
    this.dialogs = {
      refused: dialogs.refused,
      bulkFailed: (names) => {
        if (shown()) dialogs.bulkFailed(names);
      },
      failed: reportWhileShown(dialogs.failed, shown),
      copyMayBeMade: () => {
        if (shown()) dialogs.copyMayBeMade();
      },
    };
    makeObservable<GoodsViewModel, 'setBusy' | 'loadStarted'>(this, {
      busy: observable,
      searchText: observable,
      selectValue: observable,
      selectedValue: observable,
      selectedIds: observableRef,
      loadingMore: observable,
      loadStarted: observable,
      loadingList: computed,
      loadFailed: observable,
      loadFailure: observableRef,
      items: computed,
      errorList: computed,
      cardRights: computed,
      imageFit: computed,
      setBusy: action,
      toggleAdditionalItem: action,
    });
  }

  private setBusy(value: boolean): void {
    this.busy = value;
    if (value) this.loadStarted = true;
  }

  // --- what the page shows

  /** What the cards may offer, from the user's rights in the active store: one answer for every card. */
  get cardRights(): LeafCardRights {
    return leafCardRights((code) => this.authService.hasRole(code));
  }

  get canCreate(): boolean {
    return this.authService.hasRole('products.create');
  }

  /** The service list, after the new-product tile for those who may create products. */
  get items(): readonly Product[] {
    // Changes told only through the service's notifications count too.
    void this.productsService.revision;
    const list = this.productsService.productsStore.items;
    return this.canCreate ? [newProductTile, ...list] : list.slice();
  }

  get errorList(): readonly Product[] {
    return this.productsService.productsStore.items.filter((product) => product.error);
  }

  /**
   * The whole list is being loaded, the first load included from the page's first draw on: the page
   * shows its busy state. Its start, which comes after that draw, then changes nothing on the page.
   * So it does from a store switch on, while the list is empty until the new store's is read.
   */
  get loadingList(): boolean {
    return !this.loadStarted || (this.busy && !this.loadMore) || this.productsService.awaitingStore;
  }

  get loadMore(): boolean {
    return this.items.length > 0 ? this.loadingMore : false;
  }

  get tasks(): readonly Task[] {
    return this.store?.tasks ?? [];
  }

  /** The store's demo-catalogue task, the last one when there are several. */
  get task(): Task | undefined {
    return this.tasks.filter((task) => task.code === 'demo').at(-1);
  }

  get imageFit(): 'cover' | 'contain' {
    return this.store?.settings?.viewPreviewTemplate === 'cover' ? 'cover' : 'contain';
  }

  get filtered(): boolean {
    return this.productsService.anyFilter;
  }

  isSelected(productId: string | null | undefined): boolean {
    return !!productId && this.selectedIds.includes(productId);
  }

  /** The aspect ratio of a grid cell `width` wide. */
  formatPictureSize(width: number): number {
    return cellAspectRatio(
      width,
      this.store?.settings?.formatPicture,
      this.authService.hasRole('prices.pricesCatalog.basePrice'),
      this.authService.hasRole('prices.pricesCatalog.price'),
    );
  }

  // --- life cycle

  async init(): Promise<void> {
    this.disposers.push(
      reaction(
        () => this.searchController.realValue,
        () => this.onSearch(),
      ),
    );
    // A filter, a sort, a reset or a store switch reads the list without the search: the field then
    // shows none. The new store's list is read once, by the catalogue service; the page follows that
    // read as it does its own reloads.
    const unsearched = this.productsService.unsearchedReads.listen((read) => {
      this.dropSearch();
      if (read.cause === 'store') this.followStoreRead(read.done).catch((error: unknown) => logger.debug('products not reloaded', error));
    });
    this.disposers.push(() => unsearched.cancel());
    // The first load's failure was the store left's, so its panel goes with a switch. Ticks are of the
    // store left: those of the same ids in the store switched to were never chosen, so the select mode
    // ends with the switch.
    this.listenStoreChanges(() => {
      this.storeSwitches += 1;
      if (this.select) this.select = false;
      runInAction(() => (this.loadFailed = false));
    });
    await this.firstLoad();
  }

  /** The first load; a failure leaves a retry on the page. */
  async firstLoad(): Promise<void> {
    runInAction(() => (this.loadFailed = false));
    const switches = this.storeSwitches;
    try {
      await this.cleanAndFetch();
    } catch (error) {
      logger.debug('products not loaded', error);
      // A load of the store left that fails after a switch says nothing of the new store.
      if (switches !== this.storeSwitches) return;
      runInAction(() => {
        this.loadFailed = true;
        this.loadFailure = failureText(error);
      });
    }
  }

  /** The grid tells where it scrolls to; the bulk edit brings it back there. */
  attachScroller(scrollTo: ((offset: number) => void) | undefined): void {
    this.scrollTo = scrollTo;
  }

  override dispose(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.disposers.splice(0).forEach((dispose) => dispose());
    this.cancelStoreSubscription();
  }

  // --- loading

  async runRefresh(call: () => Promise<void>): Promise<void> {
    this.refreshStarted = true;
    this.setBusy(true);
    try {
      await call();
    } finally {
      this.setBusy(false);
    }
  }

  /** The list read anew; only the latest load's outcome is kept as failed or not. */
  cleanAndFetch(): Promise<void> {
    return this.listLoads.reload(() => this.runRefresh(() => this.productsService.clearAndFetch(this.searchText)));
  }

  /** The new store's read, begun by the catalogue service, as a reload of this page; its Try again reads the list anew. */
  private followStoreRead(done: Promise<void>): Promise<void> {
    let followed = false;
    return this.listLoads.reload(() =>
      this.runRefresh(() => {
        if (followed) return this.productsService.clearAndFetch(this.searchText);
        followed = true;
        return done;
      }),
    );
  }

  fetchMore(): Promise<void> {
    return this.listLoads.more(async () => {
      runInAction(() => (this.loadingMore = true));
      this.pageService.bottomLoading(false);
      try {
        await this.runRefresh(() => this.productsService.fetchMore(this.searchText));
      } finally {
        runInAction(() => (this.loadingMore = false));
        this.pageService.bottomLoading(false);
      }
    });
  }

  /** The grid scrolled: asks for the next page once per extent, `nextPageDistance` before the end. */
  onScroll(position: number, maxExtent: number): void {
    this.savedScrollOffset = position;
    if (this.busy) return;
    if (position >= maxExtent - nextPageDistance && maxExtent !== this.lastFetchExtent) {
      this.lastFetchExtent = maxExtent;
      this.fetchMore().catch((error: unknown) => logger.debug('next page not loaded', error));
    }
  }

  onSearch(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    if (this.searchController.realValue === '' && this.searchText === '') return;
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      const text = this.searchController.realValue;
      if (text === this.searchText) return;
      runInAction(() => (this.searchText = text));
      this.cleanAndFetch().catch((error: unknown) => logger.debug('search failed', error));
    }, searchDelayMs);
  }

  /** Forgets the search, a pending one too; the emptied field reads nothing more. */
  private dropSearch(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    runInAction(() => (this.searchText = ''));
    this.searchController.setText('');
  }

  resetSearch(): Promise<void> {
    return this.resetFilters();
  }

  /**
   * The filters cleared and the list read again. A read that fails is said above the grid, whose
   * filtered rows would otherwise stand under a plain filter icon; its Try again reads the list only,
   * the filters being cleared already.
   */
  private resetFilters(): Promise<void> {
    const products = this.productsService;
    if (!products.anyFilter) return products.filtersReset({ fetch: true });
    let cleared = false;
    return this.listLoads.reload(async () => {
      if (cleared) return products.filterFetch();
      cleared = true;
      await products.filtersReset({ fetch: true });
    });
  }

  /** The system back key on this page: leaves select mode, else goes back to the properties, else resets the filters. Never leaves the page. */
  async backSearch(): Promise<boolean> {
    if (this.pageService.selectMode) {
      this.select = false;
      return false;
    }
    if (this.pageService.returnToProperties) {
      await this.pageService.returnOnPropertiesChange();
      this.pageService.page = 3;
      return false;
    }
    if (this.filtered) logger.debug('reset filter');
    try {
      await this.resetFilters();
    } catch (error) {
      // Said above the grid, with Try again.
      logger.debug('filters reset, list not read', error);
    }
    this.unfocus();
    return false;
  }

  // --- select mode

  get select(): boolean {
    return this.selectValue;
  }

  set select(value: boolean) {
    runInAction(() => {
      this.selectValue = value;
      if (!value) this.selectedIds = [];
    });
    this.pageService.selectMode = value;
    this.pageService.notifyListeners();
  }

  get selected(): boolean {
    return this.selectedValue;
  }

  set selected(value: boolean) {
    runInAction(() => {
      this.selectedValue = value;
      if (!value) this.selectedIds = [];
    });
  }

  /** The select icon of the bar. */
  onSelectIcon(): void {
    if (!this.select) this.isSearching.set(true);
    this.selected = false;
    this.select = !this.select;
  }

  /** The cancel button of the select bar. */
  cancelSelect(): void {
    this.select = false;
    this.selected = true;
  }

  /** The "Select product" bar. */
  selectChecker(): void {
    this.select = !this.select;
    this.selected = !this.selected;
    this.searchFocusNode.unfocus();
  }

  toggleAdditionalItem(productId: string | null | undefined): void {
    if (!productId) return;
    this.selectedIds = this.selectedIds.includes(productId) ? this.selectedIds.filter((id) => id !== productId) : [...this.selectedIds, productId];
  }

  /**
   * The bulk edit: the properties chooser leaves one request, which goes to every ticked product,
   * a few at a time; the products it could not change are reported. Edit tapped again meanwhile
   * does nothing.
   */
  async openAddProductPropertiesView(): Promise<void> {
    await this.bulkEdit.run(() => this.editTicked());
  }

  private async editTicked(): Promise<void> {
    // The ticked products are of the store shown now: an order's message may make another active
    // while the chooser is open, whose products of the same ids the merchant never ticked. The switch
    // ends the select mode, so the ticks and their names are taken here.
    const inStore = { storeId: guardStoreId(this.storeService) };
    const ids = [...this.selectedIds];
    const names = new Map(this.productsService.productsStore.items.map((product) => [product.productId, product.name ?? '']));
    this.setBusy(true);
    try {
      await this.router().push(new AddProductPropertiesViewRoute({ productId: 'multiUpdate' }));
      const request = this.productsService.multiProductRequest;
      this.productsService.resetMultiProductRequest();
      if (request) {
        const failed = await runAtMost(bulkEditParallel, ids, async (id) => {
          await this.productsService.change(id, request, inStore);
        });
        if (failed.length > 0) this.dialogs.bulkFailed(failed.map((id) => names.get(id) || id));
      }
      this.select = false;
      this.unfocus();
    } finally {
      this.setBusy(false);
    }
    setTimeout(() => this.scrollTo?.(this.savedScrollOffset), 100);
  }

  // --- navigation

  async openFilters(): Promise<void> {
    await this.router().push(new FilterViewRoute());
  }

  createProduct(): void {
    void this.router().push(new CreateProductViewRoute());
  }

  async openIntegrations(): Promise<void> {
    await this.router().push(new ProductSettingsChooseImportSourceViewRoute());
  }

  async onProductTap(product: Product): Promise<void> {
    if (product.error) {
      this.productsService.create(resendRequest(product)).catch((error: unknown) => logger.debug('product not resent', error));
      return;
    }
    await this.productOpening.run(() => this.router().push(new ProductMoreInfoViewRoute({ product, openProduct: true })));
  }

  // --- quick actions of the cards

  async updateProduct(productId: string | null | undefined, request: CreateProductRequest): Promise<void> {
    if (!productId) return;
    try {
      if (this.authService.hasRole('products.edit')) await this.productsService.change(productId, request);
    } catch (error) {
      // The change stays with the product for its retry; the card says so.
      this.dialogs.failed(error);
    } finally {
      this.productsService.notifyListeners();
    }
  }

  /** A saved product whose last change the server did not take: its card offers the retry. */
  changeFailed(product: Product): boolean {
    return this.productsService.failedChange(product.productId) !== undefined;
  }

  /** Sends the product's failed change again, the same PUT. */
  async retryChange(product: Product): Promise<void> {
    if (!product.productId || !this.authService.hasRole('products.edit')) return;
    try {
      await this.productsService.retryChange(product.productId);
    } catch (error) {
      this.dialogs.failed(error);
    }
  }

  /** Gives the failed change up and shows the product as the server holds it. */
  async readAgain(product: Product): Promise<void> {
    if (!product.productId) return;
    try {
      await this.productsService.readAgain(product.productId);
    } catch (error) {
      this.dialogs.failed(error);
    }
  }

  statusProduct(productId: string | null | undefined, enabled: boolean): Promise<void> {
    return this.updateProduct(productId, new CreateProductRequest({ enabled }));
  }

  /** A name typed on a card; an empty one is refused. */
  renameProduct(productId: string | null | undefined, name: string): Promise<void> {
    if (name.trim() === '') {
      this.dialogs.refused('productEnterName');
      return Promise.resolve();
    }
    return this.updateProduct(productId, new CreateProductRequest({ name: name.trim() }));
  }

  /** A selling or purchase price typed on a card; a text that is not a number is refused. */
  priceProduct(productId: string | null | undefined, text: string, field: 'price' | 'basePrice'): Promise<void> {
    const value = readPrice(text);
    if (value === undefined) {
      this.dialogs.refused('productEnterPrice');
      return Promise.resolve();
    }
    return this.updateProduct(productId, new CreateProductRequest({ [field]: value }));
  }

  /** A delete that does not go through leaves the product listed and says so. */
  async deleteProduct(product: Product): Promise<void> {
    const id = product.id ?? product.productId ?? '';
    try {
      if (product.error) {
        await this.productsService.errorProducts.remove(id);
        this.productsService.removeFromList(id);
        this.productsService.notifyListeners();
        return;
      }
      this.productsService.setProductLoading(product, true);
      try {
        if (this.authService.hasRole('products.delete')) await this.productsService.remove(id);
      } finally {
        this.productsService.setProductLoading(product, false);
      }
    } catch (error) {
      this.dialogs.failed(error);
    }
  }

  /** A copy that is not made, or whose properties cannot be read, is said rather than nothing opening. */
  async cloneProduct(productId: string | null | undefined, product: Product): Promise<void> {
    this.productsService.setProductLoading(product, true);
    let copy: Product | null;
    try {
      copy = (await this.productsService.clone(productId)).product;
    } catch (error) {
      if (!answerLost(error)) {
        this.dialogs.failed(error);
        return;
      }
      // The server may have made the copy: the list read again shows it if so, and the merchant is
      // told to look there rather than invited to copy once more.
      this.dialogs.copyMayBeMade();
      this.cleanAndFetch().catch((reloadError: unknown) => logger.debug('products not reloaded', reloadError));
      return;
    } finally {
      this.productsService.setProductLoading(product, false);
    }
    // The copy opens over the list only while the merchant is still there (the tab, not another
    // tab or a page over it); the list shows it anyway.
    const stillHere = () => !this.disposed && this.isOnTop();
    if (!copy || !stillHere()) return;
    let attributes: readonly Attributes[];
    try {
      attributes = (await this.productsService.getAttributes(copy)) ?? [];
    } catch (error) {
      this.dialogs.failed(error);
      return;
    }
    this.productsService.setProductLoading(copy, false);
    this.cleanAndFetch().catch((error: unknown) => logger.debug('products not reloaded', error));
    if (!stillHere()) return;
    await this.router().push(new ProductMoreInfoViewRoute({ product: copy, isCopy: true, attributes: [...attributes] as Attributes[] }));
    this.productsService.setProductLoading(copy, false);
  }

  async removeDemoProducts(): Promise<void> {
    const task = this.task;
    if (!task) return;
    this.setBusy(true);
    try {
      try {
        await locator.get(StoreService).setTaskStatus(task);
      } catch (error) {
        // The chip stays for another try; the list is as it was.
        this.dialogs.failed(error);
        return;
      }
      // A load like any other: it also stops a resend of the unsaved products under way.
      await this.cleanAndFetch();
    } finally {
      this.setBusy(false);
    }
  }

  // --- products from photos and the unsaved queue

  /** Picked pictures as media items that carry their content; the first of each product is renumbered later. */
  filesToMediaItems(files: readonly PickedFile[]): MediaItem[] {
    return files.map((file) => new MediaItem({ type: 'image', url: toBase64(file), main: false, sort: 0, id: '' }));
  }

  private numbered(items: readonly MediaItem[]): MediaItem[] {
    return items.map((item, index) => item.copyWith(item.url, { main: index === 0, sort: index, id: item.id ?? '' }));
  }

  private addNewProductRequest(productId: string, items: readonly MediaItem[]): Product | undefined {
    if (items.length === 0) return undefined;
    return this.productsService.addNewProductOrUpdateList(new CreateProductRequest({ productId, mediaFile: items, enabled: false }));
  }

  addNewProduct(items: readonly MediaItem[]): Product | undefined {
    if (items.length === 0) return undefined;
    return this.addNewProductRequest(this.makeProductId(), this.numbered(items));
  }

  /** Photos become products: kept in the unsaved queue first, then sent one after the other. */
  async selectImage(type: SelectType): Promise<void> {
    if (!this.canCreate) return;
    this.refreshStarted = false;
    const files = type === 'camera' ? await MediaItemCreator.pickCamera() : await MediaItemCreator.pickMultiImage();
    const placeholders: Product[] = [];
    if (type === 'multiProduct') {
      for (const file of files) {
        const made = this.addNewProductRequest(this.makeProductId(), this.numbered(this.filesToMediaItems([file])));
        if (made) placeholders.push(made);
      }
    } else {
      const made = this.addNewProduct(this.filesToMediaItems(files));
      if (made) placeholders.push(made);
    }
    if (placeholders.length === 0) return;
    try {
      await this.productsService.errorProducts.assignAllOrReplace(placeholders);
    } catch (error) {
      // Not kept for a restart, but still sent: a product that fails shows as unsaved in the list.
      this.dialogs.failed(error);
    }
    this.productsService.uploadProductsList(placeholders).catch((error: unknown) => logger.debug('upload stopped', error));
  }

  /** Sends every failed product again, one after the other, until the list is loaded anew. */
  async resendAllErrors(): Promise<void> {
    this.refreshStarted = false;
    const requests: CreateProductRequest[] = [];
    for (const product of this.items) if (product.error) requests.unshift(resendRequest(product));
    for (const request of requests) this.productsService.addNewProductOrUpdateList(request);
    for (const request of requests) {
      if (this.refreshStarted) return;
      await this.productsService.create(request);
    }
  }

  async removeAllErrors(): Promise<void> {
    await this.productsService.errorProducts.clear();
    for (const product of this.errorList) this.productsService.removeFromList(product.id ?? product.productId ?? '');
    this.productsService.notifyListeners();
  }
}
