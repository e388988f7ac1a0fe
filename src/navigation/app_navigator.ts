import { locator, token } from '@/base/locator';
import type { AnyRoute, PageRouteInfo } from './page_route_info';
import type { RouteArgs } from './route_args';
import type { StackEntry } from './stack_entry';

/** How a page closes itself. */
export interface CloseEntryOptions {
  /** False skips the page's own back handling (for a page that has just saved what it guards). */
  askBackHandling?: boolean;
  /** Closes the page beneath an open pop-up, which stays: for a pop-up known to belong to another page. */
  underPopup?: boolean;
}

/**
 * What services may ask of navigation. They hand requests to this interface instead of importing
 * the router, so the data layer never reaches up into the UI; the app registers its router under
 * `appNavigatorKey`.
 */
export interface AppNavigator {
  /** The top page. */
  readonly current: StackEntry | undefined;
  /** Whether a dialog, sheet or menu is open above the pages. */
  readonly hasPopup: boolean;
  canPop(): boolean;
  /** Opens the route; completes with what its page pops. */
  push<R>(route: PageRouteInfo<RouteArgs | undefined, R>): Promise<R | undefined>;
  /** Opens the route whose path matches. */
  pushPath(path: string): Promise<unknown>;
  /** Closes the top pop-up or page. */
  pop(result?: unknown): Promise<boolean>;
  /** Closes every pop-up lying above the top page. */
  closePopups(): void;
  /**
   * Closes the entry's own page when it is still the top page and no pop-up lies above it; else
   * does nothing (false). Code that closes a page after an await uses this, never `pop`.
   */
  closeEntry(entry: StackEntry, result?: unknown, options?: CloseEntryOptions): Promise<boolean>;
  popUntil(predicate: (entry: StackEntry) => boolean): void;
  /** Replaces the whole stack by the routes, first at the bottom. */
  replaceAll(routes: readonly AnyRoute[]): Promise<void>;
}

export const appNavigatorKey = token<AppNavigator>('AppNavigator');

/** The registered navigation, asked for at each use so that it may be registered after the services. */
export function appNavigator(): AppNavigator {
  return locator.get(appNavigatorKey);
}
