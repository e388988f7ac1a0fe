/** A push message as the app sees it: text data and an optional notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries an Android notification part. */
    android?: Record<string, unknown>;
  };
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

/** Push messaging: initialisation, permission, the device token and the message streams. */
export interface PushPort {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | undefined>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  onMessageOpened(handler: PushHandler): void;
  onForegroundMessage(handler: PushHandler): void;
  onBackgroundMessage(handler: PushHandler): void;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
}
