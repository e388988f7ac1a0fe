/** Numbers requests in the order they are sent; an answer counts only when no later-sent request has been answered yet. */
export class LatestAnswers {
  private asked = 0;
  private shown = 0;

  ask(): number {
    this.asked += 1;
    return this.asked;
  }

  /** Whether the answer to `ticket` may be shown; when it may, older ones may not any more. */
  answered(ticket: number): boolean {
    if (ticket < this.shown) return false;
    this.shown = ticket;
    return true;
  }
}
