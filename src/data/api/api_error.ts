import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import { ErrorMessage } from '@/data/model/error_message';

/** Every way a server call can fail, one name each. */
export type ApiProblemKind =
  /** No answer in time. */
  | 'timeout'
  /** The server could not be reached (no network, refused, DNS). */
  | 'cannot-connect'
  /** 401. */
  | 'unauthorized'
  /** 403. */
  | 'forbidden'
  /** 404. */
  | 'not-found'
  /** Any other 4xx: the server refused what was sent (usually with an error body naming the fields). */
  | 'rejected'
  /** 5xx. */
  | 'server'
  /** The answer came but does not read as what the call expects. */
  | 'bad-data'
  /** The call was refused before anything was sent (an empty id in the path). */
  | 'bad-argument'
  | 'unknown';

export type ApiErrorResponse = { status: number; data: unknown; headers: Record<string, unknown> };

/**
 * A failed server call. Carries the status and the decoded answer body when there was an answer, and
 * the body read as an `ErrorMessage` when it reads as one.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly kind: ApiProblemKind;
  readonly status: number | undefined;
  /** The decoded answer body: a JSON value, a text, or undefined without content. */
  readonly body: unknown;
  readonly errorMessage: ErrorMessage | undefined;
  /** The answer, shaped as the HTTP client reports it, for callers that read `response.status`/`response.data`. */
  readonly response: ApiErrorResponse | undefined;
  readonly url: string | undefined;
  /** The request as sent, for the interceptors; not enumerable, so that its headers (tokens) stay out of any dump. */
  declare readonly config: InternalAxiosRequestConfig | undefined;

  constructor(
    kind: ApiProblemKind,
    message: string,
    options: { status?: number; body?: unknown; headers?: Record<string, unknown>; url?: string; config?: InternalAxiosRequestConfig; cause?: unknown } = {},
  ) {
    super(message, { cause: options.cause });
    this.kind = kind;
    this.status = options.status;
    this.body = options.body;
    this.errorMessage = readErrorMessage(options.body);
    this.response = options.status === undefined ? undefined : { status: options.status, data: options.body, headers: options.headers ?? {} };
    this.url = options.url;
    Object.defineProperty(this, 'config', { value: options.config, enumerable: false });
  }

  /** True when the call failed without any answer from the server. */
  get withoutAnswer(): boolean {
    return this.status === undefined;
  }

  static badArgument(name: string, message = 'Must not be empty'): ApiError {
    return new ApiError('bad-argument', `${name}: ${message}`);
  }
}

/** The body as an error message, or undefined when it is not one (no "button", not an object, not JSON). */
function readErrorMessage(body: unknown): ErrorMessage | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  try {
    return ErrorMessage.fromJson(body);
  } catch {
    return undefined;
  }
}

function kindOfStatus(status: number): ApiProblemKind {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not-found';
  if (status >= 500) return 'server';
  if (status >= 400) return 'rejected';
  return 'unknown';
}

const connectCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'ERR_NETWORK', 'EPIPE']);
const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED']);

/**
 * The HTTP client marks every error it raises with this flag; reading the flag keeps the library
 * itself out of the start-up code, since it is loaded only with the first request.
 */
function isHttpClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Builds the typed error from whatever the HTTP client raised; never throws itself. */
export function toApiError(error: unknown, decode: (data: unknown, contentType: unknown) => unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isHttpClientError(error)) {
    const config = error.config;
    const url = config?.url;
    const response = error.response;
    if (response) {
      let body: unknown;
      try {
        body = decode(response.data, response.headers?.['content-type']);
      } catch {
        body = typeof response.data === 'string' ? response.data : undefined;
      }
      const status = response.status;
      const text = response.statusText ? `${status} ${response.statusText}` : `status ${status}`;
      return new ApiError(kindOfStatus(status), `The server answered ${text}`, {
        status,
        body,
        headers: { ...(response.headers as Record<string, unknown>) },
        url,
        config,
        cause: error,
      });
    }
    const code = error.code ?? '';
    if (timeoutCodes.has(code) || /timeout/i.test(error.message)) {
      return new ApiError('timeout', 'The server did not answer in time', { url, config, cause: error });
    }
    if (connectCodes.has(code) || error.request) {
      return new ApiError('cannot-connect', 'The server cannot be reached', { url, config, cause: error });
    }
    return new ApiError('unknown', error.message, { url, config, cause: error });
  }
  return new ApiError('unknown', error instanceof Error ? error.message : String(error), { cause: error });
}
