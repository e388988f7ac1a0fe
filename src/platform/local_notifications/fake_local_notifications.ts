import type { CallRecorder } from '../recorder';
import type { LocalNotification, NotificationChannel, NotificationTapResponse } from './local_notifications_port';
import { WebLocalNotifications } from './web_local_notifications';

export class FakeLocalNotifications extends WebLocalNotifications {
  /**
   * Redeclared so that a test can choose the platform; it is Android unless told otherwise.
   */
  override readonly isAndroid: boolean;
  constructor(private readonly recorder?: CallRecorder, isAndroid = true) {
    super();
    this.isAndroid = isAndroid;
  }
  override async createChannel(channel: NotificationChannel): Promise<void> {
    this.recorder?.record(`localNotifications.createChannel ${channel.id}`);
    await super.createChannel(channel);
  }
  /**
   * Recorded without calling the inherited method, which does nothing.
   */
  override async requestPermission(): Promise<void> {
    this.recorder?.record('localNotifications.requestPermission');
  }
  override async initialize(options: { smallIcon: string; onTap: (response: NotificationTapResponse) => void }): Promise<void> {
    this.recorder?.record(`localNotifications.initialize ${options.smallIcon}`);
    await super.initialize(options);
  }
  override async show(notification: LocalNotification): Promise<void> {
    this.recorder?.record(`localNotifications.show ${notification.id}`);
    await super.show(notification);
  }
}
