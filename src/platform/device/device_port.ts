export interface DeviceInfo {
  /** Platform locale name with "_" separators, e.g. "ru_RU", "zh_Hans_CN". */
  localeName: string;
  /** Language part of the locale, e.g. "ru". */
  languageCode: string;
  platform: 'android' | 'web';
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
  /** The preferred locale, readable synchronously once known (the browser knows it at once). */
  readonly localeName: string;
}
