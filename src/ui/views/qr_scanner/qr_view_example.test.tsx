import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBarcodeScanner } from '@/platform/barcode_scanner/fake_barcode_scanner';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { CallRecorder } from '@/platform/recorder';
import type { AppRoutes } from '@/ui/router/app_routes';
import { AppRouterContext } from '@/ui/router/route_hooks';
import { QRViewExample } from './qr_view_example';

afterEach(() => {
  cleanup();
  resetPlatform();
});

function open(codes: string[]) {
  const recorder = new CallRecorder();
  setPlatform({ barcodeScanner: new FakeBarcodeScanner(codes, recorder) });
  const router = { popPage: vi.fn(() => true), canPop: () => true, addBackHandler: () => () => undefined, pop: vi.fn() };
  render(
    <AppRouterContext.Provider value={router as unknown as AppRoutes}>
      <QRViewExample />
    </AppRouterContext.Provider>,
  );
  return { router, recorder };
}

describe('the scanner page', () => {
  it.each([
    ['the first code read', ['4600000000001'], { code: '4600000000001' }],
    ['nothing when the scan is left without a code', [], undefined],
  ])('closes with %s', async (_case, codes, popped) => {
    const { router, recorder } = open(codes);
    await vi.waitFor(() => expect(router.popPage).toHaveBeenCalledTimes(1));
    expect(router.popPage).toHaveBeenCalledWith(popped);
    expect(recorder.calls).toEqual(['barcodeScanner.scan']);
  });
});
