/*
 * Reports the phone's locale, with one tag shared by the synchronous getter and `info()`.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePort } from './device_port';
import { localeNameOf } from './web_device';

export class CapacitorDevice implements DevicePort {
  /**
   * The web view's language serves until `info()` has asked the plugin, so `localeName` has an
   * answer from the start.
   */
  private tag = navigator.language || 'en-US';

  get localeName(): string {
    return localeNameOf(this.tag);
  }
  async info(): Promise<DeviceInfo> {
    const { value } = await Device.getLanguageTag();
    this.tag = value;
    const localeName = localeNameOf(value);
    return { localeName, languageCode: localeName.split('_')[0].toLowerCase(), platform: 'android' };
  }
}
