/**
 * One request sent ahead of the screen that needs it, while the screen's code still loads and
 * draws: the screen's own first request, when it asks the very same thing, takes that answer
 * instead of asking again. Any other request drops it, and so does time (a screen left before it
 * asked), so a stale answer is never handed over.
 */
export class EarlyAnswer<T> {
  private early?: { key: string; answer: Promise<T>; sentAt: number };

  constructor(
    private readonly freshFor = 5000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sends the request named by `key` now, unless an early one is already waiting. */
  start(key: string, send: () => Promise<T>): void {
    if (this.early && this.isFresh(this.early.sentAt)) return;
    const answer = send();
    // Whoever takes the answer sees its failure; one nobody takes fails quietly.
    answer.catch(() => undefined);
    this.early = { key, answer, sentAt: this.now() };
  }

  /** The early answer to this same request, handed over once; otherwise the request is sent now. */
  take(key: string, send: () => Promise<T>): Promise<T> {
    const early = this.early;
    this.early = undefined;
    return early?.key === key && this.isFresh(early.sentAt) ? early.answer : send();
  }

  private isFresh(sentAt: number): boolean {
    return this.now() - sentAt <= this.freshFor;
  }
}
