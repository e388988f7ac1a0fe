import type { ClipboardPort } from './clipboard_port';

/** The browser's asynchronous clipboard; it exists only on secure pages (https, localhost). */
export class WebClipboard implements ClipboardPort {
  async write(text: string): Promise<void> {
    // Read at each call: tests and some WebViews install it after start-up.
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) throw new Error('The clipboard is not available on this page');
    await clipboard.writeText(text);
  }
}
