import { action, makeObservable, observableRef } from 'mobx';
import { failureText } from '@/data/model/failure_text';
import type { ErrorMessage } from '@/data/model/error_message';

/**
 * Why the latest load of a list that is already shown failed (a reload, or its next page), and how
 * to ask for it again. The rows shown stay; the screen says above them that they may be old or
 * fewer than the server's. A load that ends after a later one has started changes nothing.
 */
export class LatestLoadFailure {
  failure?: ErrorMessage;
  private retryCall?: () => Promise<void>;
  private failedReload = false;
  private latest = 0;

  constructor() {
    makeObservable<LatestLoadFailure, 'settle'>(this, { failure: observableRef, settle: action });
  }

  /** The list read anew: its outcome replaces any earlier one. A failure is kept and thrown on. */
  reload(load: () => Promise<void>): Promise<void> {
    return this.track(load, true);
  }

  /**
   * The next page. Its answer clears only a failed next page: after a failed reload the rows above
   * are still the old ones, and a failed page then leaves the reload's Try again, which reads all.
   */
  more(load: () => Promise<void>): Promise<void> {
    return this.track(load, false);
  }

  /** The failure standing is a next page's: the list asks for no other page by itself until it is asked again. */
  get nextPageFailed(): boolean {
    return this.failure !== undefined && !this.failedReload;
  }

  /** Asks again for what failed last; nothing when nothing failed. */
  retry(): Promise<void> {
    return this.retryCall?.() ?? Promise.resolve();
  }

  private async track(load: () => Promise<void>, isReload: boolean): Promise<void> {
    const at = ++this.latest;
    const counts = () => at === this.latest && (isReload || !this.failedReload);
    try {
      await load();
      if (counts()) this.settle(undefined, false);
    } catch (error) {
      if (counts()) this.settle(failureText(error), isReload, () => this.track(load, isReload));
      throw error;
    }
  }

  private settle(failure: ErrorMessage | undefined, failedReload: boolean, retry?: () => Promise<void>): void {
    this.failure = failure;
    this.failedReload = failure !== undefined && failedReload;
    this.retryCall = retry;
  }
}
