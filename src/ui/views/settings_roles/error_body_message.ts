import { ErrorMessage } from '@/data/model/error_message';
import { Strings } from '@/l10n/generated/strings';
import { showErrorDialog } from '@/ui/widgets/error_dialog';

/** An answer's body as the error it words; a body of another shape as a general warning. */
function errorBodyMessage(body: unknown): ErrorMessage {
  try {
    return ErrorMessage.fromJson(body);
  } catch {
    return ErrorMessage.simple(Strings.current.taskIosPushErrorTitle, typeof body === 'string' ? body : '');
  }
}

/** Shows the server's worded refusal. */
export type RefusalReporter = (body: unknown) => void;

export const showRefusal: RefusalReporter = (body) => void showErrorDialog({ errorMessage: errorBodyMessage(body) });
