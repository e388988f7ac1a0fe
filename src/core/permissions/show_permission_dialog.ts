/*
 * Asks the user to lift a refused permission: the type picks a title and a message, and confirming
 * leads to the app's settings page. Both texts come from separate switches over the same type, so
 * a new permission needs a case in each.
 */
import { logger } from '@/base/logger';
import { Strings } from '@/l10n/generated/strings';
import { cameraPermission } from '@/platform/camera_permission/camera_permission';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { PermissionTypes } from './permission_types';

/**
 * Reaches the user untranslated, as title and message alike, when a type has no case of its own.
 */
const unknownType = 'Unknown permission type';

export function getTitleForType(type: PermissionTypes): string {
  switch (type) {
    case PermissionTypes.camera:
      return Strings.current.cameraAccessDenied;
    case PermissionTypes.gallery:
      return Strings.current.galleryAccessDenied;
    default:
      return unknownType;
  }
}

export function getContentForType(type: PermissionTypes): string {
  switch (type) {
    case PermissionTypes.camera:
      return Strings.current.cameraAccessDeniedDescription;
    case PermissionTypes.gallery:
      return Strings.current.galleryAccessDeniedDescription;
    default:
      return unknownType;
  }
}

/**
 * Explains that access was refused and offers the app's page in the system settings; completes when
 * the dialog has closed.
 */
export async function showPermissionDialog(type: PermissionTypes): Promise<void> {
  await showAppAlertDialog({
    title: getTitleForType(type),
    message: getContentForType(type),
    showCancel: true,
    okText: Strings.current.goToSettings,
    cancelText: Strings.current.cancelAccess,
    // Nothing awaits the settings call, so its failure ends in the debug log.
    onOk: () => {
      cameraPermission.openAppSettings().catch((error: unknown) => logger.debug('open settings failed', error));
    },
  });
}
