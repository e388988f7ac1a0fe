/*
 * Runs one camera scan through the ML Kit plugin and hands its events to the caller's listeners.
 * Starting goes in a fixed order: support and permission are checked first, then the plugin
 * listeners are registered, the document is marked see-through and the camera starts. The returned
 * session shares one `stopped` flag with its own methods, which makes stopping final.
 */
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScannerPort, ScanListeners, ScanSession, StartScanOptions } from './barcode_scanner_port';
import { ScannerError } from './barcode_scanner_port';

/** The app's web view lets the camera picture through while this class is on the document. */
const seeThroughClass = 'barcode-scanner-active';

/** The phone's scanner: the camera runs behind the web view and reports each frame's codes. */
export class CapacitorBarcodeScanner implements BarcodeScannerPort {
  async startScan({ camera }: StartScanOptions, listeners: ScanListeners): Promise<ScanSession> {
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) throw new ScannerError('scan_failed', 'this phone has no code scanner');
    const { camera: access } = await BarcodeScanner.checkPermissions();
    // The permission is read here and not asked for, so the caller has to obtain it before
    // starting a scan.
    if (access !== 'granted') throw new ScannerError('camera_access_denied', 'camera access is refused');
    // Registered before the camera starts, so the first frames cannot pass unheard.
    const scanned = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      for (const barcode of barcodes) {
        // A code without a raw text value is skipped, since the listener is promised a string.
        if (barcode.rawValue !== undefined) listeners.onCode({ code: barcode.rawValue, format: String(barcode.format) });
      }
    });
    const failed = await BarcodeScanner.addListener('scanError', ({ message }) => listeners.onError?.(new ScannerError('scan_failed', message)));
    const start = () => BarcodeScanner.startScan({ lensFacing: camera === 'back' ? LensFacing.Back : LensFacing.Front });
    document.documentElement.classList.add(seeThroughClass);
    await start();
    let stopped = false;
    return {
      // Pausing leaves the listeners and the document class in place, so resuming needs no more
      // than another start.
      pause: () => BarcodeScanner.stopScan(),
      resume: () => (stopped ? Promise.resolve() : start()),
      stop: async () => {
        if (stopped) return;
        // Set before the first await, so a second stop made while this one is still running
        // returns at once, and a late resume cannot restart the camera.
        stopped = true;
        document.documentElement.classList.remove(seeThroughClass);
        await Promise.all([scanned.remove(), failed.remove()]);
        await BarcodeScanner.stopScan();
      },
    };
  }
}
