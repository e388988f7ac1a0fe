export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  smallIcon: string;
  /** ARGB colour, e.g. 0xFF7B46AC. */
  color: number;
  payload?: string;
}

export interface NotificationTapResponse {
  payload?: string;
}

/** Local notifications with an Android channel and a tap payload. */
export interface LocalNotificationsPort {
  /** False where the platform has no Android notification facility. */
  readonly isAndroid: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<void>;
  initialize(options: { smallIcon: string; onTap: (response: NotificationTapResponse) => void }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
