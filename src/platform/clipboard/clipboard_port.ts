/** The system clipboard; the app only ever puts text on it. */
export interface ClipboardPort {
  write(text: string): Promise<void>;
}
