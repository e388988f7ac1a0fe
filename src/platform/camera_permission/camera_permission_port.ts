/** Camera access: its status, a request, and the app's page in the system settings. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt' | 'limited';

export interface CameraPermissionPort {
  status(): Promise<CameraPermissionStatus>;
  /** Asks for access; answers whether it was granted. */
  request(): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
