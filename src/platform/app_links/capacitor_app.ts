/*
 * Carries launch links, later links, the hardware back button and leaving the app over to the
 * Capacitor App plugin, keeping no state of its own.
 */
import { App } from '@capacitor/app';
import type { AppPort } from './app_port';

export class CapacitorApp implements AppPort {
  async getLaunchUrl(): Promise<string | undefined> {
    return (await App.getLaunchUrl())?.url;
  }
  onAppUrlOpen(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    // Registration answers with a promise, so removal waits for it: unsubscribing straight away
    // still removes the listener once it is registered.
    return () => void handle.then((h) => h.remove());
  }
  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
