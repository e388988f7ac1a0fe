import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkLauncherPort } from './link_launcher_port';

/** Starts a view intent in a new task for the address. */
export class CapacitorLinkLauncher implements LinkLauncherPort {
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }

  /** The browser; its page comes back as an app link. */
  openForReturn(url: string): Promise<void> {
    return this.open(url);
  }
}
