/*
 * Holds the one `platform` object through which the app reaches its device services. It is filled
 * with web adapters when the module loads, and later changes are written into that same object, so
 * modules that imported it see them. `setPlatform` replaces chosen members and `resetPlatform`
 * puts a full new web set back. Callers should read a member at the time of use, such as
 * `platform.network.canResolve(host)`, because a reference taken earlier keeps pointing at the old
 * adapter.
 */
import type { AppPort } from './app_links/app_port';
import { WebApp } from './app_links/web_app';
import type { DevicePort } from './device/device_port';
import { WebDevice } from './device/web_device';
import type { LinkLauncherPort } from './link_launcher/link_launcher_port';
import { WebLinkLauncher } from './link_launcher/web_link_launcher';
import type { LocalNotificationsPort } from './local_notifications/local_notifications_port';
import { WebLocalNotifications } from './local_notifications/web_local_notifications';
import type { NetworkPort } from './network/network_port';
import { WebNetwork } from './network/web_network';
import type { PreferencesPort } from './preferences/preferences_port';
import { WebPreferences } from './preferences/web_preferences';
import type { PushPort } from './push/push_port';
import { WebPush } from './push/web_push';
import type { ScreenOrientationPort } from './screen_orientation/screen_orientation_port';
import { WebScreenOrientation } from './screen_orientation/web_screen_orientation';
import type { SecureStorePort } from './secure_store/secure_store_port';
import { WebSecureStore } from './secure_store/web_secure_store';
import type { BarcodeScannerPort } from './barcode_scanner/barcode_scanner_port';
import { WebBarcodeScanner } from './barcode_scanner/web_barcode_scanner';
import type { CameraPermissionPort } from './camera_permission/camera_permission_port';
import { WebCameraPermission } from './camera_permission/web_camera_permission';
import type { InAppWebPagePort } from './in_app_web_page/in_app_web_page_port';
import { WebInAppWebPage } from './in_app_web_page/web_in_app_web_page';
import type { SimInfoPort } from './sim_info/sim_info_port';
import { WebSimInfo } from './sim_info/web_sim_info';
import type { GoogleSignInPort } from './google_sign_in/google_sign_in_port';
import { WebGoogleSignIn } from './google_sign_in/web_google_sign_in';
import type { FilePickerPort } from './file_picker/file_picker_port';
import { WebFilePicker } from './file_picker/web_file_picker';
import type { ImagePickerPort } from './image_picker/image_picker_port';
import { WebImagePicker } from './image_picker/web_image_picker';
import type { SharePort } from './share/share_port';
import { WebShare } from './share/web_share';
import type { StatusBarPort } from './status_bar/status_bar_port';
import type { MapPort } from './map/map_port';
import type { ClipboardPort } from './clipboard/clipboard_port';
import { lazyPort } from './lazy_port';
import { WebStatusBar } from './status_bar/web_status_bar';

/** The adapters the app talks to; web adapters until `loadNativePlatform` swaps in the phone's. */
export interface PlatformServices {
  secureStore: SecureStorePort;
  preferences: PreferencesPort;
  push: PushPort;
  localNotifications: LocalNotificationsPort;
  statusBar: StatusBarPort;
  screenOrientation: ScreenOrientationPort;
  device: DevicePort;
  app: AppPort;
  linkLauncher: LinkLauncherPort;
  /**
   * `loadNativePlatform` does not replace this one, so the web adapter serves the phone as well.
   */
  network: NetworkPort;
  share: SharePort;
  googleSignIn: GoogleSignInPort;
  imagePicker: ImagePickerPort;
  filePicker: FilePickerPort;
  inAppWebPage: InAppWebPagePort;
  simInfo: SimInfoPort;
  cameraPermission: CameraPermissionPort;
  barcodeScanner: BarcodeScannerPort;
  /**
   * Lazy in both builds: web and phone each import their map code inside a `lazyPort` callback.
   */
  map: MapPort;
  clipboard: ClipboardPort;
}

/** The test build drives a recording fake map (browser tests reach it through `platform.map`); the others draw the browser's grid map. */
function webMap(): MapPort {
  // Both imports sit inside the callback, so neither map module is loaded when `platform` is
  // built. The mode picks one of them: `test` gives `FakeMap`, any other value `WebMap`.
  return lazyPort<MapPort>(async () =>
    import.meta.env.MODE === 'test' ? new (await import('./map/fake_map')).FakeMap() : new (await import('./map/web_map')).WebMap(),
  );
}

/**
 * Builds new adapters on each call, so state held in an earlier adapter instance is not carried
 * over by a reset. Most constructors run as soon as this module loads; only the map and the
 * clipboard wait.
 */
function webServices(): PlatformServices {
  return {
    secureStore: new WebSecureStore(),
    preferences: new WebPreferences(),
    push: new WebPush(),
    localNotifications: new WebLocalNotifications(),
    statusBar: new WebStatusBar(),
    screenOrientation: new WebScreenOrientation(),
    device: new WebDevice(),
    app: new WebApp(),
    linkLauncher: new WebLinkLauncher(),
    network: new WebNetwork(),
    share: new WebShare(),
    googleSignIn: new WebGoogleSignIn(),
    imagePicker: new WebImagePicker(),
    filePicker: new WebFilePicker(),
    inAppWebPage: new WebInAppWebPage(),
    simInfo: new WebSimInfo(),
    cameraPermission: new WebCameraPermission(),
    barcodeScanner: new WebBarcodeScanner(),
    map: webMap(),
    // Only the widget screen copies: its adapter loads with the first copy.
    clipboard: lazyPort(async () => new (await import('./clipboard/web_clipboard')).WebClipboard()),
  };
}

/** Mutable on purpose: tests and the native start-up replace members. */
export const platform: PlatformServices = webServices();

/**
 * Members left out of `overrides` stay as they are, so a test can replace `network` alone. A key
 * passed explicitly as undefined is still copied and would remove that adapter.
 */
export function setPlatform(overrides: Partial<PlatformServices>): void {
  Object.assign(platform, overrides);
}

/** Restores the web adapters (tests). */
export function resetPlatform(): void {
  // The new set has every member of `PlatformServices`, so each override is undone whichever ones
  // were set. The object itself stays the same, and existing imports remain valid.
  Object.assign(platform, webServices());
}
