import { logger } from '@/base/logger';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';
import { loadIonicPushButton } from '@/ui/widgets/ionic_push_button';
import { noteSignedInStart } from './signed_in_start_hint';
import { preloadTabPage } from './tab_pages';

/** The tab a start opens on. */
const homePage = 0;

/** Home's page and Ionic's button, which Home's push buttons are drawn in from its first frame. */
const preloadHome = (page: number): Promise<void> => Promise.all([preloadTabPage(page), loadIonicPushButton()]).then(() => undefined);

/**
 * A stored token means the start ends on Home: its code is fetched beside start-up and the user's
 * load, not once the root is drawn, since the browser hands over an imported module only after a
 * long while. Without a token nothing is fetched, so the onboarding's start pays nothing for it.
 * Completes once that code is here (at once without a token); never fails, since the page's own
 * load reports a failure when it is drawn. What it found is noted for the next start's page, which
 * then announces that code before the start code has run.
 */
export function preloadHomeOfStoredSession(
  keyStore: Pick<LocalDB, 'readFromDB'> = new LocalDB(),
  preload: (page: number) => Promise<void> = preloadHome,
  note: (signedIn: boolean) => void = noteSignedInStart,
): Promise<void> {
  return keyStore
    .readFromDB(LocalDBKeys.authToken)
    .then(async (token) => {
      // As the root decides: an empty token is nobody signed in.
      note(!!token);
      if (token) await preload(homePage);
    })
    .catch((error: unknown) => logger.debug('stored session not read', error));
}

/** Runs `run` once the phone has nothing else to do; answers a cancel. */
export type WhenIdle = (run: () => void) => () => void;

export const whenIdle: WhenIdle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 300);
  return () => clearTimeout(id);
};

/**
 * Once the tabs are on screen, the code of the other tab pages loads one page at a time whenever the
 * phone is idle, so that a tab's first visit does not wait for its code to arrive and run. Answers
 * a stop, for when the tabs leave the screen.
 */
export function preloadTabsWhenIdle(
  pages: readonly number[],
  preload: (page: number) => Promise<void> = preloadTabPage,
  idle: WhenIdle = whenIdle,
): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (at: number) => {
    if (stopped || at >= pages.length) return;
    cancel = idle(() => void preload(pages[at]).then(() => next(at + 1)));
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
