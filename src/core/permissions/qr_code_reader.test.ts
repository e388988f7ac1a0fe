/*
 * Runs the whole path from the permission question to the scanned code, with a fake camera
 * permission and a real route stack. The recorder proves which platform calls were made and in
 * what order, while the router shows whether the scanner was opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '@/ui/router/app_routes';
import { setAppRouter } from '@/ui/router/app_router';
import { setCameraPermission } from '@/platform/camera_permission/camera_permission';
import { FakeCameraPermission } from '@/platform/camera_permission/fake_camera_permission';
import type { CameraPermissionStatus } from '@/platform/camera_permission/camera_permission_port';
import { CallRecorder } from '@/platform/recorder';
import { openCameraOrSettings } from './qr_code_reader';

let router: AppRoutes;
beforeEach(() => {
  // A new router for each test keeps a scanner route left by one test off the stack of the next.
  router = new AppRoutes({ findOverlays: () => [] });
  setAppRouter(router);
});
afterEach(() => {
  setAppRouter(undefined);
  setCameraPermission(undefined);
});

/**
 * The scanner is pushed only after the awaited status and request calls, so this yields up to ten
 * microtask turns until the route shows. The bound makes a scanner that never opens fail the
 * expectation instead of looping forever.
 */
async function scannerOpened(): Promise<void> {
  for (let i = 0; i < 10 && router.current.name !== 'QRViewRouteExample'; i++) await Promise.resolve();
  expect(router.current.name).toBe('QRViewRouteExample');
}

describe('openCameraOrSettings', () => {
  // A code of "0", a result without a code and a scanner left with no result all yield undefined.
  // The 'denied' row is granted on the repeated request, so it reaches the scanner and yields
  // 'X9'.
  it.each<[CameraPermissionStatus, { code?: string } | undefined, string | undefined]>([
    ['granted', { code: 'ABC-1' }, 'ABC-1'],
    ['prompt', { code: '0' }, undefined],
    ['granted', {}, undefined],
    ['granted', undefined, undefined],
    ['denied', { code: 'X9' }, 'X9'],
  ])('with access %s, a scanner closed with %o yields %s', async (status, barcode, code) => {
    const recorder = new CallRecorder();
    setCameraPermission(new FakeCameraPermission(status, true, recorder));
    // Not awaited here: the promise settles only once the scanner route is popped below.
    const result = openCameraOrSettings();
    await scannerOpened();
    await router.pop(barcode);
    expect(await result).toBe(code);
    // Access already granted is still asked once more.
    expect(recorder.calls).toEqual(['camera.status', 'camera.request']);
  });

  it('opens the system settings and yields no code when a refused access is refused again', async () => {
    const recorder = new CallRecorder();
    setCameraPermission(new FakeCameraPermission('permanentlyDenied', false, recorder));
    expect(await openCameraOrSettings()).toBeUndefined();
    expect(recorder.calls).toEqual(['camera.status', 'camera.request', 'camera.openAppSettings']);
    expect(router.stack).toHaveLength(1);
  });

  it('yields no code and opens nothing when a first request is refused', async () => {
    const recorder = new CallRecorder();
    setCameraPermission(new FakeCameraPermission('prompt', false, recorder));
    expect(await openCameraOrSettings()).toBeUndefined();
    expect(recorder.calls).toEqual(['camera.status', 'camera.request']);
  });
});
