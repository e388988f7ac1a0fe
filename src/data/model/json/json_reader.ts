import { ArgumentError } from './argument_error';
import { describeJson } from './describe_json';
import type { Enumeration } from './enumeration';
import { JsonTypeError } from './json_type_error';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** Reads one element of a list (or one nested value) and returns it, or throws. */
export type ElementReader<T> = (value: unknown) => T;

/** Whether a decoded JSON value is an object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number JSON can hold: "1e999" parses to Infinity, which no number field can mean. */
function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Adds the record-and-key segment to a reading failure on its way out; other errors pass untouched. */
export function atKey(error: unknown, record: string, key: string): unknown {
  if (error instanceof JsonTypeError || error instanceof ArgumentError) error.at(record, key);
  return error;
}

function kindError(expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`expected ${expected}, found ${describeJson(value)}`);
}

/** Element reader for lists of texts: every element must be a text. */
export const textElement: ElementReader<string> = (value) => {
  if (typeof value !== 'string') throw kindError('a text', value);
  return value;
};

/** Element reader for lists whose entries are taken as they are. */
export const anyElement: ElementReader<unknown> = (value) => value;

/** Wraps an element reader so that null entries are kept as null instead of failing. */
export function nullable<T>(read: ElementReader<T>): ElementReader<T | null> {
  return (value) => (value === null ? null : read(value));
}

/**
 * Strict reader of one record's JSON object.
 *
 * Every method reads one key: absent and null are the same; a value of the wrong kind fails at once
 * with a {@link JsonTypeError} naming the record and key (an {@link ArgumentError} for enumerations).
 * A record reads its keys in declaration order, so the first failing key decides the error.
 * Keys the record does not ask for are ignored.
 *
 * Naming: `x(key)` required, `xOpt(key)` optional (null when absent), `xOr(key, d)` optional with a
 * default. "Whole number" keys accept integral numbers only; "number" keys accept any finite number.
 */
export class JsonReader {
  private readonly o: JsonObject;

  constructor(
    json: unknown,
    readonly record: string,
  ) {
    if (!isJsonObject(json)) throw kindError('a JSON object', json).at(record);
    this.o = json;
  }

  /** The raw value of a key (undefined when absent). */
  peek(key: string): unknown {
    return this.o[key];
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw kindError(expected, value).at(this.record, key);
  }

  // --- text

  string(key: string): string {
    const v = this.o[key];
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  stringOpt(key: string): string | null {
    const v = this.o[key];
    if (v == null) return null;
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  stringOr(key: string, fallback: string): string {
    const v = this.o[key];
    if (v == null) return fallback;
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  // --- whole number

  int(key: string): number {
    const v = this.o[key];
    if (!Number.isInteger(v)) this.fail(key, 'a whole number', v);
    return v as number;
  }

  intOpt(key: string): number | null {
    const v = this.o[key];
    if (v == null) return null;
    if (!Number.isInteger(v)) this.fail(key, 'a whole number', v);
    return v as number;
  }

  intOr(key: string, fallback: number): number {
    const v = this.o[key];
    if (v == null) return fallback;
    if (!Number.isInteger(v)) this.fail(key, 'a whole number', v);
    return v as number;
  }

  // --- number

  num(key: string): number {
    const v = this.o[key];
    if (!isFiniteNumber(v)) this.fail(key, 'a number', v);
    return v;
  }

  numOpt(key: string): number | null {
    const v = this.o[key];
    if (v == null) return null;
    if (!isFiniteNumber(v)) this.fail(key, 'a number', v);
    return v;
  }

  numOr(key: string, fallback: number): number {
    const v = this.o[key];
    if (v == null) return fallback;
    if (!isFiniteNumber(v)) this.fail(key, 'a number', v);
    return v;
  }

  // --- yes/no

  bool(key: string): boolean {
    const v = this.o[key];
    if (typeof v !== 'boolean') this.fail(key, 'a yes/no', v);
    return v;
  }

  boolOpt(key: string): boolean | null {
    const v = this.o[key];
    if (v == null) return null;
    if (typeof v !== 'boolean') this.fail(key, 'a yes/no', v);
    return v;
  }

  boolOr(key: string, fallback: boolean): boolean {
    const v = this.o[key];
    if (v == null) return fallback;
    if (typeof v !== 'boolean') this.fail(key, 'a yes/no', v);
    return v;
  }

  // --- taken as is

  /** Any JSON value, unchecked; absent gives null. */
  raw(key: string): unknown {
    const v = this.o[key];
    return v === undefined ? null : v;
  }

  // --- nested record

  /** Required object read by `read` (normally the nested record's `fromJson`). */
  object<T>(key: string, read: ElementReader<T>): T {
    const v = this.o[key];
    if (!isJsonObject(v)) this.fail(key, 'a JSON object', v);
    try {
      return read(v);
    } catch (e) {
      throw atKey(e, this.record, key);
    }
  }

  objectOpt<T>(key: string, read: ElementReader<T>): T | null {
    const v = this.o[key];
    if (v == null) return null;
    if (!isJsonObject(v)) this.fail(key, 'a JSON object', v);
    try {
      return read(v);
    } catch (e) {
      throw atKey(e, this.record, key);
    }
  }

  // --- lists

  private elements<T>(key: string, arr: unknown[], read: ElementReader<T>): T[] {
    const out = new Array<T>(arr.length);
    let i = 0;
    try {
      for (; i < arr.length; i++) out[i] = read(arr[i]);
    } catch (e) {
      throw atKey(e, this.record, `${key}[${i}]`);
    }
    return out;
  }

  list<T>(key: string, read: ElementReader<T>): T[] {
    const v = this.o[key];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return this.elements(key, v, read);
  }

  listOpt<T>(key: string, read: ElementReader<T>): T[] | null {
    const v = this.o[key];
    if (v == null) return null;
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return this.elements(key, v, read);
  }

  /** Optional list that becomes an empty list when absent. */
  listOrEmpty<T>(key: string, read: ElementReader<T>): T[] {
    const v = this.o[key];
    if (v == null) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return this.elements(key, v, read);
  }

  /** Lenient list: anything but an array (absence included) gives an empty list; elements stay strict. */
  lenientList<T>(key: string, read: ElementReader<T>): T[] {
    const v = this.o[key];
    return Array.isArray(v) ? this.elements(key, v, read) : [];
  }

  /**
   * Required list of a growing page whose unreadable entries are left out and counted, so that one
   * bad record does not hide the rest; anything but a list still fails.
   */
  listSkipping<T>(key: string, read: ElementReader<T>): { items: T[]; skipped: number } {
    const v = this.o[key];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    const items: T[] = [];
    let skipped = 0;
    for (const element of v) {
      try {
        items.push(read(element));
      } catch (e) {
        if (!(e instanceof TypeError)) throw e;
        skipped++;
      }
    }
    return { items, skipped };
  }

  // --- enumerations

  /** Required enumeration: absent fails with "A value must be provided. …". */
  enumOf<M extends string>(key: string, enumeration: Enumeration<M>): M {
    const v = this.o[key];
    if (v == null) throw enumeration.missing().at(this.record, key);
    try {
      return enumeration.decode(v);
    } catch (e) {
      throw atKey(e, this.record, key);
    }
  }

  /** Optional enumeration: absent gives null, a text that is no wire value still fails. */
  enumOpt<M extends string>(key: string, enumeration: Enumeration<M>): M | null {
    const v = this.o[key];
    if (v == null) return null;
    try {
      return enumeration.decode(v);
    } catch (e) {
      throw atKey(e, this.record, key);
    }
  }
}
