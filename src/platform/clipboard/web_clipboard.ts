import type { ClipboardPort } from './clipboard_port';

/** The page's clipboard; the phone's WebView offers the same one, so it serves there too. */
export class WebClipboard implements ClipboardPort {
  async write(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
