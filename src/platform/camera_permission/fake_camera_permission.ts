/*
 * Plays the camera permission from two public fields, which a test may change between calls:
 * `current` is the status answered, `grants` decides the next request. Each call is recorded first
 * when a recorder was given.
 */
import type { CallRecorder } from '../recorder';
import type { CameraPermissionPort, CameraPermissionStatus } from './camera_permission_port';

/** Test double: answers what the test sets and records the calls. */
export class FakeCameraPermission implements CameraPermissionPort {
  constructor(
    public current: CameraPermissionStatus = 'prompt',
    public grants = true,
    private readonly recorder?: CallRecorder,
  ) {}

  async status(): Promise<CameraPermissionStatus> {
    this.recorder?.record('camera.status');
    return this.current;
  }

  async request(): Promise<boolean> {
    this.recorder?.record('camera.request');
    // A refused request leaves `current` as it was, so 'prompt' stays 'prompt' unless the test
    // sets 'denied'.
    if (this.grants) this.current = 'granted';
    return this.grants;
  }

  async openAppSettings(): Promise<void> {
    this.recorder?.record('camera.openAppSettings');
  }
}
