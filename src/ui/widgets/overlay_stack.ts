import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { logger } from '@/base/logger';

/** The kinds of overlay the host knows how to draw. */
export type OverlayKind = 'alert' | 'sheet' | 'persistentSheet' | 'actionSheet' | 'dialog' | 'menu';

/** One open dialog, sheet or menu; `props` is what its renderer draws. */
export class OverlayEntry<P = unknown> {
  /** True until the overlay is asked to close; the host then lets it animate out. */
  open = true;
  /**
   * True from the end of the overlay's opening animation to the start of its closing one. Outside
   * that time a tap on it would fall through to the screen beneath (Ionic lets a closing overlay
   * pass taps on), so the host then covers the screen.
   */
  steady = false;
  result: unknown = undefined;
  readonly dismissed: Promise<unknown>;
  private settle!: (value: unknown) => void;

  constructor(
    readonly id: number,
    readonly kind: OverlayKind,
    readonly props: P,
  ) {
    this.dismissed = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, { open: observable, steady: observable, setSteady: action });
  }

  setSteady(steady: boolean): void {
    this.steady = steady;
  }

  /** Called once the overlay has left the screen. */
  finish(): void {
    this.settle(this.result);
  }
}

/**
 * The app's stack of overlays above the pages. An overlay is opened with a promise of the value it
 * is closed with (none when the user dismisses it); closing is asked once and takes effect after
 * the overlay has animated out, so two close requests on the same overlay close it once.
 */
export class OverlayStack {
  entries: OverlayEntry[] = [];
  private nextId = 1;
  private hosts = 0;

  constructor() {
    makeObservable<OverlayStack, 'remove'>(this, {
      entries: observableShallow,
      show: action,
      close: action,
      remove: action,
      dismissedByHost: action,
      inTransition: computed,
    });
  }

  /** Opens an overlay and resolves with its closing value once it has left the screen. */
  show<T, P = unknown>(kind: OverlayKind, props: P): { entry: OverlayEntry<P>; done: Promise<T | undefined> } {
    if (this.hosts === 0) logger.warn('overlay shown without a mounted OverlayHost:', kind);
    const entry = new OverlayEntry<P>(this.nextId++, kind, props);
    this.entries.push(entry as OverlayEntry);
    return { entry, done: entry.dismissed as Promise<T | undefined> };
  }

  /**
   * Asks the overlay to close with `value`; answers false when it is unknown or already closing.
   * The returned promise completes when it has left the screen.
   */
  close(id: number, value?: unknown): Promise<boolean> {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || !entry.open) return Promise.resolve(false);
    entry.result = value;
    entry.open = false;
    entry.steady = false;
    return entry.dismissed.then(() => true);
  }

  /** Closes the top-most overlay that is still open; false when there is none. */
  popTop(value?: unknown): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (!top || !top.open) return Promise.resolve(false);
    return this.close(top.id, value);
  }

  /** Closes every overlay without a value (before a page is pushed from outside, e.g. an app link). */
  async closeAll(): Promise<void> {
    await Promise.all(this.entries.filter((e) => e.open).map((e) => this.close(e.id)));
  }

  get hasOpen(): boolean {
    return this.entries.some((e) => e.open);
  }

  /** Some overlay is opening or closing: a tap now was meant for it, not for the screen beneath. */
  get inTransition(): boolean {
    return this.entries.some((e) => !e.steady);
  }

  /** The host reports that an overlay has left the screen, by itself (backdrop, swipe, back key) or asked to. */
  dismissedByHost(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    if (entry.open) entry.open = false;
    entry.steady = false;
    this.remove(entry);
    entry.finish();
  }

  /** Host bookkeeping, so a missing host is reported rather than leaving callers waiting silently. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }

  private remove(entry: OverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }
}

export const overlayStack = new OverlayStack();
