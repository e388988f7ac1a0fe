import { Share } from '@capacitor/share';
import type { SharePort } from './share_port';

export class CapacitorShare implements SharePort {
  async share(content: { text?: string; url?: string; title?: string }): Promise<void> {
    await Share.share(content);
  }
}
