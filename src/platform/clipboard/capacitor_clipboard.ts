/*
 * Puts text on the phone's clipboard through the Capacitor plugin, whose failures reach the
 * caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard_port';

export class CapacitorClipboard implements ClipboardPort {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
