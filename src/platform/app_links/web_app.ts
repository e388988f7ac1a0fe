import type { AppPort } from './app_port';

/**
 * Browser build: the page's own address stands for the launching link, and a link opened later
 * arrives as a "app-link" window event (or through `open`, used in development and tests).
 */
export class WebApp implements AppPort {
  private readonly urlListeners = new Set<(url: string) => void>();
  private readonly backListeners = new Set<() => void>();

  constructor() {
    window.addEventListener('app-link', (event) => {
      const url = (event as CustomEvent<string>).detail;
      if (typeof url === 'string') this.open(url);
    });
  }

  async getLaunchUrl(): Promise<string | undefined> {
    return window.location.href;
  }
  onAppUrlOpen(listener: (url: string) => void): () => void {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }
  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  async exitApp(): Promise<void> {}

  open(url: string): void {
    this.urlListeners.forEach((listener) => listener(url));
  }
  pressBack(): void {
    this.backListeners.forEach((listener) => listener());
  }
}
