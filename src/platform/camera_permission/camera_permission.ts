import { Capacitor } from '@capacitor/core';
import type { CameraPermissionPort, CameraPermissionStatus } from './camera_permission_port';
import { WebCameraPermission } from './web_camera_permission';

let override: CameraPermissionPort | undefined;
let native: Promise<CameraPermissionPort> | undefined;

function active(): Promise<CameraPermissionPort> {
  if (override) return Promise.resolve(override);
  if (!Capacitor.isNativePlatform()) return Promise.resolve((override = new WebCameraPermission()));
  native ??= import('./capacitor_camera_permission').then((m) => new m.CapacitorCameraPermission());
  return native;
}

/** The active camera-permission adapter: the phone's on a device, the browser's otherwise. */
export const cameraPermission: CameraPermissionPort = {
  status: async (): Promise<CameraPermissionStatus> => (await active()).status(),
  request: async (): Promise<boolean> => (await active()).request(),
  openAppSettings: async (): Promise<void> => (await active()).openAppSettings(),
};

/** Swaps in an adapter (tests); undefined restores the default. */
export function setCameraPermission(port: CameraPermissionPort | undefined): void {
  override = port;
}
