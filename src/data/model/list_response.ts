/** The read-only view of a decoded paged reply ("total", "count", "offset", "limit", "items"). */
export interface ListResponse<T> {
  readonly items: readonly T[];
  readonly offset: number;
  readonly count: number;
  readonly total: number;
  /** Entries of the page left out because they could not be read. */
  readonly skipped?: number;
}
