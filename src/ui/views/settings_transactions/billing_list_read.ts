import { action, computed, makeObservable, observableRef } from 'mobx';
import type { ErrorMessage } from '@/data/model/error_message';
import { failureMessage } from '@/ui/views/first_steps/failure_message';

/** How a billing screen reaches the cached list it shows; each is asked at the moment it is needed. */
export interface BillingListSource {
  /** Reads the list into the cache; `force` reads it even while the cache counts as fresh. */
  fetch(options: { force: boolean }): Promise<void>;
  /** Nothing is cached yet. */
  isEmpty(): boolean;
  /** The failure the cache keeps of its last read, whoever made it. */
  cacheFailure(): unknown;
}

/**
 * A billing screen's own read of its list (the plans, the invoices), which the app also reads by
 * itself. With nothing cached the read is forced, so that it is not skipped for a background read
 * whose failure the screen would never hear of.
 */
export class BillingListRead {
  /** Why the screen's own read failed; the screen offers a retry. */
  ownFailure?: ErrorMessage;

  constructor(private readonly source: BillingListSource) {
    makeObservable(this, { ownFailure: observableRef, shownFailure: computed, setOwnFailure: action });
  }

  /** Why nothing shows: the screen's own read failed, or the app's read failed with nothing held. */
  get shownFailure(): ErrorMessage | undefined {
    if (this.ownFailure) return this.ownFailure;
    const failure = this.source.cacheFailure();
    return failure === undefined ? undefined : failureMessage(failure);
  }

  setOwnFailure(failure: ErrorMessage | undefined): void {
    this.ownFailure = failure;
  }

  async load(): Promise<void> {
    this.setOwnFailure(undefined);
    try {
      await this.source.fetch({ force: this.source.isEmpty() });
    } catch (error) {
      this.setOwnFailure(failureMessage(error));
    }
  }

  /** Another store was made active: the failure of the store left is not the new store's. */
  storeSwitched(): void {
    this.setOwnFailure(undefined);
  }
}
