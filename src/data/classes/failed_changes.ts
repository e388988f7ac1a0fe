import { action, makeObservable, observableShallow } from 'mobx';
import { logger } from '@/base/logger';
import { CreateProductRequest } from '@/data/model/create_product_request';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';

const keyOf = (storeId: string, productId: string) => `${storeId}\n${productId}`;

/**
 * Changes of saved products that the server did not take, by store and product: what a retry sends
 * again. Two failed changes of one product add up (the value sent later of a field wins); a change
 * that is then saved settles the fields it sent. An answer tells about a field only while no later
 * change of that field was sent (`sending`): a refusal or a save of an older value answered late
 * neither brings that value back nor settles the newer one. New products are not kept here but in
 * their own queue.
 * Every change is written to the secure key store, so that the merchant's failed edits and their
 * marks outlive a restart, as the queue of new products does; sign-out wipes them with the session.
 */
export class FailedChanges {
  private readonly entries = new Map<string, CreateProductRequest>();
  /** Keys changed in memory before the stored changes were read: the stored value is older. */
  private readonly touched = new Set<string>();
  private clearedBeforeRead = false;
  /** For each product, the change sent last of each field; kept for the session, one entry a field. */
  private readonly lastSent = new Map<string, Map<string, CreateProductRequest>>();
  private writes: Promise<void> = Promise.resolve();
  /** The stored changes are read (or could not be). */
  readonly restored: Promise<void>;

  constructor(private readonly localDB: LocalDB = new LocalDB()) {
    makeObservable<FailedChanges, 'entries' | 'restore'>(this, {
      entries: observableShallow,
      failed: action,
      settled: action,
      drop: action,
      clear: action,
      restore: action,
    });
    this.restored = this.read();
  }

  private async read(): Promise<void> {
    let stored: Record<string, CreateProductRequest> = {};
    try {
      stored = decode(await this.localDB.readFromDB(LocalDBKeys.failedProductChanges));
    } catch (error) {
      logger.debug('failed changes not read', error);
    }
    this.restore(stored);
  }

  private restore(stored: Record<string, CreateProductRequest>): void {
    if (this.clearedBeforeRead) return;
    for (const [key, request] of Object.entries(stored)) {
      if (!this.touched.has(key)) this.entries.set(key, request);
    }
    this.touched.clear();
  }

  /** Writes every kept change, after the stored ones are read and after the writes before it. */
  private persist(key?: string): void {
    if (key !== undefined) this.touched.add(key);
    this.writes = this.writes
      .then(() => this.restored)
      .then(() =>
        // None kept: the key goes, as sign-out leaves the key store.
        this.entries.size === 0
          ? this.localDB.deleteValByKey(LocalDBKeys.failedProductChanges)
          : this.localDB.writeToDB(LocalDBKeys.failedProductChanges, JSON.stringify(Object.fromEntries([...this.entries].map(([k, request]) => [k, request.toJson()])))),
      )
      .catch((error: unknown) => logger.debug('failed changes not written', error));
  }

  /** Resolves once every change so far is written. */
  written(): Promise<void> {
    return this.writes;
  }

  /** Whether a change of any product waits for its retry: a grid's cards ask nothing more while none does. */
  get any(): boolean {
    return this.entries.size > 0;
  }

  /** The change still to be sent for the product, if one failed. */
  get(storeId: string, productId: string): CreateProductRequest | undefined {
    return this.entries.get(keyOf(storeId, productId));
  }

  /** `request` goes to the server now: for each field it sets, its answer is the one that counts. */
  sending(storeId: string, productId: string, request: CreateProductRequest): void {
    const key = keyOf(storeId, productId);
    const fields = this.lastSent.get(key) ?? new Map<string, CreateProductRequest>();
    for (const field of Object.keys(definedFields(request))) fields.set(field, request);
    this.lastSent.set(key, fields);
  }

  /** The fields `request` sets that no change sent after it sets too. */
  private ownFields(key: string, request: CreateProductRequest): Record<string, unknown> {
    const fields = this.lastSent.get(key);
    return Object.fromEntries(Object.entries(definedFields(request)).filter(([field]) => (fields?.get(field) ?? request) === request));
  }

  failed(storeId: string, productId: string, request: CreateProductRequest): void {
    const key = keyOf(storeId, productId);
    const own = this.ownFields(key, request);
    if (Object.keys(own).length === 0) return;
    const before = this.entries.get(key);
    this.entries.set(key, new CreateProductRequest({ ...before, ...own }));
    this.persist(key);
  }

  /** The server took `sent`: its fields need no retry any more. */
  settled(storeId: string, productId: string, sent: CreateProductRequest): void {
    const key = keyOf(storeId, productId);
    const before = this.entries.get(key);
    if (!before) return;
    const rest: Record<string, unknown> = { ...before };
    for (const field of Object.keys(this.ownFields(key, sent))) delete rest[field];
    const left = new CreateProductRequest(rest);
    if (Object.keys(left.toJson()).length === 0) this.entries.delete(key);
    else this.entries.set(key, left);
    this.persist(key);
  }

  /** The product was read again or deleted: its failed change is given up. */
  drop(storeId: string, productId: string): void {
    const key = keyOf(storeId, productId);
    this.entries.delete(key);
    this.persist(key);
  }

  /** Sign-out: every kept change is given up. */
  clear(): void {
    this.entries.clear();
    this.clearedBeforeRead = true;
    this.persist();
  }
}

/** The fields a request sets (null means "not sent"). */
function definedFields(request: CreateProductRequest): Record<string, unknown> {
  return Object.fromEntries(Object.entries(request).filter(([, value]) => value !== null && value !== undefined));
}

/** The stored changes; an entry that does not read is left out (and gone with the next write). */
function decode(stored: string | undefined): Record<string, CreateProductRequest> {
  if (!stored) return {};
  const json: unknown = JSON.parse(stored);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
  const read: Record<string, CreateProductRequest> = {};
  for (const [key, entry] of Object.entries(json)) {
    try {
      read[key] = CreateProductRequest.fromJson(entry);
    } catch (error) {
      logger.debug('a failed change does not read', error);
    }
  }
  return read;
}
