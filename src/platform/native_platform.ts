import { Capacitor } from '@capacitor/core';
import { LazyMap } from './map/lazy_map';
import { setPlatform } from './platform_services';

/** On the phone, loads the Capacitor adapters; the browser build keeps the web ones and never loads these. */
export async function loadNativePlatform(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  const [secure, prefs, push, notifications, statusBar, orientation, device, app, launcher, share, google, picker, webPage, sim, camera] = await Promise.all([
    import('./secure_store/capacitor_secure_store'),
    import('./preferences/capacitor_preferences'),
    import('./push/capacitor_push'),
    import('./local_notifications/capacitor_local_notifications'),
    import('./status_bar/capacitor_status_bar'),
    import('./screen_orientation/capacitor_screen_orientation'),
    import('./device/capacitor_device'),
    import('./app_links/capacitor_app'),
    import('./link_launcher/capacitor_link_launcher'),
    import('./share/capacitor_share'),
    import('./google_sign_in/capacitor_google_sign_in'),
    import('./image_picker/capacitor_image_picker'),
    import('./in_app_web_page/capacitor_in_app_web_page'),
    import('./sim_info/capacitor_sim_info'),
    import('./camera_permission/capacitor_camera_permission'),
  ]);
  setPlatform({
    secureStore: new secure.CapacitorSecureStore(),
    preferences: new prefs.CapacitorPreferences(),
    push: new push.CapacitorPush(),
    localNotifications: new notifications.CapacitorLocalNotifications(),
    statusBar: new statusBar.CapacitorStatusBar(),
    screenOrientation: new orientation.CapacitorScreenOrientation(),
    device: new device.CapacitorDevice(),
    app: new app.CapacitorApp(),
    linkLauncher: new launcher.CapacitorLinkLauncher(),
    share: new share.CapacitorShare(),
    googleSignIn: new google.CapacitorGoogleSignIn(),
    imagePicker: new picker.CapacitorImagePicker(),
    inAppWebPage: new webPage.CapacitorInAppWebPage(),
    simInfo: new sim.CapacitorSimInfo(),
    cameraPermission: new camera.CapacitorCameraPermission(),
    // Loaded when a map is first opened, not at start.
    map: new LazyMap(() => import('./map/capacitor_map').then((m) => new m.CapacitorMap())),
  });
  return true;
}
