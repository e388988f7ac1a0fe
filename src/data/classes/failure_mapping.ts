import { Failure } from '@/core/network/failure';
import { isJsonObject } from '@/data/model/json/json_reader';
import { errorBodyOf, hasResponse, statusOf } from '@/data/model/http_error_info';

/** A JSON object, or an error that names what came instead. */
export function expectObject(body: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(body)) throw new TypeError(`${what}: the answer is not a JSON object`);
  return body;
}

/** A failure from a server body; a body that is not an error object gives the "Unexpected Error" of `error`. */
export function failureFromBody(body: unknown, error: unknown): Failure {
  try {
    return Failure.fromJson(expectObject(body, 'error body'));
  } catch {
    return Failure.fromException(error);
  }
}

/**
 * Failure of a call whose answers are read whatever their status: a server answer other than 200
 * gives the server's title and message; everything else the "Unexpected Error" with the error's text.
 */
export function failureFromError(error: unknown): Failure {
  if (hasResponse(error) && statusOf(error) !== 200) return failureFromBody(errorBodyOf(error), error);
  return Failure.fromException(error);
}
