/**
 * An argument that is not acceptable: an enumeration text that names no member, or an enumeration
 * value that must be given but is absent.
 *
 * `message` is exactly the text the caller is meant to see ("`x` is not one of the supported values:
 * a, b"); where it came from lives in `argName` (`Store.settings → Settings.formatPicture`).
 */
export class ArgumentError extends Error {
  private readonly trail: string[] = [];

  constructor(
    message: string,
    public argName: string = '',
  ) {
    super(message);
    this.name = 'ArgumentError';
    if (argName) this.trail.push(argName);
  }

  /** Adds an outer segment (`record.key`) in front of `argName`. */
  at(record: string, key?: string): this {
    this.trail.unshift(key === undefined ? record : `${record}.${key}`);
    this.argName = this.trail.join(' → ');
    return this;
  }

  override toString(): string {
    return this.argName ? `ArgumentError (${this.argName}): ${this.message}` : `ArgumentError: ${this.message}`;
  }
}
