import { errorBodyOf } from '@/data/model/http_error_info';
import { ErrorMessage } from '@/data/model/error_message';
import { Strings } from '@/l10n/generated/strings';

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error ?? '');
}

/**
 * What the error dialog shows for a failed call: the server's error body when it reads as one,
 * otherwise a warning with the error's own text (no connection, a time-out, a body of another shape).
 */
export function failureMessage(error: unknown): ErrorMessage {
  const body = errorBodyOf(error);
  return (body !== undefined ? bodyMessage(body) : undefined) ?? ErrorMessage.simple(Strings.current.taskIosPushErrorTitle, errorText(error));
}

/** A refusal's body read as an error record; a body of another shape gets the generic warning with its text. */
export function refusalMessage(body: unknown): ErrorMessage {
  return bodyMessage(body) ?? ErrorMessage.simple(Strings.current.taskIosPushErrorTitle, typeof body === 'string' ? body : JSON.stringify(body));
}

function bodyMessage(body: unknown): ErrorMessage | undefined {
  try {
    return ErrorMessage.fromJson(body);
  } catch {
    return undefined;
  }
}
