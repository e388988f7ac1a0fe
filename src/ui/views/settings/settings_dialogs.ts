import type { ErrorMessage } from '@/data/model/error_message';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { showErrorDialog } from '@/ui/widgets/error_dialog';

/** The dialogs the settings screens open; the views pass these, tests a recording fake. */
export interface SettingsDialogs {
  /** Resolves true only for OK. */
  confirm(title: string, message: string): Promise<boolean>;
  /** A one-button information dialog. */
  inform(title: string, message: string): Promise<void>;
  showError(error: ErrorMessage): Promise<void>;
}

export const settingsDialogs: SettingsDialogs = {
  confirm: async (title, message) => (await showAppAlertDialog({ title, message, showCancel: true })) === true,
  inform: async (title, message) => {
    await showAppAlertDialog({ title, message, showCancel: false });
  },
  showError: async (error) => {
    await showErrorDialog({ errorMessage: error });
  },
};
