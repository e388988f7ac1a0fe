import { statusOf } from './http_error_info';

/**
 * Whether the server answered that what the call names is not there (404), looking through the
 * errors a service may have wrapped around the REST layer's one.
 */
export function isNotFoundAnswer(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    if ((current as { kind?: unknown }).kind === 'not-found' || statusOf(current) === 404) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
