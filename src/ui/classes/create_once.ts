import { answerLost } from '@/data/model/failure_text';

/**
 * A create whose answer may be lost (none came, or one that cannot be read): the server may have
 * made it all the same, so a lost answer reads at once whether it did, and until a read has told,
 * the next tap reads before it sends. A second tap then makes no second one.
 */
export class CreateOnce {
  /** A send's answer was lost and no read has told since whether the server made it. */
  private mayBeMade = false;

  /**
   * Sends unless a read after a lost answer finds the thing made; answers what was made (the
   * send's answer or what the read found), or undefined when `onFailure` has been told why not.
   */
  async run<T>(send: () => Promise<T>, findMade: () => Promise<T | undefined>, onFailure: (error: unknown) => void): Promise<T | undefined> {
    const look = async () => {
      const found = await findMade();
      this.mayBeMade = false;
      return found;
    };
    try {
      return (this.mayBeMade ? await look() : undefined) ?? (await send());
    } catch (error) {
      if (answerLost(error)) {
        this.mayBeMade = true;
        const found = await look().catch(() => undefined);
        if (found !== undefined) return found;
      }
      onFailure(error);
      return undefined;
    }
  }
}
