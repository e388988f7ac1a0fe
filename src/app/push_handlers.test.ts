/*
 * Sends hand-built push messages through the handlers and checks where each link ends up: in a
 * shown notification, in PageService or in the secure store. A foreground message goes to the fake
 * notifications, whose taps come back through the onTap callback given to initialize and reach
 * setDeeplink by way of the registry. The fakes, the registry entry and the setDeeplink spy live
 * at module level and are set afresh before each test, so no count or stored link carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import { PageService } from '@/data/services/page_service';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake_local_notifications';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import type { PushMessage } from '@/platform/push/push_port';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
// The handlers only ask the registry for the page service; its real module pulls in the whole data layer.
// The stand-in hands its class to the service's key, as the real module does.
vi.mock('@/data/services/page_service', async () => {
  const { provideClass } = await import('@/base/locator');
  class PageService {}
  provideClass('PageService', PageService);
  return { PageService };
});

import { firebaseMessagingBackgroundHandler, foregroundHandler, handleMessage, notificationClickedHandler } from './push_handlers';

let notifications: FakeLocalNotifications;
let secureStore: FakeSecureStore;
const setDeeplink = vi.fn();

beforeEach(async () => {
  notifications = new FakeLocalNotifications();
  secureStore = new FakeSecureStore();
  setPlatform({ localNotifications: notifications, secureStore });
  setDeeplink.mockReset();
  locator.reset();
  locator.registerSingleton(PageService, { setDeeplink } as unknown as PageService);
  await notifications.initialize({ smallIcon: 'ic_stat_app_logo_on_a_dark_4', onTap: notificationClickedHandler });
});
afterEach(() => {
  locator.reset();
  resetPlatform();
});

const withNotification = (data: Record<string, string>): PushMessage => ({
  data,
  notification: { title: 'New order', body: 'Order 42', android: {} },
});

/**
 * foregroundHandler gives its caller nothing to await; a zero timer fires after the promise
 * callbacks already queued, so the fake has recorded the notification by then.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('foreground messages', () => {
  it('show an order link as the payload, and its tap reaches PageService', async () => {
    foregroundHandler(withNotification({ deeplink: 's1/orders/42' }));
    await settle();
    expect(notifications.shown).toHaveLength(1);
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({
      title: 'New order',
      body: 'Order 42',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: 'This channel is used for important notifications.',
      smallIcon: 'ic_stat_app_logo_on_a_dark_4',
      color: 0xff7b46ac,
      payload: 's1/orders/42',
    });
    notifications.tap(shown);
    expect(setDeeplink).toHaveBeenCalledExactlyOnceWith('s1/orders/42');
  });

  // Only a link containing '/orders/' becomes the payload: the settings link does not, and the
  // other two carry no deeplink. The tap handler then returns early on the missing payload.
  it.each([[{ deeplink: '/settings/payment/' }], [{}], [{ other: 'x' }]])('show %o without a payload; the tap opens nothing', async (data) => {
    foregroundHandler(withNotification(data));
    await settle();
    expect(notifications.shown[0].payload).toBeUndefined();
    notifications.tap(notifications.shown[0]);
    expect(setDeeplink).not.toHaveBeenCalled();
  });

  // Both links would qualify as a payload; the missing notification stops the first message and
  // the missing android part the second, before show is called.
  it('show nothing for data only or a notification without its Android part', async () => {
    foregroundHandler({ data: { deeplink: 's1/orders/42' } });
    foregroundHandler({ data: { deeplink: 's1/orders/42' }, notification: { title: 't', body: 'b' } });
    await settle();
    expect(notifications.shown).toEqual([]);
    expect(setDeeplink).not.toHaveBeenCalled();
  });

  // Ids come from one counter raised by one per shown message, so two in a row differ, say 7 and
  // 8; the mask wraps 0x7fffffff to 0 instead of leaving the range.
  it('give every message a notification of its own', async () => {
    foregroundHandler(withNotification({}));
    foregroundHandler(withNotification({}));
    await settle();
    const [a, b] = notifications.shown;
    expect(a.id).not.toBe(b.id);
    expect(Number.isInteger(a.id) && a.id >= 0 && a.id <= 0x7fffffff).toBe(true);
  });
});

describe('opened and background messages', () => {
  it('hand an opened message link to PageService, and ignore one without a link', () => {
    handleMessage({ data: { deeplink: '/orders/' } });
    handleMessage({ data: {} });
    // No settle comes before this check, so it needs the registry to run the callback within the
    // call when the service is already registered.
    expect(setDeeplink).toHaveBeenCalledExactlyOnceWith('/orders/');
  });

  it('store a background link under "_deeplink" and do nothing else', async () => {
    await firebaseMessagingBackgroundHandler(withNotification({ deeplink: '/settings/' }));
    // Without a link the handler returns before writing, so the stored '/settings/' stays.
    await firebaseMessagingBackgroundHandler({ data: {} });
    expect([...secureStore.data]).toEqual([['_deeplink', '/settings/']]);
    expect(notifications.shown).toEqual([]);
    expect(setDeeplink).not.toHaveBeenCalled();
  });
});
