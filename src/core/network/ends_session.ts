/** Answers on which the app signs the merchant out (the token was refused). */
const sessionEndingStatuses = new Set([401, 403]);

/**
 * True for a failed call whose answer ended the session. The sign-out that follows tells the merchant
 * once, in words, so such a failure is not shown again as an error of the call.
 */
export function endsSession(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' && sessionEndingStatuses.has(status);
}
