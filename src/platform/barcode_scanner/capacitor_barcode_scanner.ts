import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScannerPort } from './barcode_scanner_port';

/** The phone's scanner: the plugin's own full-screen camera view, closed after the first code. */
export class CapacitorBarcodeScanner implements BarcodeScannerPort {
  async scan(): Promise<string | undefined> {
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) return undefined;
    try {
      const { barcodes } = await BarcodeScanner.scan();
      return barcodes[0]?.rawValue ?? undefined;
    } catch (error) {
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return undefined;
      throw error;
    }
  }
}
