import type { CameraPermissionPort, CameraPermissionStatus } from './camera_permission_port';

/** Browser build: the Permissions API and a short camera stream stand for the phone's permission. */
export class WebCameraPermission implements CameraPermissionPort {
  async status(): Promise<CameraPermissionStatus> {
    try {
      const answer = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      if (answer?.state === 'granted') return 'granted';
      if (answer?.state === 'denied') return 'denied';
    } catch {
      // Browsers that cannot tell answer "ask".
    }
    return 'prompt';
  }

  async request(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices?.getUserMedia({ video: true });
      stream?.getTracks().forEach((track) => track.stop());
      return stream !== undefined;
    } catch {
      return false;
    }
  }

  async openAppSettings(): Promise<void> {
    // A page has no system settings to open.
  }
}
