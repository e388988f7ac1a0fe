/*
 * Holds the page's state as a value that is replaced through `copyWith` and compared by content
 * with `equals`.
 */
import type { Equatable } from '@/base/bloc';

export interface TraceIdFields {
  iKPU: string;
  traceId: readonly string[];
  isLoading: boolean;
}

/** What the trace-identifier page edits; compared by all three fields, the list entry by entry. */
export class TraceIdState implements Equatable, TraceIdFields {
  readonly iKPU: string;
  readonly traceId: readonly string[];
  readonly isLoading: boolean;

  constructor(fields: TraceIdFields) {
    this.iKPU = fields.iKPU;
    this.traceId = fields.traceId;
    this.isLoading = fields.isLoading;
  }

  /**
   * One instance shared by every fresh start, so its empty list must never be added to.
   */
  static readonly initial = new TraceIdState({ iKPU: '', traceId: [], isLoading: false });

  /**
   * `undefined` keeps the old value, while an empty text, an empty list and `false` do replace it.
   * An unchanged list is passed on as the same array, not copied.
   */
  copyWith(changes: Partial<TraceIdFields> = {}): TraceIdState {
    return new TraceIdState({
      iKPU: changes.iKPU ?? this.iKPU,
      traceId: changes.traceId ?? this.traceId,
      isLoading: changes.isLoading ?? this.isLoading,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TraceIdState &&
      other.iKPU === this.iKPU &&
      other.isLoading === this.isLoading &&
      other.traceId.length === this.traceId.length &&
      other.traceId.every((entry, i) => entry === this.traceId[i])
    );
  }
}
