/*
 * Adds a call log to the browser push adapter. Subscriptions and the initial message are logged
 * and then handed to the base class, so its deliver still reaches the handlers; setup, permission
 * and presentation calls are logged and do nothing more.
 */
import type { CallRecorder } from '../recorder';
import type { PushMessage, PushPort } from './push_port';
import { WebPush } from './web_push';

/** Test double: the web behaviour plus a record of the calls. */
export class FakePush extends WebPush implements PushPort {
  /**
   * Set by the test; until then getToken answers undefined, as the base class does.
   */
  token?: string;
  /**
   * Share one recorder with other fakes to check the order across them; without one, calls go
   * unlogged.
   */
  constructor(private readonly recorder?: CallRecorder) {
    super();
  }
  override async initialize(): Promise<void> {
    this.recorder?.record('push.initialize');
  }
  override async requestPermission(): Promise<void> {
    this.recorder?.record('push.requestPermission');
  }
  override async getToken(): Promise<string | undefined> {
    this.recorder?.record('push.getToken');
    return this.token;
  }
  override async getInitialMessage(): Promise<PushMessage | undefined> {
    this.recorder?.record('push.getInitialMessage');
    return super.getInitialMessage();
  }
  override onMessageOpened(handler: Parameters<WebPush['onMessageOpened']>[0]): void {
    this.recorder?.record('push.onMessageOpened');
    super.onMessageOpened(handler);
  }
  override onForegroundMessage(handler: Parameters<WebPush['onForegroundMessage']>[0]): void {
    this.recorder?.record('push.onForegroundMessage');
    super.onForegroundMessage(handler);
  }
  override onBackgroundMessage(handler: Parameters<WebPush['onBackgroundMessage']>[0]): void {
    this.recorder?.record('push.onBackgroundMessage');
    super.onBackgroundMessage(handler);
  }
  override async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    // The options become part of the entry as JSON, in the caller's key order.
    this.recorder?.record(`push.setForegroundPresentationOptions ${JSON.stringify(options)}`);
  }
}
