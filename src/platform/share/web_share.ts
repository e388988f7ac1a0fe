import type { SharePort, ShareOutcome } from './share_port';

/** Uses the browser's share sheet where there is one, else copies the text to the clipboard. */
export class WebShare implements SharePort {
  async share(content: { text?: string; url?: string; title?: string }): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      await navigator.share(content);
      return 'shared';
    }
    await navigator.clipboard?.writeText([content.text, content.url].filter(Boolean).join(' '));
    return 'copied';
  }
}
