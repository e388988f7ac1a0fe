/*
 * Checks which row a re-read credits to a create whose answer was lost. The table of cases goes
 * through one helper, which hands over a fixed answer, the ids held before the send and a spy as
 * the matcher, and each case compares the id found. The last case calls the function directly with
 * a read that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { findMadeMeanwhile } from './find_made_meanwhile';

type Row = { readonly id: string; readonly name: string };

/** What the server answers: the rows beside something else, so that the whole answer is seen handed back. */
type Answer = { readonly rows: readonly Row[]; readonly total: number };

const row = (id: string, name: string): Row => ({ id, name });

function lookFor(name: string, held: readonly Row[], before: readonly string[]) {
  const answer: Answer = { rows: held, total: held.length };
  // The match trims the row's name but not the name sent, so ' Hall 2 ' equals 'Hall 2' here.
  const matches = vi.fn((item: Row) => item.name.trim() === name);
  const found = findMadeMeanwhile({ read: async () => answer, items: (read: Answer) => read.rows, before: new Set(before), id: (item: Row) => item.id, matches });
  return { answer, found, matches };
}

describe('findMadeMeanwhile', () => {
  // The columns are the case, the name sent, the rows read, the ids held before and the id
  // expected. In the third case row a has the right name but its id was held before, so the search
  // goes on to b.
  it.each<[string, string, Row[], string[], string | undefined]>([
    ['a new row of the name sent is the one made', 'Hall 2', [row('a', 'Main'), row('b', 'Hall 2')], ['a'], 'b'],
    ['a row of that name held before is not the send’s, even alone', 'Hall 2', [row('a', 'Hall 2')], ['a'], undefined],
    ['past a row of that name held before, the new one of that name is taken', 'Hall 2', [row('a', 'Hall 2'), row('b', 'Hall 2')], ['a'], 'b'],
    ['of two new rows of that name, the first is taken', 'Hall 2', [row('b', 'Hall 2'), row('c', 'Hall 2')], [], 'b'],
    ['a new row of another name is not taken', 'Hall 2', [row('a', 'Main'), row('b', 'Hall 3')], ['a'], undefined],
    ['the match is the caller’s: a name with blanks around it matches here', 'Hall 2', [row('b', ' Hall 2 ')], [], 'b'],
    ['nothing read, nothing made', 'Hall 2', [], ['a'], undefined],
  ])('%s', async (_, name, held, before, madeId) => {
    const { answer, found } = lookFor(name, held, before);
    const result = await found;
    if (madeId === undefined) {
      expect(result).toBeUndefined();
    } else {
      // Also fails when nothing was found, since undefined is then compared with the id.
      expect(result?.made.id).toBe(madeId);
      // The whole answer read, not a copy: a screen whose send answers the list takes it as that answer.
      expect(result?.answer).toBe(answer);
    }
  });

  it('fails with the read’s own failure, and matches nothing', async () => {
    const refused = new Error('read refused');
    const matches = vi.fn(() => true);
    const found = findMadeMeanwhile({ read: () => Promise.reject(refused), items: (rows: readonly Row[]) => rows, before: new Set<string>(), id: (item: Row) => item.id, matches });
    // Compared by identity: the read's error must come out as it is, not wrapped.
    await expect(found).rejects.toBe(refused);
    expect(matches).not.toHaveBeenCalled();
  });
});
