import { logger } from '@/base/logger';
import type { ErrorMessage } from '@/data/model/error_message';
import type { OpenedStore } from '@/ui/classes/opened_store';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

/** The order's own store's rights, which are not the active store's once another store is made active. */
export type OrderStoreRights = Pick<OpenedStore, 'hasRight' | 'readIfNotHeld' | 'readFailure' | 'dispose'>;

/**
 * A page of one order. Its rights (and currency) are the order's own store's, so a page left open
 * across a store switch keeps acting in that store; until that store is read, the page offers none
 * of its controls and says why.
 */
export abstract class OrderStoreViewModel<Own extends OrderStoreRights = OrderStoreRights> extends ScreenViewModel {
  constructor(protected readonly ownStore: Own) {
    super();
  }

  /** Why the order's own store could not be read: until it is, the page offers none of its controls. */
  get storeReadFailure(): ErrorMessage | undefined {
    return this.ownStore.readFailure;
  }

  /** Reads the order's own store when it is not held (opened while another store is active), and again on a retry; ends when the read has. */
  readOwnStore(): Promise<void> {
    return this.ownStore.readIfNotHeld().catch((error: unknown) => logger.debug("order's store not read", error));
  }

  override dispose(): void {
    this.ownStore.dispose();
  }
}
