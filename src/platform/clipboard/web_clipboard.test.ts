/*
 * Checks that the browser clipboard adapter passes text on unchanged and rejects when it cannot
 * copy. Each test replaces the global `navigator` before writing, which works because the adapter
 * looks the clipboard up on each write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './web_clipboard';

describe('WebClipboard', () => {
  // Puts the real `navigator` back, so one test's clipboard does not leak into the next.
  afterEach(() => vi.unstubAllGlobals());

  it('writes the text through the browser clipboard', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await new WebClipboard().write('<script src="w.js"></script>');
    expect(writeText).toHaveBeenCalledWith('<script src="w.js"></script>');
  });

  it('fails when the page has no clipboard, so nothing claims a copy', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new WebClipboard().write('x')).rejects.toThrow('not available');
  });

  it('passes on a refusal of the browser', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
    await expect(new WebClipboard().write('x')).rejects.toThrow('denied');
  });
});
