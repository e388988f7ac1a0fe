/*
 * Runs the start-up sequence against fake platform services and checks what it calls and in which
 * order. The fakes and the `handleMessage` stub write to one `CallRecorder`, so calls to different
 * services form a single list that can be compared as a whole. The other tests cover the reinstall
 * wipe, the branch without Android notifications and failures that must not reach the caller. Each
 * test starts with new fakes and may then replace a method or a service to force its case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSecureStorageOnReinstall, startUp, type PushHandlers } from './start_up';
import { CallRecorder } from '@/platform/recorder';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { FakePush } from '@/platform/push/fake_push';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake_local_notifications';
import { resetPlatform, setPlatform } from '@/platform/platform_services';

/**
 * Only `handleMessage` writes to the recorder, because its place among the platform calls matters;
 * the other three are silent stubs.
 */
function handlers(recorder: CallRecorder): PushHandlers {
  return {
    handleMessage: vi.fn((message) => recorder.record(`handleMessage ${message.data.deeplink ?? ''}`)),
    foregroundHandler: vi.fn(),
    notificationClickedHandler: vi.fn(),
    firebaseMessagingBackgroundHandler: vi.fn(),
  };
}

describe('start-up', () => {
  let recorder: CallRecorder;
  let secureStore: FakeSecureStore;
  let preferences: FakePreferences;
  let push: FakePush;

  beforeEach(() => {
    resetPlatform();
    recorder = new CallRecorder();
    secureStore = new FakeSecureStore(recorder);
    preferences = new FakePreferences(recorder);
    push = new FakePush(recorder);
    setPlatform({
      secureStore,
      preferences,
      push,
      localNotifications: new FakeLocalNotifications(recorder),
      statusBar: { setTransparentDark: async () => recorder.record('statusBar.setTransparentDark') },
      screenOrientation: { lockPortrait: async () => recorder.record('orientation.lockPortrait') },
    });
  });

  it('runs its steps in the documented order and hands the launching message on before the root exists', async () => {
    // Stands for the message that launched the app. Its deep link shows up in the list as
    // `handleMessage /orders/5`, between `push.getInitialMessage` and the registration of the push
    // listeners.
    push.initialMessage = { data: { deeplink: '/orders/5' } };
    const setup = vi.fn(async () => recorder.record('setupLocator'));
    await startUp(handlers(recorder), setup);

    // The key removals are left out here and compared on their own below, which keeps this list to
    // the steps themselves.
    const calls = recorder.calls.filter((call) => !call.startsWith('secureStore.remove'));
    expect(calls).toEqual([
      'statusBar.setTransparentDark',
      'setupLocator',
      'push.initialize',
      'push.requestPermission',
      'localNotifications.createChannel high_importance_channel',
      'localNotifications.requestPermission',
      'localNotifications.initialize ic_stat_app_logo_on_a_dark_4',
      'push.setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
      'orientation.lockPortrait',
      'push.getInitialMessage',
      'handleMessage /orders/5',
      'push.onMessageOpened',
      'push.onForegroundMessage',
      'push.onBackgroundMessage',
      'preferences.get hasRunBefore',
      'secureStore.clear',
      'preferences.clear',
      'preferences.set hasRunBefore=true',
    ]);
    // All cached-value keys are removed, and before anything else touches the store.
    const removals = recorder.calls.filter((call) => call.startsWith('secureStore.remove'));
    // `toEqual` on arrays also fixes the order: each name is followed by its `_last_update`
    // partner, so 17 names give the 34 removals.
    expect(removals).toEqual(
      [
        'store', 'store_last_update', 'user', 'user_last_update', 'userVisitedRoot', 'userVisitedRoot_last_update',
        'languages', 'languages_last_update', 'storeTypes', 'storeTypes_last_update', 'storeViewTypes',
        'storeViewTypes_last_update', 'order_statuses', 'order_statuses_last_update', 'transactions',
        'transactions_last_update', 'tariffs', 'tariffs_last_update', 'paymentSystems', 'paymentSystems_last_update',
        'storeIntegrations', 'storeIntegrations_last_update', 'zone_countries', 'zone_countries_last_update',
        'zone_regions', 'zone_regions_last_update', 'zone_cities', 'zone_cities_last_update', 'countries',
        'countries_last_update', 'regions', 'regions_last_update', 'cities', 'cities_last_update',
      ].map((key) => `secureStore.remove ${key}`),
    );
    expect(removals).toHaveLength(34);
    // Index 33 is the last of the 34 removals, so if it precedes `setupLocator` the others do too.
    expect(recorder.calls.indexOf(removals[33])).toBeLessThan(recorder.calls.indexOf('setupLocator'));
  });

  it('wipes a token left by an earlier install on the first run, and leaves the store alone on the second', async () => {
    secureStore.data.set('authToken', 'old-install');
    // No `hasRunBefore` flag exists yet, so this call counts as the first run: it wipes the store
    // and then sets the flag.
    await clearSecureStorageOnReinstall();
    expect(secureStore.data.has('authToken')).toBe(false);
    expect(preferences.data.get('hasRunBefore')).toBe(true);

    secureStore.data.set('authToken', 'current');
    // The flag is now set, so the call returns before it reaches the store.
    await clearSecureStorageOnReinstall();
    expect(secureStore.data.get('authToken')).toBe('current');
  });

  it('never stops start-up when the wipe fails', async () => {
    // Fails the wipe at its first deleting step, before the preferences are cleared or the flag is
    // written.
    secureStore.clear = () => Promise.reject(new Error('keystore locked'));
    await expect(clearSecureStorageOnReinstall()).resolves.toBeUndefined();
    // With the flag still missing, the next start tries the wipe again.
    expect(preferences.data.has('hasRunBefore')).toBe(false);
  });

  it('skips the Android-only notification steps where there is no such facility', async () => {
    setPlatform({ localNotifications: new FakeLocalNotifications(recorder, false) });
    await startUp(handlers(recorder), async () => undefined);
    // Creating the channel, asking permission and initializing all sit behind the `isAndroid`
    // check, so not one call with this prefix may be recorded.
    expect(recorder.calls.some((call) => call.startsWith('localNotifications.'))).toBe(false);
  });

  it('a failing cached-key deletion does not become an unhandled rejection', async () => {
    // Start-up does not wait for these deletions, so their rejections cannot show in the result of
    // `startUp`; they have to be watched at process level.
    secureStore.remove = () => Promise.reject(new Error('gone'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    await startUp(handlers(recorder), async () => undefined);
    // Node reports an unhandled rejection only after the pending microtasks have run, so the
    // listener has to stay on a little longer than `startUp` itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
