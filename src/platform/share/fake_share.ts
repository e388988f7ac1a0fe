import type { SharePort } from './share_port';

export class FakeShare implements SharePort {
  readonly shared: { text?: string; url?: string; title?: string }[] = [];
  async share(content: { text?: string; url?: string; title?: string }): Promise<void> {
    this.shared.push(content);
  }
}
