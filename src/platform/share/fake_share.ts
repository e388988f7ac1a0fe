import type { SharePort, ShareOutcome } from './share_port';

export class FakeShare implements SharePort {
  readonly shared: { text?: string; url?: string; title?: string }[] = [];
  /** What every share answers: a browser without a share sheet copies. */
  constructor(readonly outcome: ShareOutcome = 'shared') {}

  async share(content: { text?: string; url?: string; title?: string }): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
