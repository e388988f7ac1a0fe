/*
 * Prepares the app before its root is drawn: storage housekeeping and the service registry, then
 * push messaging and notifications, then the check for a new install. `startUp` awaits these in
 * turn. An error thrown by one of the first two rejects to the caller and skips what follows,
 * while the install check logs its own errors and resolves. The platform services come from the
 * shared `platform` object; the push handlers and the registry set-up are passed in.
 */
import { setSystemUIOverlayStyle } from '@/platform/status_bar/set_system_ui_overlay_style';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { Env } from '@/env';
import { LocalDB } from '@/platform/secure_store/local_db';
import { platform } from '@/platform/platform_services';
import type { PushHandler } from '@/platform/push/push_port';
import type { NotificationChannel, NotificationTapResponse } from '@/platform/local_notifications/local_notifications_port';

export const notificationChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

export const notificationIcon = 'ic_stat_app_logo_on_a_dark_4';

export interface PushHandlers {
  handleMessage: PushHandler;
  foregroundHandler: PushHandler;
  notificationClickedHandler: (response: NotificationTapResponse) => void;
  firebaseMessagingBackgroundHandler: PushHandler;
}

/** Starts the deletion of stale cached-value keys and returns without waiting for them. */
async function clearStaleCachedValues(localDB: LocalDB): Promise<void> {
  for (const key of Env.cachedValueKeys) {
    // Nobody awaits these promises, so each needs its own `catch`; one key that fails does not
    // hold up the others.
    localDB.deleteValByKey(key).catch((error: unknown) => logger.debug('failed to delete', key, error));
  }
}

/** Secure-store housekeeping, status bar and the service registry. */
async function initApp(setup: () => Promise<void>): Promise<void> {
  await clearStaleCachedValues(new LocalDB());
  setSystemUIOverlayStyle();
  await setup();
  await locator.allReady();
}

/** Push messaging, local notifications, the orientation lock and the push handlers. */
async function initSDK(handlers: PushHandlers): Promise<void> {
  const { push, localNotifications, screenOrientation } = platform;
  await push.initialize();
  await push.requestPermission();
  if (localNotifications.isAndroid) {
    await localNotifications.createChannel(notificationChannel);
    await localNotifications.requestPermission();
    await localNotifications.initialize({ smallIcon: notificationIcon, onTap: handlers.notificationClickedHandler });
  }
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  // Not awaited: a refused lock is logged and neither delays nor stops the push steps below.
  screenOrientation.lockPortrait().catch((error: unknown) => logger.debug('orientation lock failed', error));
  // A message that launched the app is handled to its end before the three listeners below are
  // registered.
  const initial = await push.getInitialMessage();
  if (initial) {
    logger.debug('initial message is not null');
    await handlers.handleMessage(initial);
  }
  push.onMessageOpened(handlers.handleMessage);
  push.onForegroundMessage(handlers.foregroundHandler);
  push.onBackgroundMessage(handlers.firebaseMessagingBackgroundHandler);
}

/** The first start after an install begins with an empty secure key store and no preferences. */
export async function clearSecureStorageOnReinstall(): Promise<void> {
  try {
    const { preferences } = platform;
    // A missing flag counts as a first run, just as `false` does.
    if ((await preferences.getBool('hasRunBefore')) === true) return;
    await new LocalDB().deleteAll();
    await preferences.clear();
    // Must come last: `preferences.clear()` would erase the flag, and a failure before this line
    // leaves it unset, so the next start repeats the wipe.
    await preferences.setBool('hasRunBefore', true);
  } catch (error) {
    logger.debug('failed to delete storage data', error);
  }
}

/** Runs the three preparation steps in order; the caller then renders the root. */
export async function startUp(handlers: PushHandlers, setup: () => Promise<void>): Promise<void> {
  await initApp(setup);
  await initSDK(handlers);
  await clearSecureStorageOnReinstall();
}
