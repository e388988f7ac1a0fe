/*
 * Answers as an Android phone whose locale a test sets, at construction or later.
 */
import type { DeviceInfo, DevicePort } from './device_port';

export class FakeDevice implements DevicePort {
  constructor(public localeName = 'ru_RU') {}
  async info(): Promise<DeviceInfo> {
    return { localeName: this.localeName, languageCode: this.localeName.split('_')[0].toLowerCase(), platform: 'android' };
  }
}
