/**
 * Set in the page's local storage while the stored session says the start ends on Home, and
 * cleared when it says not: the page's head script reads it before any of the app's code has
 * arrived, and announces Home's chunk beside the start code (see vite.config.ts). The session
 * itself sits in the key store, which only the start code can read. Only a hint: a stale one costs
 * a fetch, never the screen.
 */
export const signedInStartKey = 'start.signedIn';

type HintStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The page's local storage; none where the page may not use it. */
function pageStorage(): HintStore | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** Notes whether this start is signed in, for the next start's head script; a write only on a change. */
export function noteSignedInStart(signedIn: boolean, storage: HintStore | undefined = pageStorage()): void {
  try {
    if (signedIn && storage?.getItem(signedInStartKey) !== '1') storage?.setItem(signedInStartKey, '1');
    else if (!signedIn && storage?.getItem(signedInStartKey) !== null) storage?.removeItem(signedInStartKey);
  } catch {
    // A full or locked storage only loses the hint.
  }
}
