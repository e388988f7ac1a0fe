import { showAppAlertDialog } from './app_alert_dialog';

/** The parts of a server error body that the dialog shows. */
export interface ErrorDialogMessage {
  readonly title: string;
  readonly message: string;
  readonly button: { readonly name: string };
}

export interface ErrorDialogProps {
  readonly errorMessage: ErrorDialogMessage;
  /** Runs after the dialog has closed through OK (the error's button, when it has a name); awaited. */
  readonly onPressed?: () => unknown;
  readonly cancelText?: string;
  readonly showCancel?: boolean;
}

/** An alert filled from a server error body: its title, its message, its button's name as the OK label. */
export function showErrorDialog({ errorMessage, onPressed, cancelText, showCancel = false }: ErrorDialogProps): Promise<boolean | undefined> {
  return showAppAlertDialog({
    title: errorMessage.title,
    message: errorMessage.message,
    okText: errorMessage.button.name !== '' ? errorMessage.button.name : undefined,
    onOk: onPressed,
    showCancel,
    cancelText,
  });
}
