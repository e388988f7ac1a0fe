/**
 * A value of the wrong JSON kind (or a missing required one) in a server record.
 *
 * The message names the path through the records, outermost first, so a failure deep inside a page
 * still says which record and key broke: `OrdersResponse.items[3] → Order.status → OrderStatus.isCollect:
 * expected a yes/no, found nothing`.
 */
export class JsonTypeError extends TypeError {
  /** Record-and-key segments, outermost first ("Order.status", "OrderStatus.isCollect"). */
  readonly trail: string[] = [];

  constructor(readonly detail: string) {
    super(detail);
    this.name = 'JsonTypeError';
  }

  /** The innermost record whose reading failed. */
  get record(): string {
    const last = this.trail[this.trail.length - 1] ?? '';
    const dot = last.indexOf('.');
    return dot < 0 ? last : last.slice(0, dot);
  }

  /** The innermost key whose value failed (empty when the record itself was not an object). */
  get key(): string {
    const last = this.trail[this.trail.length - 1] ?? '';
    const dot = last.indexOf('.');
    return dot < 0 ? '' : last.slice(dot + 1);
  }

  /** Adds an outer segment (`record.key`, or `record` alone) in front of the trail. */
  at(record: string, key?: string): this {
    this.trail.unshift(key === undefined ? record : `${record}.${key}`);
    this.message = `${this.trail.join(' → ')}: ${this.detail}`;
    return this;
  }
}
