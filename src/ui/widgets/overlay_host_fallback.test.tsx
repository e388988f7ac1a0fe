/*
 * Checks what the host shows when an overlay's renderer throws. The dialog module is replaced by a
 * component that fails on drawing, so the error boundary swaps in the plain overlay, whose only
 * button must close the entry without a value.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { OverlayHost } from './overlay_host';
import { overlayStack } from './overlay_stack';

// A dialog whose drawing throws: the host falls back to its plain overlay.
vi.mock('./overlay_dialog', () => ({
  // Stands in for the module's default export, the one the host loads lazily; the load succeeds
  // and the failure comes while drawing.
  default: () => {
    throw new Error('not drawn');
  },
}));

beforeAll(async () => {
  await Strings.load('en');
});

afterEach(() => {
  for (const entry of [...overlayStack.entries]) overlayStack.dismissedByHost(entry.id);
});

describe('the plain overlay drawn instead of a failed one', () => {
  it('stands at once, so the cover of an opening overlay leaves its button free, and its button closes it', async () => {
    // React and the boundary both report the expected error; silencing the console keeps it out of
    // the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<OverlayHost />);
      let done!: Promise<unknown>;
      act(() => {
        done = overlayStack.show('dialog', { content: null }).done;
      });
      // The cover is up while the renderer loads and must go once the plain overlay stands, or it
      // would swallow the tap.
      expect(screen.getByTestId('overlay-tap-blocker')).toBeInTheDocument();
      // The dialog's module loads first: a loaded machine can take longer than the default second.
      const plain = await screen.findByTestId('plain-overlay', {}, { timeout: 15_000 });
      expect(screen.queryByTestId('overlay-tap-blocker')).toBeNull();
      act(() => plain.querySelector('button')!.click());
      await expect(done).resolves.toBeUndefined();
      expect(overlayStack.entries).toHaveLength(0);
    } finally {
      warn.mockRestore();
      error.mockRestore();
    }
  });
});
