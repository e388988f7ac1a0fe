import type { Failure } from '@/core/network/failure';

/** The last alert; never compared by value, so the same failure twice shows twice. */
export class AlertState {
  constructor(readonly failure?: Failure) {}
  static readonly initial = new AlertState();
}
