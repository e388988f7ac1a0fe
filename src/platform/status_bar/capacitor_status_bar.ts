import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from './status_bar_port';

export class CapacitorStatusBar implements StatusBarPort {
  async setTransparentDark(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // Style.Light means dark icons on a light background.
    await StatusBar.setStyle({ style: Style.Light });
  }
}
