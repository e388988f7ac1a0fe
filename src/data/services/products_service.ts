import { makeObservable, observable, runInAction, observableRef } from 'mobx';
import { Broadcast, type Subscription } from '@/base/broadcast';
import { LatestAnswers } from '@/base/latest_answers';
import { logger } from '@/base/logger';
import { nextTask } from '@/base/next_task';
import { EarlyAnswer } from '@/data/classes/early_answer';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import { ErrorProducts } from '@/data/classes/error_products';
import { FailedChanges } from '@/data/classes/failed_changes';
import { dataAddressOf } from '@/data/classes/local_file';
import { ServiceOffsetStore } from '@/data/classes/service_offset_store';
import { guardStoreId, withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import { Api } from '@/data/api/api';
import { CreateProductRequest } from '@/data/model/create_product_request';
import { CreateProductResponse } from '@/data/model/create_product_response';
import type { Attributes } from '@/data/model/attributes';
import { ArgumentError } from '@/data/model/json/argument_error';
import { Media } from '@/data/model/media';
import { Product } from '@/data/model/product';
import type { ProductsResponse } from '@/data/model/products_response';
import type { ResultResponse } from '@/data/model/result_response';
import type { StoreCategories } from '@/data/model/store_categories';
import type { CategoriesSort } from '@/data/model/categories_sort';
import type { CategoryItems } from '@/data/model/category_items';
import type { NewCategoriesItem } from '@/data/model/new_categories_item';
import type { StoreRepository } from '@/data/repository/store_repository';
import { onStoreIdChange } from '@/data/repository/store_scope';
import { provideClass } from '@/base/locator';

export type AttrValue = unknown;

const priceRangeKeys = ['priceFrom', 'priceTo', 'basePriceFrom', 'basePriceTo', 'markupFrom', 'markupTo'] as const;
/** The property filter whose key and values are the same in every store: with or without a photo. */
const sameInEveryStore = 'media';

/** `id`, else `productId`: how products leave the list and the queue. */
function removalId(product: Product): string | null {
  return product.id ?? product.productId;
}

function sameIdentity(a: Product, b: Product): boolean {
  const id = removalId(a);
  return id !== null && id === removalId(b);
}

/** A page that holds records, none of which reads. */
function onlyUnreadable(page: ProductsResponse | undefined): boolean {
  return page !== undefined && page.items.length === 0 && page.skipped > 0;
}

/**
 * The store a call of one product goes to: that of the page it was made on (a card opened before a
 * store switch), else the active one. Every store made from the template has products of the same
 * ids, so a change sent to the active store would land on another store's product.
 */
export type InStore = { readonly storeId?: string };

/**
 * A read of the list without a search text, told as it starts: one of a filter, a sort or a reset
 * (`filter`), or the new store's list once another store is made active (`store`). `done` is how
 * it ends.
 */
interface UnsearchedRead {
  readonly cause: 'filter' | 'store';
  readonly done: Promise<void>;
}

function notNull(name: string): ArgumentError {
  return new ArgumentError('Must not be null', name);
}

/** The catalogue of the active store: paged list, filters, single-product operations and uploads. */
export class ProductsService extends withStoreServiceMixin(LoadingNotifier) {
  readonly productsStore: ServiceOffsetStore<Product, ProductsResponse>;
  reloadProducts = false;
  readonly errorProducts: ErrorProducts;
  /** Changes of saved products that failed, kept for their retry. */
  readonly failedChanges = new FailedChanges();
  multiProductRequest?: CreateProductRequest;
  readonly filterValues: ReadonlyMap<number, string> = new Map([
    [1, '1'],
    [2, '0'],
    [3, ''],
  ]);
  readonly sortValues: ReadonlyMap<number, string> = new Map([
    [1, 'price_asc'],
    [2, 'price_desc'],
    [3, 'new'],
    [4, 'popular'],
    [5, 'sale'],
  ]);
  private activeFilterIndexValue = 0;
  private activeSortIndexValue = 0;
  productsTotal = '0';
  /** Why the list of the latest filter change could not be read: the list and total shown are still the ones before it. */
  filterFailure?: unknown;
  /** Another store was made active and its list is not read yet: the list is empty, and not because the store has no products. */
  awaitingStore = false;
  attrs: Record<string, AttrValue> = {};
  priceRanges: Record<string, string | null> = Object.fromEntries(priceRangeKeys.map((key) => [key, null]));
  loadingProducts: Product[] = [];
  uploadStoreId = '';
  /** The creations under way, by product id. */
  private readonly sending = new Map<string, Promise<Product | undefined>>();
  /** The changes of each product sent, by store and product: only the answers of the latest count for the list. */
  private readonly changeAnswers = new Map<string, LatestAnswers>();
  /** The retries of failed changes under way, by store and product. */
  private readonly retrying = new Map<string, Promise<Product | undefined>>();
  /** Counts full reloads; a page that arrives for an older reload is dropped. */
  private generation = 0;
  private readonly firstPage = new EarlyAnswer<ProductsResponse>();
  /** Every read of the list without a search text: a screen that shows a search shows none then, and may follow the read. */
  readonly unsearchedReads = new Broadcast<UnsearchedRead>();
  /** Screens open that show the list read otherwise (a category, a search), the newest last: its read is the store switch's. */
  private readonly storeSwitchReaders: (() => Promise<void>)[] = [];

  constructor(
    readonly api: Api,
    readonly storeRepository: StoreRepository,
  ) {
    super();
    makeObservable<ProductsService, 'activeFilterIndexValue' | 'activeSortIndexValue'>(this, {
      reloadProducts: observable,
      activeFilterIndexValue: observable,
      activeSortIndexValue: observable,
      productsTotal: observable,
      filterFailure: observableRef,
      awaitingStore: observable,
      attrs: observableRef,
      priceRanges: observableRef,
      multiProductRequest: observableRef,
    });
    this.productsStore = new ServiceOffsetStore<Product, ProductsResponse>();
    this.productsStore.onItemsChanged(() => this.notifyListeners());
    // The products of the store left go as soon as another store is written, not only once its texts
    // have loaded and the switch is told, which is when the new store's list is read.
    onStoreIdChange(this.storeRepository, (storeId, left) => {
      if (left) this.dropListOfStoreLeft(storeId !== '');
    });
    // The one read of the new store's list; a screen that shows the list follows it instead of
    // asking again.
    this.storeRepository.storeUpdateStream.listen(() => {
      const reader = this.storeSwitchReaders.at(-1);
      const done = reader ? reader() : this.clearAndFetch();
      done.catch((error: unknown) => logger.debug('products not reloaded', error));
      this.unsearchedReads.add({ cause: 'store', done });
    });
    this.errorProducts = new ErrorProducts();
    this.activeFilterIndexValue = 3;
    this.activeSortIndexValue = 3;
    this.addErrorsProductsInBackground();
  }

  private get storesApi() {
    return this.api.baseApi.storesApi;
  }

  private get items(): readonly Product[] {
    return this.productsStore.items;
  }

  private setItems(next: readonly Product[]): void {
    this.productsStore.replaceItems(next);
  }

  // --- filters

  get activeFilterIndex(): number {
    return this.activeFilterIndexValue;
  }

  set activeFilterIndex(index: number) {
    runInAction(() => (this.activeFilterIndexValue = index));
    this.notifyListeners();
    this.filterFetchInBackground();
  }

  get activeSortIndex(): number {
    return this.activeSortIndexValue;
  }

  set activeSortIndex(index: number) {
    runInAction(() => (this.activeSortIndexValue = index));
    this.notifyListeners();
    this.filterFetchInBackground();
  }

  get activeFilter(): string {
    return this.filterValues.get(this.activeFilterIndex) ?? '';
  }

  get activeSort(): string {
    return this.sortValues.get(this.activeSortIndex) ?? '';
  }

  get filterChanged(): boolean {
    return !(this.activeFilterIndex === 3 && this.activeSortIndex === 3);
  }

  /** Any filter at all: availability, sort, a property value or a bound of a price or markup range. */
  get anyFilter(): boolean {
    return this.filterChanged || Object.keys(this.attrs).length > 0 || this.rangesSet > 0;
  }

  /** How many of the price, purchase price and markup ranges have a bound. */
  get rangesSet(): number {
    return ['price', 'basePrice', 'markup'].filter((name) => this.priceRanges[`${name}From`] != null || this.priceRanges[`${name}To`] != null).length;
  }

  /**
   * Reads the list with the filters as they are now and without a search text: a screen that shows
   * one hears of it (`unsearchedReads`), so that it shows none.
   */
  async filterFetch(): Promise<void> {
    const done = this.clearAndFetch('', '');
    this.unsearchedReads.add({ cause: 'filter', done });
    await done;
    this.notifyListeners();
  }

  /**
   * While the subscription holds, a store switch reads the new store's list with `read` (the list
   * the newest such screen shows), in place of the list without a category or search: a second read
   * would only be dropped, and the screen shows its own read busy and failed.
   */
  readOnStoreSwitch(read: () => Promise<void>): Subscription {
    const entry = () => read();
    this.storeSwitchReaders.push(entry);
    return {
      cancel: () => {
        const at = this.storeSwitchReaders.indexOf(entry);
        if (at >= 0) this.storeSwitchReaders.splice(at, 1);
      },
    };
  }

  /** Reads the list with the filters as they are now; a failure is kept for the filter screen. */
  filterFetchInBackground(): void {
    this.keepFilterFailure(this.filterFetch()).catch((error: unknown) => logger.debug('filtered products not loaded', error));
  }

  /** Keeps the failure of a read just started for the filter screen, unless a newer read has started meanwhile. */
  private keepFilterFailure(fetching: Promise<void>): Promise<void> {
    const generation = this.generation;
    return fetching.catch((error: unknown) => {
      if (generation === this.generation) runInAction(() => (this.filterFailure = error));
      throw error;
    });
  }

  async filtersReset({ fetch = false }: { fetch?: boolean } = {}): Promise<void> {
    if (!this.anyFilter) return;
    runInAction(() => {
      this.reloadProducts = true;
      this.activeFilterIndexValue = 3;
      this.activeSortIndexValue = 3;
      this.attrs = {};
      this.priceRanges = Object.fromEntries(priceRangeKeys.map((key) => [key, null]));
    });
    try {
      if (fetch) await this.keepFilterFailure(this.filterFetch());
    } finally {
      runInAction(() => (this.reloadProducts = false));
      this.notifyListeners();
    }
  }

  /** Shows the reload mark for 700 ms after a filter screen closed with filters set. */
  setReloadProducts(): void {
    if (!this.anyFilter) return;
    runInAction(() => (this.reloadProducts = true));
    this.notifyListeners();
    setTimeout(() => {
      runInAction(() => (this.reloadProducts = false));
      this.notifyListeners();
    }, 700);
  }

  /** Sets a property filter and reads the list with it, unless the caller opens a list that reads itself. */
  setAttr(key: string, value: AttrValue, { fetch = true }: { fetch?: boolean } = {}): void {
    const next = { ...this.attrs };
    const cleared = value === null || value === undefined || (Array.isArray(value) && value.length === 0);
    if (key in next && cleared) delete next[key];
    else next[key] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
    runInAction(() => (this.attrs = next));
    if (fetch) this.filterFetchInBackground();
  }

  hasAttr(key: string, { value }: { value?: AttrValue } = {}): boolean {
    if (!(key in this.attrs)) return false;
    if (value === undefined) return true;
    const stored = this.attrs[key];
    return Array.isArray(stored) ? stored.includes(value) : stored === value;
  }

  setAttrPrice(name: string, from: string | null, to: string | null): void {
    if (!(`${name}From` in this.priceRanges)) return;
    const next = { ...this.priceRanges, [`${name}From`]: from || null, [`${name}To`]: to || null };
    runInAction(() => (this.priceRanges = next));
    this.filterFetchInBackground();
  }

  getAttrPrice(name: string): { from: string | null; to: string | null } {
    if (!(`${name}From` in this.priceRanges)) return { from: null, to: null };
    return { from: this.priceRanges[`${name}From`] ?? null, to: this.priceRanges[`${name}To`] ?? null };
  }

  // --- the list

  /**
   * Sends the unfiltered list's first page as the Goods screen starts to open, before it is drawn;
   * the screen's first load takes that answer when it asks the same. Nothing when a list is shown.
   */
  startFirstPage(): void {
    if (this.productsStore.offset !== 0) return;
    void this.requestPage('', '', 'start');
  }

  private requestPage(search: string, categoryId: string, early: 'start' | 'take' = 'take', offset = this.productsStore.offset): Promise<ProductsResponse | undefined> {
    const ranges = this.priceRanges;
    return this.isStoreIdEmpty(async (storeId) => {
      const query = {
        offset,
        q: search || null,
        enabled: this.activeFilter || null,
        productSortOrder: this.activeSort,
        categoryId: categoryId || null,
        priceFrom: ranges['priceFrom'],
        priceTo: ranges['priceTo'],
        basePriceFrom: ranges['basePriceFrom'],
        basePriceTo: ranges['basePriceTo'],
        markupFrom: ranges['markupFrom'],
        markupTo: ranges['markupTo'],
        attrs: this.attrs,
      };
      const key = JSON.stringify([storeId, query]);
      const send = () => this.storesApi.getProducts(storeId, query);
      if (early === 'take') return this.firstPage.take(key, send);
      this.firstPage.start(key, send);
      return undefined;
    });
  }

  /**
   * Reads the list's first page anew. The paging is replaced only by the answer: a reload that
   * fails leaves the list and its next page as they were, so that paging on never asks for the
   * first page again and lists every product twice. A read that a newer one has replaced ends
   * quietly, failed or not: the list is the newer one's, and only that one's failure counts.
   */
  async clearAndFetch(search = '', categoryId = ''): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    let response: ProductsResponse | undefined;
    try {
      try {
        response = await this.requestPage(search, categoryId, 'take', 0);
      } catch (error) {
        if (generation !== this.generation) return;
        throw error;
      }
      if (generation !== this.generation) return;
      if (!response) throw notNull('productsResp');
      runInAction(() => {
        this.productsTotal = String(response!.total);
        this.filterFailure = undefined;
      });
      this.productsStore.assignAll(response);
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        runInAction(() => (this.awaitingStore = false));
      }
    }
    if (onlyUnreadable(response)) await this.fetchMore(search, { categoryId });
    else this.addErrorsProductsInBackground();
  }

  /**
   * A page of a store's products for a search, read apart from the shared list, which holds the
   * active store's: an order page left open across a store switch adds from its own store. The
   * property values and price bounds are the active store's and are left out; the stock filter and
   * the sort mean the same in every store.
   */
  async searchPage(storeId: string, search: string, offset: number): Promise<ProductsResponse> {
    return this.storesApi.getProducts(storeId, { offset, q: search || null, enabled: this.activeFilter || null, productSortOrder: this.activeSort });
  }

  /**
   * A page or a merge of the store left that answers later is dropped; `reading` when the new store's
   * list is to come. Its filters that mean something only in that store go too: property values are
   * keyed by its property and choice ids, price bounds are in its currency. The stock filter, the sort
   * and the photo filter mean the same in every store and stay.
   */
  private dropListOfStoreLeft(reading: boolean): void {
    this.generation++;
    this.productsStore.empty();
    runInAction(() => {
      this.productsTotal = '0';
      this.filterFailure = undefined;
      this.awaitingStore = reading;
      this.attrs = sameInEveryStore in this.attrs ? { [sameInEveryStore]: this.attrs[sameInEveryStore] } : {};
      this.priceRanges = Object.fromEntries(priceRangeKeys.map((key) => [key, null]));
    });
    this.loading = false;
  }

  async fetchMore(search: string, { categoryId = '' }: { categoryId?: string } = {}): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    try {
      // A page made only of records that do not read adds nothing to the grid, whose end would then
      // look reached: the next page is asked at once.
      for (;;) {
        if (this.productsStore.verifyTotalEdge()) break;
        const askedAt = this.productsStore.offset;
        let response: ProductsResponse | undefined;
        try {
          response = await this.requestPage(search, categoryId, 'take', askedAt);
        } catch (error) {
          // A page of a list read anew meanwhile: its failure is not the new list's.
          if (generation !== this.generation) return;
          throw error;
        }
        if (!response) throw notNull('productsResp or productsList');
        // The page was read and decoded in this task; the grid draws its cards in the next, so that
        // no one task holds both while the merchant scrolls.
        await nextTask();
        // A page of a list that was reloaded meanwhile (another store, other filters) is dropped, and
        // so is one asked while a reload was on its way and answered after it: it is the page after
        // the old list's end, which would skip the new list's pages in between.
        if (generation !== this.generation || this.productsStore.offset !== askedAt) return;
        runInAction(() => (this.productsTotal = String(response.total)));
        this.productsStore.addAll(response);
        if (!onlyUnreadable(response)) break;
      }
    } finally {
      if (generation === this.generation) this.loading = false;
    }
    this.addErrorsProductsInBackground();
  }

  private addErrorsProductsInBackground(): void {
    this.addErrorsProducts().catch((error: unknown) => logger.debug('unsaved products not merged', error));
  }

  /**
   * Puts the store's unsaved products on top of the list, each once, and drops from the queue the
   * ones the server now lists. Placeholders and earlier copies do not count as the server's.
   */
  async addErrorsProducts(): Promise<void> {
    const generation = this.generation;
    const queue = await this.errorProducts.getAll({ force: true, isLoadingProducts: this.loadingProducts });
    if (queue.length === 0 || generation !== this.generation) return;
    const saved = (productId: string | null) =>
      this.items.some((item) => item.productId === productId && !item.error && !item.isLoading);
    for (const queued of [...queue]) {
      if (saved(queued.productId)) await this.errorProducts.remove(queued.productId ?? '');
    }
    const remaining = await this.errorProducts.getAll();
    // The list was reloaded or the account signed out meanwhile: that run merges on its own.
    if (generation !== this.generation) return;
    const queuedIds = new Set(remaining.map((product) => product.productId));
    const rest = this.items.filter((item) => !(queuedIds.has(item.productId) && (item.error || item.isLoading)));
    this.setItems([...remaining, ...rest]);
    this.notifyListeners();
  }

  /** One category with its subcategories, of the store named, else the active one; nothing without a store. */
  getCategories(categoryId: string, { storeId }: InStore = {}): Promise<StoreCategories | undefined> {
    return this.inStore(storeId, (id) => this.storesApi.getStoreCategories(categoryId, id));
  }

  /** Creates a category in the store named, else the active one; nothing is sent without a store. */
  newCategory(item: NewCategoriesItem, { storeId }: InStore = {}): Promise<CategoryItems | undefined> {
    return this.inStore(storeId, (id) => this.storesApi.newStoreCategories(item, id));
  }

  /** Sends new sort numbers or deletions of categories, in the store named, else the active one; the reply is the level they sit in. */
  updateCategories(sorts: readonly CategoriesSort[], { storeId }: InStore = {}): Promise<StoreCategories | undefined> {
    return this.inStore(storeId, (id) => this.storesApi.updateStoreCategories(sorts, id));
  }

  // --- reading one product

  getProductById(productId: string, { storeId }: InStore = {}): Promise<CreateProductResponse | undefined> {
    return this.inStore(storeId, (id) => this.storesApi.getDetailedProduct(id, productId));
  }

  async getById(productId: string, inStore: InStore = {}): Promise<Product | undefined> {
    return (await this.getProductById(productId, inStore))?.product ?? undefined;
  }

  getProduct(product: Product): Promise<Product | undefined> {
    const productId = product.productId ?? product.id;
    if (!productId) return Promise.reject(notNull('product id'));
    return this.getById(productId);
  }

  async getByIdAttributes(productId: string, inStore: InStore = {}): Promise<readonly Attributes[] | undefined> {
    return (await this.getProductById(productId, inStore))?.attributes ?? undefined;
  }

  getAttributes(product: Product, inStore: InStore = {}): Promise<readonly Attributes[] | undefined> {
    const productId = product.productId ?? product.id;
    if (!productId) return Promise.reject(notNull('product id'));
    return this.getByIdAttributes(productId, inStore);
  }

  /** Runs `call` with the store named, else the active one; nothing is sent without a store. */
  private inStore<R>(storeId: string | undefined, call: (storeId: string) => Promise<R>): Promise<R | undefined> {
    if (storeId === undefined) return this.isStoreIdEmpty(call);
    return storeId === '' ? Promise.resolve(undefined) : call(storeId);
  }

  /** Whether the list shows `storeId`'s products: those of another store are neither marked nor replaced in it. */
  private listsStore(storeId: string): boolean {
    return storeId === guardStoreId(this.storeService);
  }

  // --- list marks

  /**
   * The product that stands in the list while the save of `request` is under way. It shows what
   * the request names (a form's name and prices), so that a failed one can be sent again whole.
   */
  newProductItem(request: CreateProductRequest): Product {
    const mediaFile = request.mediaFile ?? [];
    const money = (value: number | null) => (value ? value.toFixed(2) : '0.00');
    return new Product({
      id: request.productId,
      productId: request.productId,
      enabled: false,
      sku: '',
      name: request.name ?? '',
      barcode: '',
      description: request.description ?? '',
      disabledEditMessage: '',
      productUrl: '',
      unit: '',
      unitId: '',
      brandId: '',
      brand: '',
      profitFormated: '',
      oldPriceFormated: '',
      mediaId: '',
      spicCode: '',
      quantity: 0,
      sort: 0,
      quantityMin: 0,
      quantityStep: 0,
      quantityStock: 0,
      price: request.price ?? 0,
      basePrice: request.basePrice ?? 0,
      markup: 0,
      oldPrice: 0,
      priceFormated: money(request.price),
      basePriceFormated: money(request.basePrice),
      markupFormated: '0%',
      disabledEdit: true,
      disabledOffersEdit: true,
      media: [new Media({ id: '', thumbnailMedia: '', items: mediaFile })],
      thumbnailUrl: mediaFile[0]?.url ?? '',
      isLoading: true,
      error: false,
      hasTraceId: false,
    });
  }

  addNewProductOrUpdateList(request: CreateProductRequest): Product {
    const placeholder = this.newProductItem(request);
    const index = this.items.findIndex((item) => item.productId === placeholder.productId);
    if (index < 0) {
      this.setItems([placeholder, ...this.items]);
    } else if (this.items[index].error || this.items[index].isLoading) {
      const next = [...this.items];
      next[index] = placeholder;
      this.setItems(next);
    }
    this.notifyListeners();
    return placeholder;
  }

  setProductLoading(product: Product, value: boolean): void {
    this.setLoadingOf(product.productId, value);
  }

  private setLoadingOf(productId: string | null, value: boolean): void {
    const index = this.items.findIndex((item) => item.productId === productId);
    if (index >= 0) {
      const next = [...this.items];
      next[index] = next[index].copyWith({ isLoading: value });
      this.setItems(next);
    }
    this.notifyListeners();
  }

  /** Replaces every listed product with the same `productId`. */
  updateProduct(product: Product): void {
    this.replaceEntries([product.productId], product);
  }

  /** Puts `product` at the first entry whose `productId` is one of `productIds` and drops the other such entries. */
  private replaceEntries(productIds: readonly (string | null)[], product: Product): void {
    let placed = false;
    const next: Product[] = [];
    for (const item of this.items) {
      if (!productIds.includes(item.productId)) next.push(item);
      else if (!placed) {
        next.push(product);
        placed = true;
      }
    }
    this.setItems(next);
    this.notifyListeners();
  }

  removeFromList(id: string): void {
    this.setItems(this.items.filter((item) => removalId(item) !== id));
  }

  // --- changing

  /**
   * Saves a new product; a failed save leaves it flagged failed in the list and in the queue. A
   * product already being sent is not sent a second time: the caller waits for that send.
   */
  create(request: CreateProductRequest): Promise<Product | undefined> {
    const productId = request.productId;
    const running = productId ? this.sending.get(productId) : undefined;
    if (running) return running;
    const send = this.sendNew(request);
    if (!productId) return send;
    this.sending.set(productId, send);
    const done = () => {
      if (this.sending.get(productId) === send) this.sending.delete(productId);
    };
    send.then(done, done);
    return send;
  }

  private async sendNew(request: CreateProductRequest): Promise<Product | undefined> {
    const placeholder = this.addNewProductOrUpdateList(request);
    let body = request;
    try {
      if (request.mediaFile?.length) {
        const items = await Promise.all(request.mediaFile.map(async (item) => item.copyWith(await dataAddressOf(item.url ?? ''))));
        body = request.copyWith({ mediaFile: items });
      }
    } catch (error) {
      this.updateProduct(placeholder.copyWith({ error: true, isLoading: false }));
      throw error;
    }
    let reply: CreateProductResponse | undefined;
    let sentTo = '';
    try {
      reply = await this.isStoreIdEmpty((storeId) => {
        sentTo = storeId;
        return this.storesApi.createProduct(storeId, body);
      });
    } catch (error) {
      logger.debug('product not created', error);
    }
    const product = reply?.product;
    if (product) {
      // The server may answer with another productId; the placeholder is replaced either way.
      this.replaceEntries([placeholder.productId, product.productId], product);
      await this.errorProducts.remove(product.productId ?? '', { storeId: sentTo });
      if (placeholder.productId && placeholder.productId !== product.productId) {
        await this.errorProducts.remove(placeholder.productId, { storeId: sentTo });
      }
      return product;
    }
    this.updateProduct(placeholder.copyWith({ error: true, isLoading: false }));
    return undefined;
  }

  /**
   * Saves a partial change of a saved product. The listed product shows as loading meanwhile and
   * then as the server holds it; a failure (a request error or a reply without product) leaves it
   * as it was and keeps the change for a retry (`retryChange`) until it is saved, read again or
   * the product is deleted.
   */
  async change(productId: string, request: CreateProductRequest, inStore: InStore = {}): Promise<Product | undefined> {
    const storeId = inStore.storeId ?? guardStoreId(this.storeService);
    const unmark = () => {
      if (this.listsStore(storeId)) this.setLoadingOf(productId, false);
    };
    if (this.listsStore(storeId)) this.setLoadingOf(productId, true);
    this.failedChanges.sending(storeId, productId, request);
    const sent = this.inStore(storeId, (id) => this.storesApi.changeProduct(id, productId, request));
    // Only the answer of the latest change sent holds every change before it: an older one that comes
    // back later would list the product without the newer change.
    const newest = this.changeAnswersOf(storeId, productId).latest(sent, () => undefined);
    newest.catch(() => undefined);
    let reply: CreateProductResponse | undefined;
    try {
      reply = await sent;
    } catch (error) {
      this.failedChanges.failed(storeId, productId, request);
      unmark();
      throw error;
    }
    if (!reply) {
      unmark();
      return undefined;
    }
    if (!reply.product) {
      this.failedChanges.failed(storeId, productId, request);
      unmark();
      throw notNull('product');
    }
    this.failedChanges.settled(storeId, productId, request);
    if (this.listsStore(storeId) && (await newest)) this.updateProduct(reply.product);
    return reply.product;
  }

  private changeAnswersOf(storeId: string, productId: string): LatestAnswers {
    const key = JSON.stringify([storeId, productId]);
    let answers = this.changeAnswers.get(key);
    if (!answers) {
      answers = new LatestAnswers();
      this.changeAnswers.set(key, answers);
    }
    return answers;
  }

  /** The failed change of a product of the active store, if one is waiting for its retry. */
  failedChange(productId: string | null | undefined): CreateProductRequest | undefined {
    return productId && this.failedChanges.any ? this.failedChanges.get(guardStoreId(this.storeService), productId) : undefined;
  }

  /** Sends a failed change again, the same PUT; a retry already under way is not sent twice. */
  retryChange(productId: string): Promise<Product | undefined> {
    const storeId = guardStoreId(this.storeService);
    // The product of the same id in another store has its own change and its own retry.
    const key = JSON.stringify([storeId, productId]);
    const running = this.retrying.get(key);
    if (running) return running;
    const request = this.failedChanges.get(storeId, productId);
    if (!request) return Promise.resolve(undefined);
    const retry = this.change(productId, request, { storeId }).finally(() => this.retrying.delete(key));
    this.retrying.set(key, retry);
    return retry;
  }

  /** Gives up a failed change: the product is read again and shown as the server holds it. */
  async readAgain(productId: string): Promise<Product | undefined> {
    const storeId = guardStoreId(this.storeService);
    this.setLoadingOf(productId, true);
    let product: Product | undefined;
    try {
      product = await this.getById(productId);
    } finally {
      this.setLoadingOf(productId, false);
    }
    if (!product) return undefined;
    this.failedChanges.drop(storeId, productId);
    this.updateProduct(product);
    return product;
  }

  async clone(productId: string | null | undefined, inStore: InStore = {}): Promise<CreateProductResponse> {
    if (!productId) throw notNull('product id');
    const storeId = inStore.storeId ?? guardStoreId(this.storeService);
    logger.debug('clone product', storeId, productId);
    const reply = await this.inStore(storeId, (id) => this.storesApi.cloneProduct(productId, id));
    if (!reply?.product) throw new Error(`product with id ${productId} is not cloned`);
    const copyId = reply.product.productId ?? reply.product.id;
    if (!copyId) throw notNull('product id');
    // The copy is read from the store it was made in, and listed only while that store is active.
    // It is made once that read is asked: a read that fails answers with the copy as the server
    // made it, never with a failure that would have the merchant make a second one.
    let copy: Product | undefined;
    try {
      copy = (await this.storesApi.getDetailedProduct(storeId, copyId))?.product ?? undefined;
    } catch (error) {
      logger.debug('copy not read', error);
      copy = reply.product;
    }
    if (copy && guardStoreId(this.storeService) === storeId) this.setItems([...this.items, copy]);
    return new CreateProductResponse({ product: copy ?? null, attributes: reply.attributes });
  }

  async remove(productId: string | null | undefined, inStore: InStore = {}): Promise<ResultResponse> {
    if (!productId) throw notNull('product id');
    const storeId = inStore.storeId ?? guardStoreId(this.storeService);
    const reply = await this.inStore(storeId, (id) => this.storesApi.deleteProduct(productId, id));
    if (reply?.result === true) {
      this.failedChanges.drop(storeId, productId);
      if (this.listsStore(storeId)) this.removeFromList(productId);
      return reply;
    }
    throw new Error(`product with id ${productId} ${reply?.message ?? 'null'}`);
  }

  async addToCategory(body: { categoryId: string; products: { productId: string; active: boolean }[] }): Promise<unknown> {
    const reply = await this.isStoreIdEmpty((storeId) => this.storesApi.addToCategoryProduct(storeId, body));
    this.notifyListeners();
    return reply;
  }

  /**
   * Saves products made from photos one after another. A switch of the active store stops the
   * upload; whatever is not saved stays in the queue and shows as failed after the next load.
   */
  async uploadProductsList(products: readonly Product[]): Promise<void> {
    this.uploadStoreId = guardStoreId(this.storeService);
    this.loadingProducts = [...products];
    try {
      for (const product of products) {
        if (guardStoreId(this.storeService) !== this.uploadStoreId) break;
        const request = new CreateProductRequest({
          productId: product.productId ?? '',
          mediaFile: product.media[0]?.items ?? [],
          enabled: false,
        });
        await this.create(request);
        const index = this.loadingProducts.findIndex((waiting) => sameIdentity(waiting, product));
        if (index >= 0) this.loadingProducts.splice(index, 1);
      }
    } finally {
      this.loadingProducts = [];
    }
  }

  resetMultiProductRequest(): void {
    runInAction(() => (this.multiProductRequest = undefined));
  }

  /** Forgets what belongs to the signed-in account. */
  clearSession(): void {
    this.generation++;
    this.changeAnswers.clear();
    this.productsStore.clear();
    this.setItems([]);
    this.errorProducts.clearSession();
    this.failedChanges.clear();
    runInAction(() => {
      this.productsTotal = '0';
      this.awaitingStore = false;
      this.multiProductRequest = undefined;
      this.activeFilterIndexValue = 3;
      this.activeSortIndexValue = 3;
      this.attrs = {};
      this.priceRanges = Object.fromEntries(priceRangeKeys.map((key) => [key, null]));
    });
    this.loading = false;
    this.loadingProducts = [];
    this.notifyListeners();
  }
}

provideClass('ProductsService', ProductsService);
