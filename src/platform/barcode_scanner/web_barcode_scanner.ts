import type { BarcodeScannerPort } from './barcode_scanner_port';

/** Where a browser test puts the code its scanner reads (null: the person leaves without one). */
export const testBarcodeKey = '__standInBarcode';

/** The browser has no scanner of the phone: test builds read the code a browser test left, others read none. */
export class WebBarcodeScanner implements BarcodeScannerPort {
  async scan(): Promise<string | undefined> {
    if (import.meta.env?.MODE !== 'test') return undefined;
    const code = (window as unknown as Record<string, unknown>)[testBarcodeKey];
    return typeof code === 'string' ? code : undefined;
  }
}
