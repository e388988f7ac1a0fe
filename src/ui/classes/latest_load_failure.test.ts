/*
 * Plays sequences of reloads and next pages against one tracker and checks which failure is left
 * standing and what its retry would load. The table covers loads that run one after another. The
 * separate cases cover overlapping loads and the flag that tells a failed page from a failed
 * reload.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoadFailure } from './latest_load_failure';

type Step = 'reload ok' | 'reload fails' | 'more ok' | 'more fails';

/** Runs the steps one after another; returns which load the standing failure's retry runs, if any. */
async function after(steps: readonly Step[]) {
  const loads = new LatestLoadFailure();
  const ran: string[] = [];
  // The kind is noted before the throw, so a load that fails again on retry is still recorded.
  const load = (kind: string, fails: boolean) => async () => {
    ran.push(kind);
    if (fails) throw new Error(`${kind} refused`);
  };
  for (const step of steps) {
    const [kind, outcome] = step.split(' ');
    const call = load(kind, outcome === 'fails');
    // The tracker throws a load's failure on to its caller; it is swallowed here so that the
    // remaining steps run.
    await (kind === 'reload' ? loads.reload(call) : loads.more(call)).catch(() => undefined);
  }
  const standing = loads.failure !== undefined;
  // Emptied so that the first entry afterwards can only come from the retry; with no failure
  // standing it stays undefined.
  ran.length = 0;
  if (standing) await loads.retry().catch(() => undefined);
  return { standing, retried: ran[0] };
}

describe('the latest load failure', () => {
  // In "reload fails, more fails" the first step marks a failed reload, so the page's failure no
  // longer counts and the retry still runs "reload". With "reload ok" first there is no such mark,
  // and the retry runs "more".
  it.each<[string, Step[], boolean, string | undefined]>([
    ['nothing failed', ['reload ok', 'more ok'], false, undefined],
    ['a failed reload stays while next pages answer: the rows above are still old', ['reload fails', 'more ok'], true, 'reload'],
    ['a failed next page goes when a next page answers', ['reload ok', 'more fails', 'more ok'], false, undefined],
    ['a failed next page under a failed reload leaves the reload to be asked again', ['reload fails', 'more fails'], true, 'reload'],
    ['a reload that answers clears a failed next page', ['more fails', 'reload ok'], false, undefined],
    ['a failed next page is asked again by its retry', ['reload ok', 'more fails'], true, 'more'],
  ])('%s', async (_case, steps, standing, retried) => {
    const seen = await after(steps);
    expect([seen.standing, seen.retried]).toEqual([standing, retried]);
  });

  it('keeps only the latest load: an older failure that ends after a later answer changes nothing', async () => {
    const loads = new LatestLoadFailure();
    let refuse: (error: Error) => void = () => undefined;
    const older = loads.reload(() => new Promise<void>((_, reject) => (refuse = reject)));
    await loads.reload(async () => undefined);
    // The older reload was number 1 and the latest is now 2, so its failure is not kept, yet its
    // own caller still gets the rejection.
    refuse(new Error('late'));
    await expect(older).rejects.toThrow('late');
    expect(loads.failure).toBeUndefined();
  });

  it('tells a failed next page from a failed reload, for the lists that stop paging on their own', async () => {
    const loads = new LatestLoadFailure();
    await loads.more(async () => Promise.reject(new Error('no'))).catch(() => undefined);
    expect(loads.nextPageFailed).toBe(true);
    await loads.reload(async () => Promise.reject(new Error('no'))).catch(() => undefined);
    expect(loads.nextPageFailed).toBe(false);
  });
});
