import { useEffect, useRef } from 'react';
import { logger } from '@/base/logger';
import { overlayStack, type OverlayEntry } from './overlay_stack';
import { shiftSettleMs } from './use_shift_guard';

/** What the renderers need of an Ionic overlay made by its controller. */
export interface ControlledOverlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  /** Completes when the overlay starts to leave, by itself or asked to. */
  onWillDismiss?(): Promise<unknown>;
  /** Takes an overlay that was never presented out of the document. */
  remove(): void;
  /** Whether a tap outside closes it (Ionic's own flag). */
  backdropDismiss?: boolean;
}

/**
 * Gives the page back to assistive technology once no overlay of ours is left. Ionic decides
 * whether to reveal it when an overlay starts to leave, counting the ones still on screen: two
 * overlays that close out of order (one leaving while the next opens) each see the other and the
 * page stays hidden for good. The page's state follows the overlays actually open instead.
 */
function revealPageWhenNoOverlay(): void {
  if (overlayStack.entries.length > 0 || typeof document === 'undefined') return;
  document.getElementById('ion-view-container-root')?.removeAttribute('aria-hidden');
  // Stuck the same way: the body would not scroll.
  document.body.classList.remove('backdrop-no-scroll');
}

/**
 * One presentation of an Ionic overlay for an entry. The overlay is made asynchronously, so the
 * entry may be closed, or the renderer unmounted, before it exists; each of those is settled here
 * once, and whatever the order, the overlay is presented at most once and dismissed at most once.
 */
class OverlayShowing {
  private overlay: ControlledOverlay | undefined;
  private phase: 'creating' | 'shown' | 'dismissing' | 'gone' = 'creating';
  private leaving = false;

  constructor(
    private readonly entry: OverlayEntry,
    create: () => Promise<ControlledOverlay>,
  ) {
    create().then(
      (overlay) => this.created(overlay),
      (error: unknown) => this.failed(error),
    );
  }

  /** The entry was asked to close. */
  close(): void {
    // While the overlay is still being made, `created` sees the closed entry.
    if (this.phase !== 'shown') return;
    this.dismiss();
  }

  /** The renderer went away; the entry itself is left to the stack. */
  unmount(): void {
    const wasShown = this.phase === 'shown';
    this.phase = 'gone';
    if (wasShown) this.dismiss();
  }

  private created(overlay: ControlledOverlay): void {
    if (this.phase === 'gone') {
      overlay.remove();
      return;
    }
    if (!this.entry.open) {
      overlay.remove();
      this.settle();
      return;
    }
    this.overlay = overlay;
    this.phase = 'shown';
    // A dismissal by Ionic itself (backdrop, swipe, back key, a cancel button) ends here too.
    void overlay.onDidDismiss().then(() => {
      if (this.phase !== 'gone') this.settle();
    });
    // From here on the overlay lets taps through while it animates out.
    void overlay.onWillDismiss?.().then(() => {
      this.leaving = true;
      this.entry.setSteady(false);
    });
    // A tap outside closes it only once it has stood a moment: until then the tap is most likely
    // the finger that opened it tapping again, and would close what it has just opened.
    const backdropDismiss = overlay.backdropDismiss;
    if (backdropDismiss) overlay.backdropDismiss = false;
    overlay.present().then(() => {
      if (this.phase === 'shown' && this.entry.open && !this.leaving) this.entry.setSteady(true);
      if (backdropDismiss) setTimeout(() => (overlay.backdropDismiss = true), shiftSettleMs);
    }, (error: unknown) => {
      overlay.remove();
      this.failed(error);
    });
  }

  private dismiss(): void {
    this.phase = this.phase === 'gone' ? 'gone' : 'dismissing';
    this.overlay?.dismiss().catch((error: unknown) => logger.warn('overlay dismiss failed:', error));
  }

  private failed(error: unknown): void {
    logger.error('overlay could not be shown:', error);
    // The caller awaiting the overlay would otherwise wait for ever.
    if (this.phase !== 'gone') this.settle();
  }

  private settle(): void {
    this.phase = 'gone';
    overlayStack.dismissedByHost(this.entry.id);
    revealPageWhenNoOverlay();
  }
}

/**
 * Shows the Ionic overlay that `create` makes for `entry` while the entry is open, dismisses it
 * when the entry closes and reports to the stack once it has left the screen. Call it from an
 * `observer` renderer, so a closing entry re-renders it. `create` is used once per entry. An entry
 * closed before its renderer had loaded is never presented: it is settled at once.
 */
export function useOverlayLifecycle(entry: OverlayEntry, create: () => Promise<ControlledOverlay>): void {
  const open = entry.open;
  const build = useRef(create);
  const showing = useRef<OverlayShowing | null>(null);

  useEffect(() => {
    if (!entry.open) {
      overlayStack.dismissedByHost(entry.id);
      return undefined;
    }
    const current = new OverlayShowing(entry, build.current);
    showing.current = current;
    return () => {
      current.unmount();
      if (showing.current === current) showing.current = null;
    };
  }, [entry]);

  useEffect(() => {
    if (!open) showing.current?.close();
  }, [open]);
}
