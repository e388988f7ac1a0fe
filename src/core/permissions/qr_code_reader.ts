import { appRouter } from '@/ui/router/app_router';
import { QRViewRouteExample } from '@/navigation/records/settings_routes';
import { cameraPermission } from '@/platform/camera_permission/camera_permission';

/** Asks for camera access and, when it is granted, scans a code; refused twice leads to the settings. */
export async function openCameraOrSettings(): Promise<string | undefined> {
  const status = await cameraPermission.status();
  if (status === 'denied' || status === 'permanentlyDenied') {
    if (!(await cameraPermission.request())) {
      await cameraPermission.openAppSettings();
      return undefined;
    }
  } else if (!(await cameraPermission.request())) {
    return undefined;
  }
  return takeBarcode();
}

/** Opens the scanner and answers the scanned code; none when left without a scan or the code is "0". */
async function takeBarcode(): Promise<string | undefined> {
  const barcode = await appRouter().push(new QRViewRouteExample());
  const code = barcode?.code;
  if (code === undefined || code === null || code === '0') return undefined;
  return code;
}
