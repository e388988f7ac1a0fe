import type { CallRecorder } from '../recorder';
import type { BarcodeScannerPort, ScanListeners, ScanSession, ScannerError } from './barcode_scanner_port';

/** Test double: tests fire codes and errors into the running scan, and read what the page did. */
export class FakeBarcodeScanner implements BarcodeScannerPort {
  listeners?: ScanListeners;
  stopped = false;
  /** Set to make starting fail, as a refused camera does. */
  startError?: Error;

  constructor(private readonly recorder?: CallRecorder) {}

  async startScan(options: { camera: string }, listeners: ScanListeners): Promise<ScanSession> {
    this.recorder?.record(`barcodeScanner.start ${options.camera}`);
    if (this.startError) throw this.startError;
    this.listeners = listeners;
    return {
      pause: async () => void this.recorder?.record('barcodeScanner.pause'),
      resume: async () => void this.recorder?.record('barcodeScanner.resume'),
      stop: async () => {
        this.recorder?.record('barcodeScanner.stop');
        this.stopped = true;
      },
    };
  }

  /** One camera frame that sees `code`. */
  fire(code: string, format = 'QR_CODE'): void {
    this.listeners?.onCode({ code, format });
  }

  fail(error: ScannerError): void {
    this.listeners?.onError?.(error);
  }
}
