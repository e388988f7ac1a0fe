// The theme entry: import once at start-up. Roboto ships with the app so it looks the same offline.
import './roboto.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './kit.css';
import { setupIonicReact } from '@ionic/react';
import type { IonicConfig } from '@ionic/core/components';
import { themeStylesheet } from './theme_variables';

let installed = false;

/**
 * Sets Ionic up in the Material look (with the shell's own options) and writes the theme's CSS
 * custom properties; runs once, later calls do nothing.
 */
export function installAppTheme(config: IonicConfig = {}): void {
  if (installed) return;
  installed = true;
  setupIonicReact({ ...config, mode: 'md' });
  const style = document.createElement('style');
  style.id = 'app-theme';
  style.textContent = themeStylesheet();
  document.head.appendChild(style);
}
