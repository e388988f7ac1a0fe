import { Failure } from '@/core/network/failure';
import { isJsonObject } from '@/data/model/json/json_reader';
import { refusalText } from '@/data/model/failure_text';
import { errorBodyOf, hasResponse, statusOf } from '@/data/model/http_error_info';

/** A JSON object, or an error that names what came instead. */
export function expectObject(body: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(body)) throw new TypeError(`${what}: the answer is not a JSON object`);
  return body;
}

/** A failure from a server body: its title and message, else that the answer could not be read. */
export function failureFromBody(body: unknown): Failure {
  const text = refusalText(body);
  return new Failure(text.title, text.message);
}

/**
 * Failure of a call whose answers are read whatever their status: a server answer other than 200
 * gives the server's title and message; everything else is told as any failed call is.
 */
export function failureFromError(error: unknown): Failure {
  if (hasResponse(error) && statusOf(error) !== 200) return failureFromBody(errorBodyOf(error));
  return Failure.fromException(error);
}
