import type { RouteArgs } from './route_args';
import type { RouteName } from './route_name';

/**
 * A route record: the route's name and, for pages that take parameters, its argument record.
 * `Result` is the type of the value the page pops; it only exists for the type checker.
 */
export abstract class PageRouteInfo<Args extends RouteArgs | undefined = RouteArgs | undefined, Result = unknown> {
  declare readonly __result?: Result;

  protected constructor(
    readonly name: RouteName,
    readonly args: Args,
  ) {}

  /** The page description; it carries the route name. */
  toString(): string {
    return this.args === undefined ? this.name : `${this.name}(${this.args.toString()})`;
  }
}

/** Any route record, whatever it pops. */
export type AnyRoute = PageRouteInfo<RouteArgs | undefined, unknown>;
