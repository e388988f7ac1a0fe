/** The camera's code scanner: the first code read, or nothing when the person leaves without one. */
export interface BarcodeScannerPort {
  scan(): Promise<string | undefined>;
}
