import { Failure } from '@/core/network/failure';
import { Strings } from '@/l10n/generated/strings';
import { GoogleSignInUnavailable } from '@/platform/google_sign_in/google_sign_in_port';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server error body with a text title and message, wherever the HTTP error carries it. */
function errorBody(error: unknown): Record<string, unknown> | undefined {
  if (!isObject(error)) return undefined;
  const candidates = [error.errorMessage, error.body, isObject(error.response) ? error.response.data : undefined];
  return candidates.find((body): body is Record<string, unknown> => isObject(body) && typeof body.title === 'string' && typeof body.message === 'string');
}

/**
 * What the alert shows for a failed sign-in: the server's own error body when it sent one, what to
 * do instead where the build has no such sign-in, else the failure's text. A sign-in the person
 * cancelled shows nothing, so it never gets here.
 */
export function signInFailure(error: unknown): Failure {
  if (error instanceof GoogleSignInUnavailable) return new Failure(Strings.current.taskIosPushErrorTitle, Strings.current.own('googleSignInUnavailable'));
  const body = errorBody(error);
  if (body) return Failure.fromJson(body);
  return Failure.fromException(error);
}
