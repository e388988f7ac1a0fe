import type { ErrorMessage } from '@/data/model/error_message';
import { failureText, refusalText } from '@/data/model/failure_text';

/**
 * What the error dialog shows for a failed call: the server's title and message when it refused
 * with them, else what happened, in the texts' language (not reached, an unreadable answer).
 */
export function failureMessage(error: unknown): ErrorMessage {
  return failureText(error);
}

/** A refusal's body read as the server's words; a body of another shape reads as an unreadable answer. */
export function refusalMessage(body: unknown): ErrorMessage {
  return refusalText(body);
}
