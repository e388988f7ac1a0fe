/*
 * Shows notifications through the Capacitor plugin and reports taps. `initialize` stores the
 * fallback icon and registers the tap listener, so it has to run before `show` relies on either.
 * The payload travels inside the plugin's `extra` object and is unwrapped again on a tap.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationsPort, NotificationChannel, NotificationTapResponse } from './local_notifications_port';

/**
 * Android's channel importance levels, where a higher number interrupts more.
 */
const importance = { high: 4, default: 3, low: 2 } as const;

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  readonly isAndroid = true;
  private smallIcon = '';

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }
  async requestPermission(): Promise<void> {
    await LocalNotifications.requestPermissions();
  }
  async initialize(options: { smallIcon: string; onTap: (response: NotificationTapResponse) => void }): Promise<void> {
    this.smallIcon = options.smallIcon;
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
      // A payload that is not a string is reported as undefined; the tap itself still counts.
      options.onTap({ payload: typeof payload === 'string' ? payload : undefined });
    });
  }
  async show(notification: LocalNotification): Promise<void> {
    // Drops the alpha byte and pads to six digits: 0xFF7B46AC becomes `#7b46ac`, 0xFF00000A
    // becomes `#00000a`.
    const color = `#${(notification.color & 0xffffff).toString(16).padStart(6, '0')}`;
    await LocalNotifications.schedule({
      notifications: [
        {
          // The plugin takes a 32-bit id.
          id: notification.id | 0,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          smallIcon: notification.smallIcon || this.smallIcon,
          iconColor: color,
          extra: notification.payload === undefined ? undefined : { payload: notification.payload },
        },
      ],
    });
  }
}
