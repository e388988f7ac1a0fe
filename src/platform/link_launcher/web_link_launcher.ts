/*
 * Opens addresses in a new tab, or in this tab when the page returns here.
 */
import type { LinkLauncherPort } from './link_launcher_port';

export class WebLinkLauncher implements LinkLauncherPort {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  async openForReturn(url: string): Promise<void> {
    window.location.assign(url);
  }
}
