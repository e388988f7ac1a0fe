/*
 * Swaps the phone's adapters into the shared `platform` object. Those needed at start-up are
 * imported together and built at once, while the others are handed over as `lazyPort` wrappers
 * around their import. Code that reads a member of `platform` before the returned promise resolves
 * still gets the web adapter, so start-up has to await it first.
 */
import { Capacitor } from '@capacitor/core';
import { lazyPort } from './lazy_port';
import { setPlatform } from './platform_services';

/**
 * On the phone, loads the Capacitor adapters that start-up itself uses; the others (sign-in, the
 * picker, sharing, web pages…) load with their first call. The browser build keeps the web ones and
 * never loads these.
 */
export async function loadNativePlatform(): Promise<boolean> {
  // Returns before any import begins, so the browser build leaves `platform` untouched.
  if (!Capacitor.isNativePlatform()) return false;
  // The names are matched to the imports by position, so both lists must keep the same order. The
  // imports run in parallel, and if one fails the whole call rejects before `setPlatform`, leaving
  // the web adapters in place.
  const [secure, prefs, push, notifications, statusBar, orientation, device, app, sim] = await Promise.all([
    import('./secure_store/capacitor_secure_store'),
    import('./preferences/capacitor_preferences'),
    import('./push/capacitor_push'),
    import('./local_notifications/capacitor_local_notifications'),
    import('./status_bar/capacitor_status_bar'),
    import('./screen_orientation/capacitor_screen_orientation'),
    import('./device/capacitor_device'),
    import('./app_links/capacitor_app'),
    // Its resume listener is registered at once, so it cannot wait for a load.
    import('./sim_info/capacitor_sim_info'),
  ]);
  // Members not listed keep their web adapter; `network` is one, so the phone also checks its
  // connection through `WebNetwork`.
  setPlatform({
    secureStore: new secure.CapacitorSecureStore(),
    preferences: new prefs.CapacitorPreferences(),
    push: new push.CapacitorPush(),
    localNotifications: new notifications.CapacitorLocalNotifications(),
    statusBar: new statusBar.CapacitorStatusBar(),
    screenOrientation: new orientation.CapacitorScreenOrientation(),
    device: new device.CapacitorDevice(),
    app: new app.CapacitorApp(),
    simInfo: new sim.CapacitorSimInfo(),
    linkLauncher: lazyPort(async () => new (await import('./link_launcher/capacitor_link_launcher')).CapacitorLinkLauncher()),
    share: lazyPort(async () => new (await import('./share/capacitor_share')).CapacitorShare()),
    googleSignIn: lazyPort(async () => new (await import('./google_sign_in/capacitor_google_sign_in')).CapacitorGoogleSignIn()),
    imagePicker: lazyPort(async () => new (await import('./image_picker/capacitor_image_picker')).CapacitorImagePicker()),
    filePicker: lazyPort(async () => new (await import('./file_picker/capacitor_file_picker')).CapacitorFilePicker()),
    inAppWebPage: lazyPort(async () => new (await import('./in_app_web_page/capacitor_in_app_web_page')).CapacitorInAppWebPage()),
    cameraPermission: lazyPort(async () => new (await import('./camera_permission/capacitor_camera_permission')).CapacitorCameraPermission()),
    barcodeScanner: lazyPort(async () => new (await import('./barcode_scanner/capacitor_barcode_scanner')).CapacitorBarcodeScanner()),
    map: lazyPort(async () => new (await import('./map/capacitor_map')).CapacitorMap()),
    clipboard: lazyPort(async () => new (await import('./clipboard/capacitor_clipboard')).CapacitorClipboard()),
  });
  // Reached only after the swap, so true means the phone's adapters are in use.
  return true;
}
