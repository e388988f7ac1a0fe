/** How a field value is written in an argument record's text form. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'function') return 'Closure';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return own.call(value);
    try {
      return JSON.stringify(value);
    } catch {
      return `Instance of '${value.constructor?.name ?? 'Object'}'`;
    }
  }
  return String(value);
}

/**
 * Base of every argument record. Fields are set once by the constructor, in declaration order, and
 * the record is frozen; records compare by identity only.
 */
export abstract class RouteArgs {
  /** The record's class name, kept as text because builds shorten class names. */
  protected abstract get recordName(): string;

  /** For logs: "Name{field: value, ...}". */
  toString(): string {
    const fields = Object.entries(this)
      .map(([name, value]) => `${name}: ${textForm(value)}`)
      .join(', ');
    return `${this.recordName}{${fields}}`;
  }
}
