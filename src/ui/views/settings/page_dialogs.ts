import { ownPageOnTop } from '@/ui/router/own_close';
import { settingsDialogs, type SettingsDialogs } from './settings_dialogs';

/**
 * The settings dialogs of the page being made: once it is no longer the page in front (the merchant
 * went back, or a page such as an order message's came over it), a save answered then says nothing
 * over where they are, and asks nothing there. Pop-ups over the page itself do not count.
 */
export function pageDialogs(dialogs: SettingsDialogs = settingsDialogs, isOnTop: () => boolean = ownPageOnTop({ underPopup: true })): SettingsDialogs {
  return {
    confirm: async (title, message) => isOnTop() && (await dialogs.confirm(title, message)),
    inform: async (title, message) => {
      if (isOnTop()) await dialogs.inform(title, message);
    },
    showError: async (error) => {
      if (isOnTop()) await dialogs.showError(error);
    },
  };
}
