/*
 * Keeps the handlers of each message stream in a list of its own and runs them only when deliver
 * is called. Nothing is queued: a message delivered before a handler subscribes never reaches that
 * handler.
 */
import type { PushHandler, PushMessage, PushPort } from './push_port';

/** The browser build has no push service; messages can be delivered by hand (development and tests). */
export class WebPush implements PushPort {
  private readonly opened: PushHandler[] = [];
  private readonly foreground: PushHandler[] = [];
  private readonly background: PushHandler[] = [];
  initialMessage?: PushMessage;

  async initialize(): Promise<void> {}
  async requestPermission(): Promise<void> {}
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    // Cleared on reading, so the launch message is handed out once and a second call gives
    // undefined.
    this.initialMessage = undefined;
    return message;
  }
  onMessageOpened(handler: PushHandler): void {
    this.opened.push(handler);
  }
  onForegroundMessage(handler: PushHandler): void {
    this.foreground.push(handler);
  }
  onBackgroundMessage(handler: PushHandler): void {
    this.background.push(handler);
  }
  async setForegroundPresentationOptions(_options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {}

  async deliver(kind: 'opened' | 'foreground' | 'background', message: PushMessage): Promise<void> {
    const handlers = kind === 'opened' ? this.opened : kind === 'foreground' ? this.foreground : this.background;
    // Handlers run one after another in subscription order; one that throws stops the rest and
    // rejects deliver.
    for (const handler of handlers) await handler(message);
  }
}
