/** How to tell, in what the server holds now, the thing a send whose answer was lost made. */
interface MadeMeanwhileLook<R, T, K> {
  /** Reads what the server holds now; a failed read fails the lookup. */
  readonly read: () => Promise<R>;
  /** The items of the answer read among which the one made would stand. */
  readonly items: (answer: R) => readonly T[];
  /** The ids held before the send: an item among them is not the send's, whatever its fields say. */
  readonly before: ReadonlySet<K>;
  readonly id: (item: T) => K;
  /** The item's fields are what was sent. */
  readonly matches: (item: T) => boolean;
}

/**
 * Reads again after a create's answer was lost: the first item not held before that matches what
 * was sent is the one the server made. Answers it with the whole answer read (for a screen whose
 * send answers the whole list), or undefined when nothing was made.
 */
export async function findMadeMeanwhile<R, T, K>(look: MadeMeanwhileLook<R, T, K>): Promise<{ readonly answer: R; readonly made: T } | undefined> {
  const answer = await look.read();
  const made = look.items(answer).find((item) => !look.before.has(look.id(item)) && look.matches(item));
  return made === undefined ? undefined : { answer, made };
}
