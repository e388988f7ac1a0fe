import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { notificationChannel, notificationIcon } from '@/app/start_up';
import { pageServiceKey } from '@/data/services/page_service_key';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';
import { platform } from '@/platform/platform_services';
import type { NotificationTapResponse } from '@/platform/local_notifications/local_notifications_port';
import type { PushMessage } from '@/platform/push/push_port';
import { AppColors } from '@/ui/theme/app_colors';

/** The in-app path a message carries, when it carries one as text. */
function deeplinkOf(message: PushMessage): string | undefined {
  const link: unknown = message.data?.deeplink;
  return typeof link === 'string' ? link : undefined;
}

// Each shown message gets a notification of its own; the plugin takes 31-bit ids.
let lastNotificationId = Math.floor(Math.random() * 0x3fffffff);
function nextNotificationId(): number {
  lastNotificationId = (lastNotificationId + 1) & 0x7fffffff;
  return lastNotificationId;
}

/** Hands a link to the page service, whose code loads with the signed-in screens. */
function openLink(link: string): void {
  locator.with(pageServiceKey, (pages) => pages.setDeeplink(link)).catch((error: unknown) => logger.debug('link not opened', error));
}

/** The message that launched the app, and every message whose notification the user opened. */
export function handleMessage(message: PushMessage): void {
  logger.debug('message arrived');
  const link = deeplinkOf(message);
  if (link === undefined) return;
  openLink(link);
}

/**
 * A message that arrives while the app is in the foreground becomes a local notification. Only an
 * order link rides along as its payload, so only that tap opens something.
 */
export function foregroundHandler(message: PushMessage): void {
  const notification = message.notification;
  const android = notification?.android;
  const link = deeplinkOf(message);
  let payload: string | undefined;
  if (link !== undefined && link.includes('/orders/')) {
    payload = link;
    logger.debug('setting payload ' + link);
  }
  if (!notification || !android) return;
  platform.localNotifications
    .show({
      id: nextNotificationId(),
      title: notification.title,
      body: notification.body,
      channelId: notificationChannel.id,
      channelName: notificationChannel.name,
      channelDescription: notificationChannel.description,
      smallIcon: notificationIcon,
      color: AppColors.primary,
      payload,
    })
    .catch((error: unknown) => logger.debug('notification not shown', error));
}

/** A tap on a notification shown by the foreground handler. */
export function notificationClickedHandler(response: NotificationTapResponse): void {
  notificationClick(response);
}

function notificationClick(response: NotificationTapResponse): void {
  // Without a payload the tap only brings the app to the front.
  if (!response.payload) return;
  openLink(response.payload);
}

/**
 * A message that arrives while the app is not in the foreground: its link waits under "_deeplink"
 * until `PageService` starts. A web runtime runs no code while the app is closed, so on the phone the
 * link also rides in the notification's data and is opened from the tap (`handleMessage`).
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const link = deeplinkOf(message);
  if (link === undefined) return;
  await new LocalDB().writeToDB(LocalDBKeys.deeplink, link);
}
