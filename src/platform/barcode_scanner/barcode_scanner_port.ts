/** One code the camera read: its text and its symbology. */
export interface ScannedCode {
  readonly code: string;
  readonly format: string;
}

/** The camera stream of a running scan; stopping twice does nothing. */
export interface ScanSession {
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
}

export interface StartScanOptions {
  readonly camera: 'back' | 'front';
}

/** What a running scan reports: every frame that sees a code reports it again. */
export interface ScanListeners {
  onCode(code: ScannedCode): void;
  /** The camera cannot be used: access was refused, or something else went wrong. */
  onError?(error: ScannerError): void;
}

export type ScannerErrorCode = 'camera_access_denied' | 'photo_access_denied' | 'scan_failed';

export class ScannerError extends Error {
  override readonly name = 'ScannerError';
  constructor(
    readonly code: ScannerErrorCode,
    message: string,
  ) {
    super(message);
  }

  get accessDenied(): boolean {
    return this.code === 'camera_access_denied' || this.code === 'photo_access_denied';
  }
}

/**
 * The camera's code scanner, drawn under the page: the page draws its own viewfinder over a
 * see-through background, and hears every code the camera sees until it stops the scan.
 */
export interface BarcodeScannerPort {
  startScan(options: StartScanOptions, listeners: ScanListeners): Promise<ScanSession>;
}
