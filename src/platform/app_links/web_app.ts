import type { AppPort } from './app_port';

/** Marks the history entry the app keeps on top of its own, which the browser's back steps off. */
const guardState = { appBackGuard: true };

const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>).appBackGuard === true;

/** A field that takes typing: Escape there leaves the field, as the phone's back first hides its keyboard. */
const isEditable = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || target.matches('input, textarea, select'));

/**
 * Browser build: the page's own address stands for the launching link, and a link opened later
 * arrives as a "app-link" window event (or through `open`, used in development and tests).
 *
 * The browser's back and the Escape key are the device's back key. The app keeps one history entry
 * above the one it started on: the browser's back steps down to it, which tells the app, and the
 * entry is put back. Leaving the app (back on its last page) goes back past both entries.
 */
export class WebApp implements AppPort {
  private readonly urlListeners = new Set<(url: string) => void>();
  private readonly backListeners = new Set<() => void>();
  private guarding = false;

  constructor(private readonly win: Window = window) {
    win.addEventListener('app-link', (event) => {
      const url = (event as CustomEvent<string>).detail;
      if (typeof url === 'string') this.open(url);
    });
  }

  async getLaunchUrl(): Promise<string | undefined> {
    return this.win.location.href;
  }
  onAppUrlOpen(listener: (url: string) => void): () => void {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }
  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    this.guardHistory();
    return () => this.backListeners.delete(listener);
  }
  /** Back past the app's two entries, to the page before it (none in a tab the app opened in). */
  async exitApp(): Promise<void> {
    this.win.history.go(-2);
  }

  open(url: string): void {
    this.urlListeners.forEach((listener) => listener(url));
  }
  pressBack(): void {
    this.backListeners.forEach((listener) => listener());
  }

  private guardHistory(): void {
    if (this.guarding) return;
    this.guarding = true;
    const { win } = this;
    // After the screens that registered have settled the address (a sign-in link's token leaves it
    // first), so the entry below keeps the address the app shows, not the one it was opened with.
    win.setTimeout(() => {
      if (!isGuard(win.history.state)) win.history.pushState(guardState, '', win.location.href);
    }, 0);
    win.addEventListener('popstate', (event) => {
      if (isGuard(event.state)) return;
      win.history.pushState(guardState, '', win.location.href);
      this.pressBack();
    });
    win.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
      if (isEditable(event.target)) {
        (event.target as HTMLElement).blur();
        return;
      }
      this.pressBack();
    });
  }
}
