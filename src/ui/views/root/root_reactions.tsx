import { useEffect } from 'react';
import { locator } from '@/base/locator';
import { PermissionsBloc } from '@/core/permissions/permissions_bloc';
import { showPermissionDialog } from '@/core/permissions/show_permission_dialog';
import { showAppScaffoldBottomSheet } from '@/ui/bottom_sheets/show_app_scaffold_bottom_sheet';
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
      const controller = showAppScaffoldBottomSheet();
      return { close: () => void controller.close(), closed: controller.closed };
    };
    return () => {
      vm.openStoreSwitcher = undefined;
    };
  }, [vm]);
}
