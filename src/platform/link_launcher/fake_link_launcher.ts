import type { LinkLauncherPort } from './link_launcher_port';

export class FakeLinkLauncher implements LinkLauncherPort {
  readonly opened: string[] = [];
  /** The addresses opened to come back through an app link. */
  readonly openedForReturn: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
  async openForReturn(url: string): Promise<void> {
    this.openedForReturn.push(url);
  }
}
