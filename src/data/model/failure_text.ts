import { Strings } from '@/l10n/generated/strings';
import { ErrorMessage } from './error_message';
import { errorBodyOf, hasResponse } from './http_error_info';
import { GoneOnServerError } from './gone_on_server_error';
import { NoActiveStoreError } from './no_active_store_error';
import { StoreLeftError } from './store_left_error';

/**
 * How a failed call ended, as the merchant is told: no answer at all, refused by the server with
 * its own words, answered with something the app cannot read, or failed in the app itself.
 */
export type FailureSort = 'unreachable' | 'refused' | 'unreadable' | 'failed';

/** Kinds of the REST layer's errors that had no answer at all. */
const unanswered = new Set<unknown>(['cannot-connect', 'timeout']);

type Shape = { kind?: unknown; cause?: unknown };

/** The REST layer's error behind `error`: a service may wrap it in an error of its own. */
function callError(error: unknown): Shape | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const shape = current as Shape;
    if (typeof shape.kind === 'string' || hasResponse(shape)) return shape;
    current = shape.cause;
  }
  return undefined;
}

/** A reading that failed on the answer's shape (the strict readers raise type errors). */
function isUnreadableRecord(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current instanceof Error; depth++) {
    if (current instanceof TypeError) return true;
    current = current.cause;
  }
  return false;
}

/** The server's own title and message in an error body, when it has at least one of them. */
function refusalOf(body: unknown): ErrorMessage | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  try {
    return ErrorMessage.fromJson(body);
  } catch {
    // A body without a button or field errors still carries the server's words.
  }
  const { title, message } = body as { title?: unknown; message?: unknown };
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  if (!text(title) && !text(message)) return undefined;
  return ErrorMessage.simple(text(title) || Strings.current.taskIosPushErrorTitle, text(message));
}

export function failureSort(error: unknown): FailureSort {
  const call = callError(error);
  if (call === undefined) return isUnreadableRecord(error) ? 'unreadable' : 'failed';
  if (unanswered.has(call.kind)) return 'unreachable';
  if (hasResponse(call)) return refusalOf(errorBodyOf(call)) ? 'refused' : 'unreadable';
  return call.kind === 'bad-data' ? 'unreadable' : 'failed';
}

/**
 * A failed call that may have reached the server all the same: no answer came (timed out, the
 * connection dropped), or one that could not be read. What it asked (a payment, an order, an import)
 * may have been done, so it is not said as a plain failure, which invites doing it again.
 */
export function answerLost(error: unknown): boolean {
  const sort = failureSort(error);
  return sort === 'unreachable' || sort === 'unreadable';
}

/**
 * The one way a failed call becomes words for the merchant, always in the texts' language: the
 * server's title and message when it refused with them, else what happened (not reached, an answer
 * that could not be read, or a failure of the app).
 */
export function failureText(error: unknown): ErrorMessage {
  const s = Strings.current;
  switch (failureSort(error)) {
    case 'unreachable':
      return ErrorMessage.simple(s.own('serverUnreachableTitle'), s.own('serverUnreachableMessage'));
    case 'refused':
      return refusalOf(errorBodyOf(callError(error)))!;
    case 'unreadable':
      return unreadableText();
    case 'failed':
      return ErrorMessage.simple(s.taskIosPushErrorTitle, s.own(error instanceof StoreLeftError || error instanceof GoneOnServerError ? error.text : error instanceof NoActiveStoreError ? 'noActiveStore' : 'requestFailedMessage'));
  }
}

function unreadableText(): ErrorMessage {
  const s = Strings.current;
  return ErrorMessage.simple(s.own('serverAnswerUnreadableTitle'), s.own('serverAnswerUnreadableMessage'));
}

/** A refusal's body as the merchant is told: the server's words, else that its answer could not be read. */
export function refusalText(body: unknown): ErrorMessage {
  return refusalOf(body) ?? unreadableText();
}

/** The failure as one line under a field: the server's title and message, else the app's own message. */
export function failureLine(error: unknown): string {
  const text = failureText(error);
  if (failureSort(error) !== 'refused') return text.message;
  return text.title && text.message ? `${text.title}: ${text.message}` : text.title || text.message;
}
