/*
 * Keeps notifications and channels in arrays instead of showing them, and passes a tap on to the
 * callback given to `initialize`.
 */
import type { LocalNotification, LocalNotificationsPort, NotificationChannel, NotificationTapResponse } from './local_notifications_port';

/** Browser stand-in: keeps what would be shown so that it can be tapped by hand or in tests. */
export class WebLocalNotifications implements LocalNotificationsPort {
  readonly isAndroid: boolean = false;
  readonly shown: LocalNotification[] = [];
  /**
   * Append-only: creating a channel twice with the same id lists it twice.
   */
  readonly channels: NotificationChannel[] = [];
  private onTap?: (response: NotificationTapResponse) => void;

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async requestPermission(): Promise<void> {}
  async initialize(options: { smallIcon: string; onTap: (response: NotificationTapResponse) => void }): Promise<void> {
    this.onTap = options.onTap;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
  /**
   * Does nothing before `initialize`; the notification need not be in `shown`.
   */
  tap(notification: LocalNotification): void {
    this.onTap?.({ payload: notification.payload });
  }
}
