import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushHandler, PushMessage, PushPort } from './push_port';

function toMessage(notification: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(notification.data ?? {})) data[key] = String(value);
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    data,
    notification: hasNotification ? { title: notification.title, body: notification.body, android: {} } : undefined,
  };
}

/**
 * Push messages through the native plugin. A web runtime cannot run code while the app is closed, so
 * the background stream stays silent: the "deeplink" rides in the notification's data and is opened
 * from the tap instead (the launching message and the opened stream).
 */
export class CapacitorPush implements PushPort {
  private token?: string;
  private launchMessage?: PushMessage;
  private readonly openedHandlers: PushHandler[] = [];
  private launchWindowOpen = true;

  async initialize(): Promise<void> {
    await PushNotifications.addListener('registration', ({ value }) => (this.token = value));
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const message = toMessage(notification);
      // A tap that arrives before the handlers are subscribed is the one that launched the app.
      if (this.launchWindowOpen && this.openedHandlers.length === 0) this.launchMessage = message;
      else this.openedHandlers.forEach((handler) => void handler(message));
    });
  }
  async requestPermission(): Promise<void> {
    const status = await PushNotifications.requestPermissions();
    if (status.receive === 'granted') await PushNotifications.register();
  }
  async getToken(): Promise<string | undefined> {
    return this.token;
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.launchWindowOpen = false;
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }
  onMessageOpened(handler: PushHandler): void {
    this.openedHandlers.push(handler);
  }
  onForegroundMessage(handler: PushHandler): void {
    void PushNotifications.addListener('pushNotificationReceived', (notification) => void handler(toMessage(notification)));
  }
  onBackgroundMessage(): void {}
  async setForegroundPresentationOptions(): Promise<void> {
    // Foreground presentation is configured in capacitor.config.ts (presentationOptions).
  }
}
