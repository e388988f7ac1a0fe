import { platform, setPlatform } from '../platform_services';
import type { CameraPermissionPort, CameraPermissionStatus } from './camera_permission_port';
import { WebCameraPermission } from './web_camera_permission';

/** The active camera-permission adapter, looked up on every call so a swap takes effect at once. */
export const cameraPermission: CameraPermissionPort = {
  status: (): Promise<CameraPermissionStatus> => platform.cameraPermission.status(),
  request: (): Promise<boolean> => platform.cameraPermission.request(),
  openAppSettings: (): Promise<void> => platform.cameraPermission.openAppSettings(),
};

/** Tests swap the adapter; none restores the browser's. */
export function setCameraPermission(port: CameraPermissionPort | undefined): void {
  setPlatform({ cameraPermission: port ?? new WebCameraPermission() });
}
