import { action, makeObservable, observable, observe, type IObservableArray } from 'mobx';
import type { ListResponse } from '@/data/model/list_response';

/**
 * A server list loaded page by page: the entries so far, the offset of the next page and the
 * server's total. It sends nothing itself; its owner asks for pages of `limit` entries.
 */
export class ServiceOffsetStore<T, R extends ListResponse<T> = ListResponse<T>> {
  readonly limit = 20;
  readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });
  offset = 0;
  total = 20;
  /** Entries of the loaded pages that could not be read; the screen says that some are not shown. */
  skipped = 0;

  constructor() {
    makeObservable<ServiceOffsetStore<T, R>, 'setOffsetsAndTotal'>(this, {
      offset: observable,
      total: observable,
      skipped: observable,
      assignAll: action,
      addAll: action,
      clear: action,
      empty: action,
      verifyTotalEdge: action,
      replaceItems: action,
      setOffsetsAndTotal: action,
    });
  }

  assignAll(response: R): void {
    this.items.replace([...response.items]);
    this.skipped = response.skipped ?? 0;
    this.setOffsetsAndTotal(response);
  }

  /** Adds the next page; given `keep`, only its entries that pass (the paging still counts them all). */
  addAll(response: R, keep?: (item: T) => boolean): void {
    this.items.push(...(keep ? response.items.filter(keep) : response.items));
    this.skipped += response.skipped ?? 0;
    this.setOffsetsAndTotal(response);
  }

  /** Resets the paging; the entries stay visible until the next page replaces them. */
  clear(): void {
    this.offset = 0;
    this.total = 20;
  }

  /** Drops the entries and the paging at once: a list of the store left, which nothing may show or page on. */
  empty(): void {
    this.items.clear();
    this.skipped = 0;
    this.clear();
  }

  /** True when everything is loaded; a total under one page counts as complete from then on. */
  verifyTotalEdge(): boolean {
    if (this.total < this.limit) {
      this.total = this.limit;
      this.offset = this.limit;
    }
    return this.total === this.offset;
  }

  /** Replaces the whole content (placeholders, changed entries) so that watchers hear of it once. */
  replaceItems(next: readonly T[]): void {
    this.items.replace([...next]);
  }

  /** Calls the listener after every change of `items`; answers the function that stops it. */
  onItemsChanged(listener: () => void): () => void {
    return observe(this.items, () => listener());
  }

  private setOffsetsAndTotal(response: R): void {
    const next = response.offset + response.count;
    this.offset = response.total < next ? response.total : next;
    this.total = response.total;
  }
}
