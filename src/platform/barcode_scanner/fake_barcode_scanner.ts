import type { CallRecorder } from '../recorder';
import type { BarcodeScannerPort } from './barcode_scanner_port';

/** Test double: reads the queued codes one per scan (none left: cancelled) and records each scan. */
export class FakeBarcodeScanner implements BarcodeScannerPort {
  constructor(
    public codes: string[] = [],
    private readonly recorder?: CallRecorder,
  ) {}

  async scan(): Promise<string | undefined> {
    this.recorder?.record('barcodeScanner.scan');
    return this.codes.shift();
  }
}
