import type { ClipboardPort } from './clipboard_port';

export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  async write(text: string): Promise<void> {
    this.written.push(text);
  }
}
