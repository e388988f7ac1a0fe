/** Checks of request bodies: a body that does not fit is refused with 422 and a field error per bad key. */
import { badBody } from './errors.ts';

export type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectBody(body: unknown): Json {
  if (!isObject(body)) throw badBody('The request body must be a JSON object');
  return body;
}

export function arrayBody(body: unknown): Json[] {
  if (!Array.isArray(body)) throw badBody('The request body must be a JSON array');
  body.forEach((entry, index) => {
    if (!isObject(entry)) throw badBody(`Entry ${index} of the request body must be a JSON object`);
  });
  return body as Json[];
}

const kinds = {
  text: (v: unknown) => typeof v === 'string',
  number: (v: unknown) => typeof v === 'number' && Number.isFinite(v),
  whole: (v: unknown) => typeof v === 'number' && Number.isInteger(v),
  bool: (v: unknown) => typeof v === 'boolean',
  list: (v: unknown) => Array.isArray(v),
  texts: (v: unknown) => Array.isArray(v) && v.every((entry) => typeof entry === 'string'),
  object: (v: unknown) => isObject(v),
};

type Kind = keyof typeof kinds;

const kindNames: Record<Kind, string> = {
  text: 'a text',
  number: 'a number',
  whole: 'a whole number',
  bool: 'true or false',
  list: 'a list',
  texts: 'a list of texts',
  object: 'an object',
};

/**
 * What a body's keys must hold. A key ending in "?" may be left out; a key that is sent must hold its
 * kind, and null only where the kind ends in "|null" (a value the record may lack, or "unchanged").
 */
export type KeySpec = Record<string, Kind | `${Kind}|null`>;

type FieldProblem = { field: string; message: string };

function problems(body: Json, spec: KeySpec, where: string): FieldProblem[] {
  const found: FieldProblem[] = [];
  for (const [rawKey, rawKind] of Object.entries(spec)) {
    const optional = rawKey.endsWith('?');
    const key = optional ? rawKey.slice(0, -1) : rawKey;
    const nullable = rawKind.endsWith('|null');
    const kind = (nullable ? rawKind.slice(0, -'|null'.length) : rawKind) as Kind;
    const value = body[key];
    if (value === undefined) {
      if (!optional) found.push({ field: key, message: `"${key}"${where} is required` });
    } else if (value === null) {
      if (!nullable) found.push({ field: key, message: `"${key}"${where} must be ${kindNames[kind]}, not null` });
    } else if (!kinds[kind](value)) {
      found.push({ field: key, message: `"${key}"${where} must be ${kindNames[kind]}` });
    }
  }
  return found;
}

function refuse(found: FieldProblem[]): void {
  if (found.length > 0) throw badBody(found.map((e) => e.message).join('; '), found);
}

/** Checks every listed key at once, so the reply names all bad fields. */
export function expectKeys(body: Json, spec: KeySpec): void {
  refuse(problems(body, spec, ''));
}

/** The same for every entry of a list body; the messages name the entry. */
export function expectEach(entries: Json[], spec: KeySpec): void {
  refuse(entries.flatMap((entry, index) => problems(entry, spec, ` of entry ${index}`)));
}

/** An object under `key` of the body, whose keys are checked. */
export function nestedObject(body: Json, key: string, spec: KeySpec): Json {
  const value = body[key];
  if (!isObject(value)) throw badBody(`"${key}" must be an object`, [{ field: key, message: 'required' }]);
  expectKeys(value, spec);
  return value;
}

/** Required, non-blank text. */
export function nonEmptyText(body: Json, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw badBody(`"${key}" must not be empty`, [{ field: key, message: `"${key}" must not be empty` }]);
  }
  return value;
}

/** Query values arrive as text (or a list of texts for a repeated key); this takes the last one. */
export function queryText(query: unknown, key: string): string | undefined {
  if (!isObject(query)) return undefined;
  const value = query[key];
  if (Array.isArray(value)) return value.length ? String(value[value.length - 1]) : undefined;
  return value === undefined ? undefined : String(value);
}

export function queryInt(query: unknown, key: string, fallback: number): number {
  const text = queryText(query, key);
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw badBody(`"${key}" must be a whole number`, [{ field: key, message: 'not a whole number' }]);
  return value;
}

export function queryBool(query: unknown, key: string): boolean | undefined {
  const text = queryText(query, key);
  if (text === undefined || text === '') return undefined;
  return text === 'true' || text === '1';
}

/** A deep copy, so that answers never share objects with the state. */
export function clone<T>(value: T): T {
  return structuredClone(value);
}

export function page<T>(items: T[], offset: number, limit: number): { total: number; count: number; offset: number; limit: number; items: T[] } {
  const slice = items.slice(offset, offset + limit);
  return { total: items.length, count: slice.length, offset, limit, items: slice };
}

/** Formats money the way the server shows it: two decimals. */
export function money(value: number): string {
  return value.toFixed(2);
}
