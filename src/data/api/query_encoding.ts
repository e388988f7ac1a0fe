/**
 * Form encoding of query maps: null entries are dropped, false/0/"" stay; a map value gives one entry
 * per inner key named key[inner]; a list repeats its key per plain item and names nested items
 * key[index]; a null inside a map or list writes the key alone.
 */

function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function plain(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function entries(name: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(encodeComponent(name));
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (Array.isArray(item) || isMap(item)) entries(`${name}[${index}]`, item, out);
      else entries(name, item, out);
    });
  } else if (isMap(value)) {
    for (const [inner, innerValue] of Object.entries(value)) entries(`${name}[${inner}]`, innerValue, out);
  } else if (value instanceof Date) {
    out.push(`${encodeComponent(name)}=${encodeComponent(value.toISOString())}`);
  } else {
    out.push(`${encodeComponent(name)}=${encodeComponent(plain(value))}`);
  }
}

export function encodeQuery(params: Record<string, unknown> | undefined | null): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    entries(key, value, out);
  }
  return out.join('&');
}

/** The query of a call: its arguments in order, null ones left out. */
export function queryOf(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== null && value !== undefined));
}
