/** Numbers requests in the order they are sent; an answer counts only when no later-sent request has been answered yet. */
export class LatestAnswers {
  private asked = 0;
  private shown = 0;

  /**
   * Numbers `request` as sent now, awaits it and hands its answer to `show` unless a later-sent
   * request has been answered first; answers whether it was shown. A failure is thrown as it came,
   * overtaken or not, and is no answer: a change that failed must still be told. Given
   * `showFailure`, a failure is the answer instead (a read's): shown the same way, dropped when
   * overtaken.
   */
  async latest<T>(request: Promise<T>, show: (answer: T) => void, showFailure?: (error: unknown) => void): Promise<boolean> {
    const ticket = this.ask();
    let answer: T;
    try {
      answer = await request;
    } catch (error) {
      if (!showFailure) throw error;
      if (!this.answered(ticket)) return false;
      showFailure(error);
      return true;
    }
    if (!this.answered(ticket)) return false;
    show(answer);
    return true;
  }

  private ask(): number {
    this.asked += 1;
    return this.asked;
  }

  /** Whether the answer to `ticket` may be shown; when it may, older ones may not any more. */
  private answered(ticket: number): boolean {
    if (ticket < this.shown) return false;
    this.shown = ticket;
    return true;
  }
}
