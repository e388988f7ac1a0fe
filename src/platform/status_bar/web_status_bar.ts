import type { StatusBarPort } from './status_bar_port';

export class WebStatusBar implements StatusBarPort {
  async setTransparentDark(): Promise<void> {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#00000000');
  }
}
