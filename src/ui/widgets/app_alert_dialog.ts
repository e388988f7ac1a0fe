import { Strings } from '@/l10n/generated/strings';
import { byPlatform } from '@/ui/theme/by_platform_text';
import type { AlertOverlayProps } from './overlay_alert';
import { overlayStack } from './overlay_stack';

export interface AppAlertDialogProps {
  /** None or empty: no title line. */
  readonly title?: string;
  /** None or empty: no body. */
  readonly message?: string;
  readonly showCancel?: boolean;
  /** Runs after the dialog has closed through OK; the dialog's promise waits for what it returns. */
  readonly onOk?: () => unknown;
  /** Runs after the dialog has closed through cancel; the dialog's promise waits for what it returns. */
  readonly onCancel?: () => unknown;
  /** Shown as given; the default is the message `ok` in upper case. */
  readonly okText?: string;
  /** Shown as given; the default is the message `cancel` in upper case. */
  readonly cancelText?: string;
}

/**
 * The app's alert dialog (Material form): cancel then OK. Completes after it has closed with true
 * for OK, false for cancel, and nothing when dismissed by a tap outside or the back key; the
 * button's handler runs after the close, so anything it opens opens over the screen, and the promise
 * completes once the handler's own flow has ended.
 */
export async function showAppAlertDialog({
  title,
  message,
  showCancel = true,
  onOk,
  onCancel,
  okText,
  cancelText,
}: AppAlertDialogProps): Promise<boolean | undefined> {
  const ok = { text: okText ?? byPlatform(Strings.current.ok), value: true, cssClass: 'app-alert-ok' };
  const cancel = { text: cancelText ?? byPlatform(Strings.current.cancel), value: false, cssClass: 'app-alert-cancel' };
  const props: AlertOverlayProps = { title, message, buttons: showCancel ? [cancel, ok] : [ok] };
  const result = await overlayStack.show<boolean>('alert', props).done;
  // Awaited, so that a flow started from a tap lasts through whatever the button opens next.
  if (result === true) await onOk?.();
  if (result === false) await onCancel?.();
  return result;
}
