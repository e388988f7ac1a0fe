import { Strings } from '@/l10n/generated/strings';
import { showErrorDialog, type ErrorDialogMessage, type ErrorDialogProps } from '@/ui/widgets/error_dialog';

export type ErrorDialogShower = (props: ErrorDialogProps) => Promise<boolean | undefined>;

export const showBillingDialog: ErrorDialogShower = showErrorDialog;

/** A server's "result" text as the dialog's message, with no title and the plain OK button. */
export function resultMessage(text: string): ErrorDialogMessage {
  return { title: '', message: text, button: { name: '' } };
}

/**
 * The connection check before a subscription or a payment found no network: said, so that the tap
 * is not taken for one that did nothing.
 */
export function offlineMessage(): ErrorDialogMessage {
  const s = Strings.current;
  return { title: s.own('serverUnreachableTitle'), message: s.own('serverUnreachableMessage'), button: { name: '' } };
}

/** The "result" text of what the payment web page handed back, "" when it holds none. */
export function pageResultText(popped: unknown): string {
  if (typeof popped !== 'object' || popped === null) return '';
  const result = (popped as Record<string, unknown>).result;
  return typeof result === 'string' ? result : '';
}
