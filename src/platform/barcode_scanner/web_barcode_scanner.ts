import type { BarcodeScannerPort, ScanListeners, ScanSession } from './barcode_scanner_port';

/** Where a browser test puts the code its scanner reads (null: the person leaves without one). */
const testBarcodeKey = '__standInBarcode';

/** Frames a code held in view is seen in, as a camera would report it. */
const framesPerCode = 3;

/**
 * The browser has no camera scanner of the phone: test builds report the code a browser test left,
 * in several frames as a camera does; other builds report none.
 */
export class WebBarcodeScanner implements BarcodeScannerPort {
  async startScan(_options: unknown, listeners: ScanListeners): Promise<ScanSession> {
    let running = true;
    const code = import.meta.env?.MODE === 'test' ? (window as unknown as Record<string, unknown>)[testBarcodeKey] : undefined;
    if (typeof code === 'string') {
      for (let frame = 0; frame < framesPerCode; frame++) {
        setTimeout(() => running && listeners.onCode({ code, format: 'QR_CODE' }), 20 * (frame + 1));
      }
    }
    return {
      pause: async () => undefined,
      resume: async () => undefined,
      stop: async () => {
        running = false;
      },
    };
  }
}
