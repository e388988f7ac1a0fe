import { logger } from '@/base/logger';
import { Product } from '@/data/model/product';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';
import { storeGeneralOf } from '@/data/repository/store_repository';
import { withStoreServiceMixin } from './store_service_mixin';
import { errorProductBackupSuffix, errorProductKey } from './unsaved_product_keys';

/** `id`, else `productId`: how queue entries are removed. */
function removalId(product: Product): string | null {
  return product.id ?? product.productId;
}

/**
 * The store's queue of products made in the app but not yet saved on the server, kept in the
 * secure key store per store so that it survives a restart. Every change is written at once, and
 * reads and writes run one after another so that a read never drops a product added meanwhile.
 */
export class ErrorProducts extends withStoreServiceMixin(Object) {
  readonly localDB = new LocalDB();
  key: string = LocalDBKeys.errorProductListSuffix;
  products: Product[] = [];
  private chain: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    // A queue made while a store is already active starts on that store's key, never on the bare one.
    const storeId = this.activeStoreId();
    if (storeId) this.key = errorProductKey(storeId);
    // The queue in memory follows the active store.
    this.storeService.addListener(() => {
      const activeId = this.activeStoreId();
      if (!activeId) return;
      this.key = errorProductKey(activeId);
      this.getAll({ force: true }).catch((error: unknown) => logger.debug('unsaved products not read', error));
    });
  }

  private activeStoreId(): string {
    return storeGeneralOf(this.storeService.store.peek())?.storeId ?? '';
  }

  /** Runs storage work in order; a failed step does not stop the ones after it. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work, work);
    this.chain = run.catch(() => undefined);
    return run;
  }

  /**
   * The queue, read from the store when empty or forced. Entries still waiting in an upload under
   * way come back flagged loading, all others flagged failed.
   */
  getAll({ force = false, isLoadingProducts }: { force?: boolean; isLoadingProducts?: readonly Product[] } = {}): Promise<Product[]> {
    return this.serial(async () => {
      if (this.products.length > 0 && !force) return this.products;
      const key = this.key;
      const stored = await this.localDB.readFromDB(key);
      // The queue may hold pictures as data addresses: its size is enough for the log.
      logger.debug('products : ', stored === undefined ? null : `${stored.length} characters`);
      const read = await this.decode(key, stored);
      const waiting = new Set((isLoadingProducts ?? []).map((product) => product.productId));
      const flagged = read.map((product) =>
        isLoadingProducts && waiting.has(product.productId)
          ? withFlags(product, true, false)
          : withFlags(product, false, true),
      );
      // Another store may have become active while this one was read.
      if (key === this.key) this.products = flagged;
      return this.products;
    });
  }

  /** Reads a stored queue; one that does not read is kept aside under a backup key and read as empty. */
  private async decode(key: string, stored: string | undefined): Promise<Product[]> {
    if (stored === undefined || stored === '') return [];
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch (error) {
      await this.keepAside(key, stored, error);
      return [];
    }
    logger.debug('jsonDecoded ', Array.isArray(json) ? `${json.length} entries` : typeof json);
    if (!Array.isArray(json)) return [];
    const products: Product[] = [];
    let broken: unknown;
    for (const entry of json) {
      try {
        products.push(Product.fromJson(withThumbnail(entry)));
      } catch (error) {
        broken = error;
      }
    }
    if (broken !== undefined) await this.keepAside(key, stored, broken);
    return products;
  }

  private async keepAside(key: string, stored: string, error: unknown): Promise<void> {
    logger.debug('unsaved products do not read, kept aside', error);
    await this.localDB.writeToDB(key + errorProductBackupSuffix, stored);
  }

  /** Puts a product first, or replaces the queued product with the same `productId`; written at once. */
  add(product: Product): Promise<void> {
    return this.change((products) => {
      const index = products.findIndex((queued) => queued.productId === product.productId);
      const next = [...products];
      if (index < 0) next.unshift(product);
      else next[index] = product;
      return next;
    });
  }

  async assignAllOrReplace(products: readonly Product[]): Promise<void> {
    for (const product of products) await this.add(product);
  }

  assignAll(products: Product[]): Promise<void> {
    logger.debug('assignAll products : ', products.length);
    return this.change(() => products);
  }

  /**
   * Removes the entries whose `id`, else `productId`, is `productId`, and writes the queue. With a
   * `storeId` that is no longer the active one, that store's stored queue is changed instead (a
   * product saved just before a store switch leaves the queue it was in).
   */
  remove(productId: string, { storeId }: { storeId?: string } = {}): Promise<void> {
    const keep = (products: Product[]) => products.filter((product) => removalId(product) !== productId);
    const written = storeId && errorProductKey(storeId) !== this.key ? this.changeStored(errorProductKey(storeId), keep) : this.change(keep);
    written.catch((error: unknown) => logger.debug('unsaved products not written', error));
    return written;
  }

  private changeStored(key: string, next: (products: Product[]) => Product[]): Promise<void> {
    return this.serial(async () => {
      const products = await this.decode(key, await this.localDB.readFromDB(key));
      await this.localDB.writeToDB(key, JSON.stringify(next(products).map(storedForm)));
    });
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }

  /** Forgets the queue in memory (it stays stored under its store's key). */
  clearSession(): void {
    this.products = [];
    this.key = LocalDBKeys.errorProductListSuffix;
  }

  /** Changes the queue in memory after the reads and writes before it, then writes it. */
  private change(next: (products: Product[]) => Product[]): Promise<void> {
    return this.serial(async () => {
      this.products = next(this.products);
      const text = JSON.stringify(this.products.map(storedForm));
      await this.localDB.writeToDB(this.key, text);
    });
  }
}

/**
 * A queued product as stored: its picture stands once, in the media a resend sends, and not again
 * as the thumbnail address, which a read takes back from the media.
 */
function storedForm(product: Product): unknown {
  const json = product.toJson() as Record<string, unknown>;
  const first = product.media[0]?.items[0]?.url;
  return first && product.thumbnailUrl === first ? { ...json, thumbnailUrl: null } : json;
}

function withThumbnail(entry: unknown): unknown {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return entry;
  const json = entry as Record<string, unknown>;
  if (json.thumbnailUrl != null) return json;
  const media = Array.isArray(json.media) ? (json.media[0] as Record<string, unknown> | undefined) : undefined;
  const items = media && Array.isArray(media.items) ? (media.items[0] as Record<string, unknown> | undefined) : undefined;
  return typeof items?.value === 'string' ? { ...json, thumbnailUrl: items.value } : json;
}

function withFlags(product: Product, isLoading: boolean, error: boolean): Product {
  return product.copyWith({ isLoading, error });
}
