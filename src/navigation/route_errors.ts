/** Thrown when a path names no route; the stack is left as it was. */
export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No route matches the path "${path}"`);
    this.name = 'RouteNotFoundError';
  }
}

/** Thrown when a route whose argument record has a required field is opened without a record. */
export class MissingRouteArgsError extends Error {
  constructor(
    readonly routeName: string,
    readonly argsRecord: string,
  ) {
    super(`${routeName} cannot be opened without ${argsRecord}`);
    this.name = 'MissingRouteArgsError';
  }
}
