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
  if (body !== undefined) {
    try {
      return ErrorMessage.fromJson(body);
    } catch {
      // Not an error body: fall through to the generic warning.
    }
  }
  return ErrorMessage.simple(Strings.current.taskIosPushErrorTitle, errorText(error));
}
