import type { HttpClient } from './http_client';
import { ApiError } from './api_error';
import { queryOf } from './query_encoding';

/** A record class: reads one decoded JSON object or throws. */
export type Reader<T> = { fromJson(json: unknown): T };
/** A request record: writes its JSON form. */
export type Writable = { toJson(): unknown };

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export type Call = {
  method: HttpMethod;
  /** The path after the client's base address; "" addresses the base itself. */
  path: string;
  query?: Record<string, unknown>;
  /** Already in JSON form (see `jsonOf`, `jsonList`, `fieldsOf`). */
  body?: unknown;
};

/**
 * One path argument: refused when empty (so that, say, an empty product id can never address the
 * collection path) or a dot segment ("." and ".." climb the path however encoded), and
 * percent-encoded, since ids may come from links, push messages or the server.
 */
export function segment(value: string | number | null | undefined, name: string): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text.trim() === '') throw ApiError.badArgument(name);
  if (text === '.' || text === '..') throw ApiError.badArgument(name, 'Must not be a dot segment');
  return encodeURIComponent(text);
}

/** The base followed by the path, every doubled "/" after the scheme reduced to one. */
export function joinUrl(base: string, path: string): string {
  const joined = `${base}${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
}

export const jsonOf = (record: Writable): unknown => record.toJson();
export const jsonList = (records: readonly Writable[]): unknown[] => records.map((r) => r.toJson());
/** A JSON object of the named fields whose values are not null. */
export const fieldsOf = (fields: Record<string, unknown>): Record<string, unknown> => queryOf(fields);

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The template every REST client follows: one method per endpoint, which builds the call, sends it
 * through the shared HTTP client (and so through its interceptors) and reads the answer by its kind.
 * Failures are `ApiError`s; nothing is caught.
 */
export abstract class RestClient {
  protected readonly http: HttpClient;
  readonly baseUrl: string;

  constructor(http: HttpClient, baseUrl: string) {
    this.http = http;
    this.baseUrl = baseUrl;
  }

  /** Sends the call and gives the decoded answer body (undefined without content). */
  protected async send(call: Call): Promise<unknown> {
    const response = await this.http.request({
      method: call.method,
      url: joinUrl(this.baseUrl, call.path),
      params: call.query ? queryOf(call.query) : undefined,
      data: call.body,
      headers: call.body === undefined ? undefined : { 'Content-Type': 'application/json' },
    });
    return response.data as unknown;
  }

  protected async record<T>(reader: Reader<T>, call: Call): Promise<T> {
    const body = await this.send(call);
    if (body === undefined) throw this.badData(call, 'the answer has no content');
    return this.read(reader, body, call);
  }

  protected async optionalRecord<T>(reader: Reader<T>, call: Call): Promise<T | undefined> {
    const body = await this.send(call);
    return body === undefined ? undefined : this.read(reader, body, call);
  }

  protected async list<T>(reader: Reader<T>, call: Call): Promise<T[]> {
    return (await this.readList(reader, call, false)) as T[];
  }

  /** A list whose null entries stay null (order statuses, pickup points, cart items). */
  protected async listWithNulls<T>(reader: Reader<T>, call: Call): Promise<(T | null)[]> {
    return this.readList(reader, call, true);
  }

  /** The decoded answer, unchecked: callers index into it. */
  protected async raw(call: Call): Promise<unknown> {
    return this.send(call);
  }

  private async readList<T>(reader: Reader<T>, call: Call, keepNulls: boolean): Promise<(T | null)[]> {
    const body = await this.send(call);
    if (!Array.isArray(body)) throw this.badData(call, body === undefined ? 'the answer has no content' : 'the answer is not a list');
    return body.map((entry, index) => {
      if (entry === null && keepNulls) return null;
      if (!isObject(entry)) throw this.badData(call, `entry ${index} is not an object`);
      return this.read(reader, entry, call);
    });
  }

  private read<T>(reader: Reader<T>, body: unknown, call: Call): T {
    try {
      return reader.fromJson(body);
    } catch (error) {
      throw this.badData(call, describe(error), error);
    }
  }

  private badData(call: Call, reason: string, cause?: unknown): ApiError {
    const url = joinUrl(this.baseUrl, call.path);
    return new ApiError('bad-data', `${call.method} ${url}: ${reason}`, { url, cause });
  }
}
