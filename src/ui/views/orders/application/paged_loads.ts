import { action, computed, makeObservable, observable } from 'mobx';

/**
 * The loads of a paged list screen: reloads may overlap (the spinner stays until all end), and the
 * next page is asked for once per list length, never while a load runs.
 */
export class PagedLoads {
  running = 0;
  isLoadingMore = false;
  private lastFetchedLength = -1;

  constructor() {
    makeObservable<PagedLoads, 'add'>(this, { running: observable, isLoadingMore: observable, busy: computed, add: action, setLoadingMore: action });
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

  /** A first page: the next-page request is allowed again. */
  reload(load: Promise<void>, around?: (running: boolean) => void): Promise<void> {
    this.lastFetchedLength = -1;
    return this.run(load, around);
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
