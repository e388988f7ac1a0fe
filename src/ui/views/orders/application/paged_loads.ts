import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/**
 * The loads of a paged list screen: reloads may overlap (the spinner stays until all end), and the
 * next page is asked for once per list length, never while a load runs.
 */
export class PagedLoads {
  running = 0;
  isLoadingMore = false;
  /** The latest first-page load failed: an empty list then says so instead of "nothing found". */
  reloadFailed = false;
  /** Why the latest first-page load failed. */
  reloadError: unknown = undefined;
  private lastFetchedLength = -1;
  private reloads = 0;

  constructor() {
    makeObservable<PagedLoads, 'add'>(this, {
      running: observable,
      isLoadingMore: observable,
      reloadFailed: observable,
      reloadError: observableRef,
      busy: computed,
      add: action,
      setLoadingMore: action,
      setReloadFailed: action,
    });
  }

  setReloadFailed(value: boolean, error?: unknown): void {
    this.reloadFailed = value;
    this.reloadError = value ? error : undefined;
  }

  get busy(): boolean {
    return this.running > 0;
  }

  private add(delta: number): void {
    this.running += delta;
  }

  setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }

  /** Runs one load with the busy flag set; `around` is told when it starts (true) and ends (false). */
  async run(load: Promise<void>, around?: (running: boolean) => void): Promise<void> {
    this.add(1);
    around?.(true);
    try {
      await load;
    } finally {
      around?.(false);
      this.add(-1);
    }
  }

  /** A first page: the next-page request is allowed again. Only the latest reload's outcome counts as failed or not. */
  async reload(load: Promise<void>, around?: (running: boolean) => void): Promise<void> {
    this.lastFetchedLength = -1;
    const reload = ++this.reloads;
    try {
      await this.run(load, around);
      if (reload === this.reloads) this.setReloadFailed(false);
    } catch (error) {
      if (reload === this.reloads) this.setReloadFailed(true, error);
      throw error;
    }
  }

  /** The next page of a list of `length` entries, unless one was asked for at this length or a load runs. */
  async more(length: number, load: () => Promise<void>, around?: (running: boolean) => void): Promise<void> {
    if (this.busy || length === 0 || length === this.lastFetchedLength) return;
    this.lastFetchedLength = length;
    this.setLoadingMore(true);
    try {
      await this.run(load(), around);
    } finally {
      this.setLoadingMore(false);
    }
  }
}
