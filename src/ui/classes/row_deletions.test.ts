/*
 * Checks how deletions of rows are joined, awaited, filtered out and shown to observers. Deferred
 * promises keep a deletion on its way until the case ends it, so the states in between can be
 * compared too.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { deferred } from '@/test/deferred';
import { RowDeletions } from './row_deletions';

describe('RowDeletions', () => {
  it('runs a row deletion asked again meanwhile once, answering both; once it ended a new one runs', async () => {
    const deletions = new RowDeletions<string>();
    const answer = deferred<string>();
    let calls = 0;
    const deletion = () => {
      calls += 1;
      return answer.promise;
    };
    const first = deletions.run('a', deletion);
    const second = deletions.run('a', deletion);
    answer.resolve('gone');
    expect([await first, await second, calls]).toEqual(['gone', 'gone', 1]);
    // Row a's first deletion has left the map by now, so this one really runs. It does not touch
    // the counter; the deletion of row b below does, which makes 2.
    await deletions.run('a', () => Promise.resolve('again'));
    await deletions.run('b', deletion);
    expect(calls).toBe(2);
  });

  it('settles once every deletion on its way has ended, a refused one too', async () => {
    const deletions = new RowDeletions();
    const a = deferred<void>();
    const b = deferred<void>();
    void deletions.run('a', () => a.promise);
    // The refusal reaches whoever called run, so it is caught here to keep it from being an
    // unhandled rejection.
    deletions.run('b', () => b.promise).catch(() => undefined);
    let settled = false;
    // Both handlers set the flag, because a refused deletion makes this wait reject.
    const waiting = deletions.settled().then(
      () => (settled = true),
      () => (settled = true),
    );
    a.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    b.reject(new Error('refused'));
    await waiting;
    expect(settled).toBe(true);
  });

  it('leaves out only the rows marked deleted', async () => {
    const deletions = new RowDeletions();
    // Running a deletion does not mark its row by itself; the deletion does so here once it runs.
    // Row b is refused without being marked and therefore stays in the list.
    await deletions.run('a', () => Promise.resolve(deletions.markDeleted('a')));
    await deletions.run('b', () => Promise.reject(new Error('refused'))).catch(() => undefined);
    const rows = [{ id: 'a' }, { id: 'b' }, { id: null }];
    expect(deletions.without(rows, (row) => row.id)).toEqual([{ id: 'b' }, { id: null }]);
  });

  it('tells observers which rows are being deleted, until each deletion ends either way', async () => {
    const deletions = new RowDeletions();
    const seen: string[][] = [];
    // Spreading reads the live set, which subscribes the autorun to it, and keeps a copy that
    // later changes leave alone.
    const stop = autorun(() => seen.push([...deletions.running]));
    const a = deferred<void>();
    const b = deferred<void>();
    void deletions.run('a', () => a.promise);
    const refused = deletions.run('b', () => b.promise).catch(() => undefined);
    a.resolve();
    b.reject(new Error('refused'));
    await refused;
    stop();
    // The first empty list is the autorun's run at its creation. Each start and each end then adds
    // one entry, and a leaves before b because it was settled first.
    expect(seen).toEqual([[], ['a'], ['a', 'b'], ['b'], []]);
  });
});
