import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { CameraPermissionPort, CameraPermissionStatus } from './camera_permission_port';

/** The phone's camera permission through the barcode scanner plugin, which also opens the settings. */
export class CapacitorCameraPermission implements CameraPermissionPort {
  async status(): Promise<CameraPermissionStatus> {
    const { camera } = await BarcodeScanner.checkPermissions();
    // Android reports a refusal the user may not be asked about again as "denied" as well.
    return camera === 'granted' || camera === 'limited' ? camera : camera === 'denied' ? 'denied' : 'prompt';
  }

  async request(): Promise<boolean> {
    const { camera } = await BarcodeScanner.requestPermissions();
    return camera === 'granted' || camera === 'limited';
  }

  async openAppSettings(): Promise<void> {
    await BarcodeScanner.openSettings();
  }
}
