import { logger } from '@/base/logger';
import { appRouter } from '@/ui/router/app_router';
import { Strings } from '@/l10n/generated/strings';
import { showAppAlertDialog } from './app_alert_dialog';

/** Asks "Are you sure you want to close the application?"; true only when the user confirms. */
export function showAppExitWarning(): Promise<boolean> {
  return appRouter().askExitOnce(async () => {
    const answer = await showAppAlertDialog({ title: '', message: Strings.current.exitApp, showCancel: true, onOk: () => undefined, onCancel: () => undefined });
    return answer ?? false;
  });
}

/**
 * The app-wide back handling: above another page it closes the top page itself and answers false
 * (so it is not closed twice); on the last page it asks the exit warning and answers true (let
 * the app close) only on confirmation.
 */
export async function handleBackNavigation(): Promise<boolean> {
  logger.debug('handling back nav');
  const router = appRouter();
  if (router.canPop()) {
    router.popPage();
    return false;
  }
  return showAppExitWarning();
}

/**
 * The same rule as a page's back handler inside the router's own pop: above another page it lets
 * the router close the page (keeping whatever result the pop carries); on the last page it asks
 * the exit warning.
 */
export async function scaffoldBackHandler(): Promise<boolean> {
  logger.debug('handling back nav');
  if (appRouter().canPop()) return true;
  return showAppExitWarning();
}
