type AnyFunction = (...args: never[]) => unknown;
type DataKeys<T> = { [K in keyof T]-?: T[K] extends AnyFunction ? never : K }[keyof T];
type NullableKeys<T> = { [K in keyof T]-?: null extends T[K] ? K : never }[keyof T];

/**
 * The constructor argument of a record, derived from its fields: fields that may be null are
 * optional, so are the ones named in `Defaulted` (fields with a default value); `Skipped` leaves out
 * getters and other members that are not constructor arguments.
 */
export type RecordProps<T, Defaulted extends keyof T = never, Skipped extends keyof T = never> = {
  -readonly [K in Exclude<DataKeys<T>, NullableKeys<T> | Defaulted | Skipped>]: T[K];
} & {
  -readonly [K in Exclude<Extract<DataKeys<T>, NullableKeys<T> | Defaulted>, Skipped>]?: T[K] | null;
};

/** A copy-with argument: every field optional; null and undefined keep the old value. */
export type RecordPatch<T> = { -readonly [K in DataKeys<T>]?: T[K] | null };

/**
 * Copies every given value of `props` onto a freshly built record. Null and undefined are "not
 * given": the field keeps the value its declaration starts it with (null, or the stated default).
 */
export function assignProps(target: object, props: object): void {
  const t = target as Record<string, unknown>;
  const p = props as Record<string, unknown>;
  for (const k in p) {
    const v = p[k];
    if (v != null) t[k] = v;
  }
}

/** The props of a copy: the record's own fields with every given (non-null) value of `patch` on top. */
export function patched<T extends object>(record: T, patch: object): T {
  const out = { ...record } as Record<string, unknown>;
  const p = patch as Record<string, unknown>;
  for (const k in p) {
    const v = p[k];
    if (v != null) out[k] = v;
  }
  return out as T;
}
