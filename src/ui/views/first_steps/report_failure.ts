import { endsSession } from '@/core/network/ends_session';
import { logger } from '@/base/logger';
import { showErrorDialog } from '@/ui/widgets/error_dialog';
import { failureMessage } from './failure_message';

/** Shows a failed call to the merchant. */
export type FailureReporter = (error: unknown) => void;

/** The error dialog for a failed call: the server's error body, else a warning with the error's text. */
export const reportFailure: FailureReporter = (error) => {
  logger.debug('call failed', error);
  // The sign-out it caused says that the session ended.
  if (endsSession(error)) return;
  void showErrorDialog({ errorMessage: failureMessage(error) });
};

/**
 * `report` only while `isShown` holds: a failure that answers after the merchant left the page
 * says nothing over the page they went to.
 */
export function reportWhileShown(report: FailureReporter, isShown: () => boolean): FailureReporter {
  return (error) => {
    if (isShown()) report(error);
  };
}
