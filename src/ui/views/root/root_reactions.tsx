import { useEffect } from 'react';
import { locator } from '@/base/locator';
import { PermissionsBloc } from '@/core/permissions/permissions_bloc';
import { showPermissionDialog } from '@/core/permissions/show_permission_dialog';
import { showAppScaffoldBottomSheet } from '@/ui/bottom_sheets/show_app_scaffold_bottom_sheet';
import { appRouter } from '@/ui/router/app_router';
import { reportFailure } from '@/ui/views/first_steps/report_failure';
import { AuthService } from '@/data/services/auth_service';
import { Strings } from '@/l10n/generated/strings';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import type { RootViewModel } from './root_view_model';

/** Explains every refused permission and offers the app's system settings. */
export function usePermissionDialogs(): void {
  useEffect(() => {
    if (!locator.isRegistered(PermissionsBloc)) return;
    return locator.get(PermissionsBloc).subscribe((state) => {
      if (!state.isAccessGranted) void showPermissionDialog(state.type);
    });
  }, []);
}

/** Lets the root view model open the store switcher sheet. */
export function useStoreSwitcher(vm: RootViewModel): void {
  useEffect(() => {
    vm.openStoreSwitcher = () => {
      const controller = showAppScaffoldBottomSheet(reportFailure);
      return { close: () => void controller.close(), closed: controller.closed };
    };
    return () => {
      vm.openStoreSwitcher = undefined;
    };
  }, [vm]);
}

/**
 * When a refused token signs the merchant out, every page above the root closes (the root then shows
 * the onboarding) and the merchant is told that the session ended.
 */
export function useSessionEnd(): void {
  useEffect(() => {
    if (!locator.isRegistered(AuthService)) return;
    const authService = locator.get(AuthService);
    authService.onSessionEnded = () => {
      appRouter().popUntilRoot();
      const s = Strings.current;
      void showAppAlertDialog({ title: s.own('sessionEndedTitle'), message: s.own('sessionEndedMessage'), showCancel: false });
    };
    return () => {
      authService.onSessionEnded = undefined;
    };
  }, []);
}
