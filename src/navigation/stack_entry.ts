import type { AnyRoute } from './page_route_info';
import type { RouteName } from './route_name';

/** One page on the router's stack. */
export interface StackEntry {
  /** Unique for the life of the router, so the same route can be on the stack twice. */
  readonly key: number;
  readonly route: AnyRoute;
  readonly name: RouteName;
  readonly path: string;
  readonly fullscreenDialog: boolean;
  /** Query parameters of a push by path; no page reads them. */
  readonly query: Readonly<Record<string, string>>;
}
