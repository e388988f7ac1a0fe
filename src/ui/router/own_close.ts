import { useMemo } from 'react';
import type { AppNavigator, CloseEntryOptions } from '@/navigation/app_navigator';
import type { AppRoutes } from './app_routes';
import type { StackEntry } from '@/navigation/stack_entry';
import { appRouter } from './app_router';
import { useAppRouter, useRouteEntry } from './route_hooks';

/**
 * Closes the one page it was made for and never another; completes with whether it closed. A page
 * that has gone, that has a page or a pop-up above it, stays as it is.
 */
export type PageClose = (result?: unknown, options?: PageCloseOptions) => Promise<boolean>;

export type PageCloseOptions = CloseEntryOptions;

let making: StackEntry | undefined;

/** Runs `make` knowing the page it is made for, so that a view model made inside takes that page's close. */
export function makeForPage<T>(entry: StackEntry | undefined, make: () => T): T {
  const outer = making;
  making = entry;
  try {
    return make();
  } finally {
    making = outer;
  }
}

/** The close of the given page. */
function closeOfPage(entry: StackEntry | undefined, navigator: Pick<AppNavigator, 'closeEntry'> = appRouter(), options: PageCloseOptions = {}): PageClose {
  return (result, once) => (entry ? navigator.closeEntry(entry, result, { ...options, ...once }) : Promise.resolve(false));
}

/**
 * The close of the page being made or acted on now: the page a view model is made for, else the
 * top page at this moment. Take it before the first await (in a constructor, or as the first line
 * of a flow that a tap starts), never after.
 */
export function ownPageClose(options: PageCloseOptions = {}): PageClose {
  const router = appRouter();
  return closeOfPage(making ?? router.current, router, options);
}

/** The close of the page this component is drawn in. */
export function usePageClose(options: PageCloseOptions = {}): PageClose {
  const router = useAppRouter();
  const entry = useRouteEntry() ?? router.current;
  const { askBackHandling, underPopup } = options;
  return useMemo(() => closeOfPage(entry, router, { askBackHandling, underPopup }), [entry, router, askBackHandling, underPopup]);
}

/** How often a page waiting to close looks again: a toolkit overlay says nothing when it has gone. */
const recheckMs = 100;

/**
 * The close of a page that ends on an outcome of its own (the payment page on its result), which it
 * must not leave behind as an empty page: refused because a dialog or sheet is open or still closing
 * above it, or a page lies over it, it closes once its page is on top again with nothing above. It
 * gives up when its page has left the stack.
 */
function closeOnceClear(close: PageClose, router: Pick<AppRoutes, 'current' | 'hasPopup' | 'stack'>, entry: StackEntry): PageClose {
  return async (result, once) => {
    for (;;) {
      if (router.current === entry && !router.hasPopup && (await close(result, once))) return true;
      if (router.stack.indexOf(entry) <= 0) return false;
      await new Promise((resolve) => setTimeout(resolve, recheckMs));
    }
  };
}

/** `usePageClose`, waiting as `closeOnceClear` does until the page may close. */
export function usePageCloseOnceClear(options: PageCloseOptions = {}): PageClose {
  const router = useAppRouter();
  const entry = useRouteEntry() ?? router.current;
  const close = usePageClose(options);
  return useMemo(() => closeOnceClear(close, router, entry), [close, router, entry]);
}

/**
 * Whether the page being made or acted on now is still the top page with no pop-up above it (with
 * `underPopup`, whatever pop-up is open or still closing); taken like `ownPageClose`. For a flow
 * that, after an await, goes on only while the merchant is still there.
 */
export function ownPageOnTop({ underPopup = false }: { underPopup?: boolean } = {}): () => boolean {
  const router = appRouter();
  const entry = making ?? router.current;
  return () => router.current === entry && (underPopup || !router.hasPopup);
}
