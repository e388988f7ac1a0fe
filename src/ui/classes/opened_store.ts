import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { LatestAnswers } from '@/base/latest_answers';
import { logger } from '@/base/logger';
import { grantsRight } from '@/data/classes/store_rights';
import type { ErrorMessage } from '@/data/model/error_message';
import { failureText } from '@/data/model/failure_text';
import type { Store } from '@/data/model/store';
import { activeStoreId } from '@/data/repository/store_scope';
import type { StoreService } from '@/data/services/store_service';

/**
 * The store a page was opened in (a settings page), or the store given (an order's), as the page
 * shows it. While it is the active store, it is the store the app holds; once another store is
 * active, the app holds that one, and the page shows its own store as last held, or as read again
 * after one of its own saves. A store given that is not the active one is not held until read.
 */
export class OpenedStore {
  readonly storeId: string;
  private copy: Store | undefined;
  private failure: ErrorMessage | undefined = undefined;
  private readonly reads = new LatestAnswers();
  private readonly stopFollowing: () => void;

  /** `held`: the store given as the page that opened this one holds it, shown while another store is active. */
  constructor(
    private readonly storeService: Pick<StoreService, 'store' | 'readStore'>,
    storeId?: string,
    held?: Store,
  ) {
    this.storeId = storeId ?? activeStoreId(storeService);
    this.copy = this.isActive ? storeService.store.peek() : held;
    makeObservable<this, 'copy' | 'failure'>(this, { copy: observableRef, failure: observableRef });
    this.stopFollowing = reaction(
      () => storeService.store.version,
      () => {
        if (this.isActive) runInAction(() => (this.copy = storeService.store.peek()));
      },
    );
  }

  /** Whether the page's store is the active one. */
  get isActive(): boolean {
    return activeStoreId(this.storeService) === this.storeId;
  }

  get store(): Store | undefined {
    return this.isActive ? this.storeService.store.val : this.copy;
  }

  /** Whether the merchant holds the right in the page's store; none while that store is not held. */
  hasRight(code: string): boolean {
    return grantsRight(this.store?.accesses, code);
  }

  /**
   * Why the page's store could not be read, while it is still not held: the page offers none of
   * its controls then, so it says so and offers to read it again.
   */
  get readFailure(): ErrorMessage | undefined {
    return this.store === undefined ? this.failure : undefined;
  }

  /** Reads the page's store when it is not held: one given while another store is active. A failure is kept as `readFailure`. */
  async readIfNotHeld(): Promise<void> {
    if (this.store !== undefined || !this.storeId || this.isActive) return;
    await this.reads.latest(
      this.storeService.readStore(this.storeId),
      (store) => this.hold(store),
      (error) => {
        logger.debug("page's store not read", error);
        runInAction(() => (this.failure = failureText(error)));
      },
    );
  }

  /** After a save of the page: its store is read again when another is active (the app re-reads only the active one). */
  async readAgain(): Promise<void> {
    if (!this.storeId || this.isActive) return;
    await this.reads.latest(this.storeService.readStore(this.storeId), (store) => this.hold(store));
  }

  private hold(store: Store): void {
    runInAction(() => {
      this.copy = store;
      this.failure = undefined;
    });
  }

  dispose(): void {
    this.stopFollowing();
  }
}
