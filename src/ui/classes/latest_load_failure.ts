import { action, makeObservable, observableRef } from 'mobx';
import { failureText } from '@/data/model/failure_text';
import type { ErrorMessage } from '@/data/model/error_message';

/**
 * Why the latest load of a list that is already shown failed (a reload, or its next page), and how
 * to ask for it again. The rows shown stay; the screen says above them that they may be old. A load
 * that ends after a later one has started changes nothing: only the latest tells.
 */
export class LatestLoadFailure {
  failure?: ErrorMessage;
  private retryCall?: () => Promise<void>;
  private latest = 0;

  constructor() {
    makeObservable<LatestLoadFailure, 'settle'>(this, { failure: observableRef, settle: action });
  }

  /** Runs one load; a failure is kept with `retry` (the same load, tracked, by default) and thrown on. */
  async track(load: () => Promise<void>, retry: () => Promise<void> = () => this.track(load)): Promise<void> {
    const at = ++this.latest;
    try {
      await load();
      if (at === this.latest) this.settle(undefined);
    } catch (error) {
      if (at === this.latest) this.settle(failureText(error), retry);
      throw error;
    }
  }

  /** Asks again for what failed last; nothing when nothing failed. */
  retry(): Promise<void> {
    return this.retryCall?.() ?? Promise.resolve();
  }

  private settle(failure: ErrorMessage | undefined, retry?: () => Promise<void>): void {
    this.failure = failure;
    this.retryCall = retry;
  }
}
