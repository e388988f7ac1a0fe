/**
 * Numbers requests in the order they are sent; an answer counts only when no later-sent request has
 * been answered yet. Made with `onlyLatestSent`, an answer counts only when no request has been sent
 * after it at all: a holder whose busy mark or reset belongs to the latest request waits for that one.
 */
export class LatestAnswers {
  private asked = 0;
  private shown = 0;
  private readonly onlyLatestSent: boolean;

  constructor({ onlyLatestSent = false }: { readonly onlyLatestSent?: boolean } = {}) {
    this.onlyLatestSent = onlyLatestSent;
  }

  /**
   * Numbers `request` as sent now, awaits it and hands its answer to `show` unless it is overtaken
   * (see the class); answers whether it was shown. A failure is thrown as it came, overtaken or not,
   * and is no answer: a change that failed must still be told. Given `showFailure`, a failure is the
   * answer instead (a read's): shown the same way, dropped when overtaken.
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

  /**
   * A check that holds until the next request is sent through `latest`: work that belongs to what
   * the latest request shows (a save on its form) lands only while that request is still the latest.
   */
  noneSentSince(): () => boolean {
    const asked = this.asked;
    return () => asked === this.asked;
  }

  private ask(): number {
    this.asked += 1;
    return this.asked;
  }

  /** Whether the answer to `ticket` may be shown; when it may, older ones may not any more. */
  private answered(ticket: number): boolean {
    if (this.onlyLatestSent ? ticket !== this.asked : ticket < this.shown) return false;
    this.shown = ticket;
    return true;
  }
}
