/*
 * Drives the scanner page with a fake camera and a fake permission service that share one
 * recorder, so a test can check the order of calls across both. The open helper mounts the page
 * inside a router stub and returns once the fake holds the page's callbacks. Tests then fire codes
 * or errors by hand and look at closeEntry, the recorder or the fake's stopped flag. The platform
 * is shared by the whole module graph, so it is set before rendering and reset after each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScannerError } from '@/platform/barcode_scanner/barcode_scanner_port';
import { FakeBarcodeScanner } from '@/platform/barcode_scanner/fake_barcode_scanner';
import { FakeCameraPermission } from '@/platform/camera_permission/fake_camera_permission';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { CallRecorder } from '@/platform/recorder';
import type { AppRoutes } from '@/ui/router/app_routes';
import { AppRouterContext, RouteEntryContext } from '@/ui/router/route_hooks';
import type { StackEntry } from '@/navigation/stack_entry';
import { QRViewExample } from './qr_view_example';

afterEach(() => {
  cleanup();
  resetPlatform();
});

async function open() {
  const recorder = new CallRecorder();
  const scanner = new FakeBarcodeScanner(recorder);
  setPlatform({ barcodeScanner: scanner, cameraPermission: new FakeCameraPermission('granted', true, recorder) });
  // One object is both the router's current entry and the page's own entry; the tests expect
  // closeEntry to get it as its first argument.
  const page = { key: 7 } as unknown as StackEntry;
  const router = { current: page, closeEntry: vi.fn(async () => true), canPop: () => true, addBackHandler: () => () => undefined, pop: vi.fn() };
  const view = render(
    <AppRouterContext.Provider value={router as unknown as AppRoutes}>
      <RouteEntryContext.Provider value={page}>
        <QRViewExample />
      </RouteEntryContext.Provider>
    </AppRouterContext.Provider>,
  );
  // The page starts the scan in an effect. A code fired before the callbacks are registered would
  // have no onCode to reach.
  await vi.waitFor(() => expect(scanner.listeners).toBeDefined());
  return { router, page, recorder, scanner, view };
}

describe('the scanner page', () => {
  it('scans with the back camera and closes once, with the first code, however many frames see codes', async () => {
    const { router, page, recorder, scanner } = await open();
    expect(recorder.calls[0]).toBe('barcodeScanner.start back');
    // The first code sets done, so the repeat and 'other' both return at the top of onCode and
    // close is called once.
    act(() => {
      scanner.fire('4600000000001', 'EAN_13');
      scanner.fire('4600000000001', 'EAN_13');
      scanner.fire('other');
    });
    // Its own page only: by the time a frame is read the merchant may be elsewhere.
    expect(router.closeEntry).toHaveBeenCalledExactlyOnceWith(page, { code: '4600000000001', format: 'EAN_13' }, { askBackHandling: false });
    // With the session open, reading a code only pauses the camera; stopping it is left to the
    // effect's cleanup on unmount.
    await vi.waitFor(() => expect(recorder.calls).toContain('barcodeScanner.pause'));
  });

  it('a code "0" is handed back like any other (the callers treat it as none)', async () => {
    const { router, page, scanner } = await open();
    // onCode passes the code on without looking at its value. With no second argument the fake
    // reports the format QR_CODE, as expected below.
    act(() => scanner.fire('0'));
    expect(router.closeEntry).toHaveBeenCalledWith(page, { code: '0', format: 'QR_CODE' }, { askBackHandling: false });
  });

  it('leaving the page stops the camera and hands back nothing', async () => {
    const { router, scanner, view } = await open();
    view.unmount();
    // The stop comes from the effect's cleanup if the session was already there, or from the
    // start's own continuation if it arrived after the unmount, so the flag is waited for.
    await vi.waitFor(() => expect(scanner.stopped).toBe(true));
    // The unmount has set done, so this code is dropped before it can close anything.
    scanner.fire('late');
    expect(router.closeEntry).not.toHaveBeenCalled();
  });

  // The number in each row is how often the app settings should open: once for an error that
  // counts as access denied, not at all for one that is only logged.
  it.each([
    ['the camera refused', 1, new ScannerError('camera_access_denied', 'no')],
    ['the photos refused', 1, new ScannerError('photo_access_denied', 'no')],
    ['another failure', 0, new ScannerError('scan_failed', 'broken')],
  ])('%s while scanning opens the app settings %i time(s) and keeps the page', async (_case, settings, error) => {
    const { router, scanner, recorder } = await open();
    act(() => scanner.fail(error));
    // A fixed wait, because the row expecting 0 calls has no event to wait for. 80 ms also reaches
    // past the 50 ms restart delay.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(recorder.calls.filter((call) => call === 'camera.openAppSettings')).toHaveLength(settings);
    expect(router.closeEntry).not.toHaveBeenCalled();
  });

  it('a camera refused at start opens the app settings', async () => {
    const recorder = new CallRecorder();
    const scanner = new FakeBarcodeScanner(recorder);
    // Must be set before rendering, as the page starts scanning on mount. The open helper creates
    // its scanner and renders in one go, so it cannot be used here.
    scanner.startError = new ScannerError('camera_access_denied', 'no');
    setPlatform({ barcodeScanner: scanner, cameraPermission: new FakeCameraPermission('granted', true, recorder) });
    const router = { current: { key: 7 }, closeEntry: vi.fn(async () => true), canPop: () => true, addBackHandler: () => () => undefined, pop: vi.fn() };
    render(
      <AppRouterContext.Provider value={router as unknown as AppRoutes}>
        <QRViewExample />
      </AppRouterContext.Provider>,
    );
    // The restart timer is set only after a successful start, so no pause or resume belongs in
    // this list.
    await vi.waitFor(() => expect(recorder.calls).toEqual(['barcodeScanner.start back', 'camera.openAppSettings']));
    expect(router.closeEntry).not.toHaveBeenCalled();
  });

  it('pauses and resumes the camera once, shortly after it starts', async () => {
    const { recorder } = await open();
    await vi.waitFor(() => expect(recorder.calls).toEqual(['barcodeScanner.start back', 'barcodeScanner.pause', 'barcodeScanner.resume']));
  });
});
