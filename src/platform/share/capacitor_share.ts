import { Share } from '@capacitor/share';
import type { SharePort, ShareOutcome } from './share_port';

export class CapacitorShare implements SharePort {
  async share(content: { text?: string; url?: string; title?: string }): Promise<ShareOutcome> {
    await Share.share(content);
    return 'shared';
  }
}
