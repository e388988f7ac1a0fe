import type { InternalAxiosRequestConfig } from 'axios';
import { v4 as uuidv4 } from 'uuid';
import { LocalDBKeys } from '@/platform/secure_store/local_db';
import type { HttpInterceptor } from './http_interceptor';
import type { KeyStore } from './key_store';

/** What the information interceptor needs of the store repository. */
export type LanguageSource = { readonly defaultLanguageCode: string };

const appVersion = '1.0.0';
const platformName = 'android';
/** Sent as "deviceId" until the stored id has been read. */
const fallbackDeviceId = 'android';

/** Adds "lang" (when absent), "versionApp", "deviceId", "os", and the "serviceToken" and "Accept" headers. */
export class InfoInterceptor implements HttpInterceptor {
  private readonly keyStore: KeyStore;
  private readonly languages: LanguageSource;
  private readonly serviceToken: string;
  private id: string | undefined;

  constructor(keyStore: KeyStore, languages: LanguageSource, serviceToken: string) {
    this.keyStore = keyStore;
    this.languages = languages;
    this.serviceToken = serviceToken;
  }

  get deviceId(): string | undefined {
    return this.id;
  }

  /** Makes a device id when none (or a short one) is stored, then holds the stored one. */
  async setDeviceId(): Promise<void> {
    const stored = await this.keyStore.readFromDB(LocalDBKeys.deviceId);
    if (!stored || stored.length < 30) await this.keyStore.writeToDB(LocalDBKeys.deviceId, uuidv4().toLowerCase());
    this.id = (await this.keyStore.readFromDB(LocalDBKeys.deviceId)) ?? undefined;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const params: Record<string, unknown> = { ...(config.params as Record<string, unknown> | undefined) };
    if (params.lang === undefined || params.lang === null) params.lang = this.languages.defaultLanguageCode || 'eng';
    params.versionApp = appVersion;
    params.deviceId = this.id ?? fallbackDeviceId;
    params.os = platformName;
    config.params = params;
    config.headers.set('serviceToken', this.serviceToken);
    config.headers.set('Accept', 'application/json');
    return config;
  }
}
