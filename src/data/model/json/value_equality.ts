/** Something with its own value equality. */
interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/**
 * Value equality of field values: primitives by value, lists element by element, records by their
 * own `equals`, dates by instant, plain objects (untyped JSON) entry by entry.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isEquatable(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const bo = b as Record<string, unknown>;
  const ao = a as Record<string, unknown>;
  for (const k of ka) if (!Object.prototype.hasOwnProperty.call(bo, k) || !deepEquals(ao[k], bo[k])) return false;
  return true;
}

/**
 * Value equality of two records over a list of fields: both must be of exactly the same class (a
 * subclass never equals its base), and the listed fields equal pair by pair.
 */
export function sameFields<T extends object>(a: T, b: unknown, fields: readonly (keyof T)[]): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || b.constructor !== a.constructor) return false;
  const o = b as T;
  for (const f of fields) if (!deepEquals(a[f], o[f])) return false;
  return true;
}
