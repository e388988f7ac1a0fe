import type { JsonObject } from './json_reader';

/** Something with a JSON writer. */
export interface ToJson {
  toJson(): unknown;
}

/** The JSON form of an optional nested record: its object, or null. */
export function jsonOf(value: ToJson | null | undefined): unknown {
  return value == null ? null : value.toJson();
}

/** The JSON form of an optional list of records: a list of their objects (null entries stay null), or null. */
export function jsonList(values: readonly (ToJson | null)[] | null | undefined): unknown[] | null {
  if (values == null) return null;
  const out = new Array<unknown>(values.length);
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    out[i] = v == null ? null : v.toJson();
  }
  return out;
}

/**
 * Builder for records that write only their set keys (partial changes, sort records). Keys keep the
 * order in which they are offered; a key whose value is null or undefined is left out.
 */
export class OmitNullWriter {
  readonly json: JsonObject = {};

  /** Writes the key only when the value is set. */
  put(key: string, value: unknown): this {
    if (value != null) this.json[key] = value;
    return this;
  }

  /** Writes the key whatever the value (null for an empty one). */
  always(key: string, value: unknown): this {
    this.json[key] = value === undefined ? null : value;
    return this;
  }

  /** Writes a nested record's object only when the record is set. */
  putRecord(key: string, value: ToJson | null | undefined): this {
    if (value != null) this.json[key] = value.toJson();
    return this;
  }

  /** Writes a list of records only when the list is set (an empty list is set). */
  putList(key: string, values: readonly (ToJson | null)[] | null | undefined): this {
    if (values != null) this.json[key] = jsonList(values);
    return this;
  }
}
