/*
 * Derives the locale from the browser's language, read afresh on each call, and shares its tag
 * conversion with the phone's adapter.
 */
import type { DeviceInfo, DevicePort } from './device_port';

export function localeNameOf(tag: string): string {
  // Replaces each hyphen, not just the first: "zh-Hans-CN" becomes "zh_Hans_CN", whose part before
  // the first "_" gives the language "zh".
  return tag.replace(/-/g, '_');
}

export class WebDevice implements DevicePort {
  get localeName(): string {
    return localeNameOf(navigator.language || 'en_US');
  }
  async info(): Promise<DeviceInfo> {
    const localeName = this.localeName;
    return { localeName, languageCode: localeName.split('_')[0].toLowerCase(), platform: 'web' };
  }
}
