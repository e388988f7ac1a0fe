import type { LinkLauncherPort } from './link_launcher_port';

export class FakeLinkLauncher implements LinkLauncherPort {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
