/**
 * Builds the services from the app's own registration table, on an `Api` that talks to a stand-in server started on
 * a free port of 127.0.0.1, with the platform ports replaced by recording fakes.
 */
import '@/data/api/testing/node_window';
import { locator, type LocatorKey } from '@/base/locator';
import { AppRoutes } from '@/ui/router/app_routes';
import { init } from '@/app/locator_config';
import { Api } from '@/data/api/api';
import { AuthService } from '@/data/services/auth_service';
import { StoreService } from '@/data/services/store_service';
import { setGoogleSignInClient, type GoogleAccount, type GoogleSignInClient } from '@/data/classes/google_sign_in';
import { LocalDBKeys } from '@/platform/secure_store/local_db';
import { CallRecorder } from '@/platform/recorder';
import { FakeDevice } from '@/platform/device/fake_device';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { FakePush } from '@/platform/push/fake_push';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import type { RecordedRequest } from '../../../../server/state';
import { startStandIn, type StandIn } from '../../../../server/testing';

/** The seeded user's token and store in the stand-in server. */
export const seededToken = 'stand-in-token';
export const seededStoreId = 'store-seed';

/** A Google sign-in that answers what the test sets and records its calls. */
class FakeGoogleSignIn implements GoogleSignInClient {
  account: GoogleAccount | undefined = { displayName: 'Anna', accessToken: 'google-access-token' };
  signOutError: Error | undefined;
  constructor(private readonly recorder: CallRecorder) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    this.recorder.record('google.signIn');
    return this.account;
  }

  async signOut(): Promise<void> {
    this.recorder.record('google.signOut');
    if (this.signOutError) throw this.signOutError;
  }
}

export type BootOptions = {
  /** Token stored before the services start; none leaves the key store empty. */
  token?: string | null;
  /** Secure keys stored before the services start. */
  keys?: Record<string, string>;
  /** A user to seed on the fresh server (the test route's body); its token is the stored one. */
  seed?: Record<string, unknown>;
};

/** One stand-in server per test file; `boot` builds fresh services on it for each test. */
export class ServiceHarness {
  server!: StandIn;
  recorder = new CallRecorder();
  keys = new FakeSecureStore();
  preferences = new FakePreferences();
  push = new FakePush();
  google = new FakeGoogleSignIn(this.recorder);
  router!: AppRoutes;
  /** What `boot({ seed })` seeded. */
  seeded?: { token: string; userId: string; storeIds: string[] };

  async start(): Promise<void> {
    this.server = await startStandIn();
  }

  async stop(): Promise<void> {
    locator.reset();
    setGoogleSignInClient(undefined);
    resetPlatform();
    await this.server?.close();
  }

  /** Resets the server and the fakes unless `keepDevice`, then registers and builds the services. */
  async boot(options: BootOptions = {}, { keepDevice = false }: { keepDevice?: boolean } = {}): Promise<void> {
    if (!keepDevice) {
      this.server.state.reset();
      this.recorder = new CallRecorder();
      this.keys = new FakeSecureStore();
      this.preferences = new FakePreferences();
      this.push = new FakePush();
      this.google = new FakeGoogleSignIn(this.recorder);
      await this.preferences.setBool('hasRunBefore', true);
      this.seeded = options.seed ? await this.seedUser(options.seed) : undefined;
      const token = this.seeded ? this.seeded.token : options.token === undefined ? seededToken : options.token;
      if (token !== null) await this.keys.set(LocalDBKeys.authToken, token);
      for (const [key, value] of Object.entries(options.keys ?? {})) await this.keys.set(key, value);
    }
    setPlatform({ secureStore: this.keys, preferences: this.preferences, push: this.push, device: new FakeDevice('en_US') });
    setGoogleSignInClient(this.google);
    this.router = new AppRoutes({ findOverlays: () => [] });
    locator.reset();
    init(locator, { apiUrl: this.server.apiUrl, navigator: this.router });
    await locator.get(Api).ready;
    // Each test starts once start-up's own requests are over, so that they never land in its midst.
    await locator.get(AuthService).startUpSettled;
  }

  /**
   * A page left open across a store switch: boots `seed` (whose stores are "shop-a" and "shop-b"),
   * runs `before`, makes "shop-a" active while `open` opens the page, then makes "shop-b" active and
   * forgets the requests so far.
   */
  async openedBeforeSwitch<T>(seed: Record<string, unknown>, open: () => T | Promise<T>, before?: (service: StoreService) => Promise<void>): Promise<T> {
    await this.boot({ seed });
    const service = locator.get(StoreService);
    await before?.(service);
    await service.setActiveStore('shop-a');
    const opened = await open();
    await service.setActiveStore('shop-b');
    this.clearRequests();
    return opened;
  }

  /** Empties the cached store that start-up loaded: no store is active until one is loaded again. */
  clearActiveStore(): void {
    locator.get(StoreService).store.val = undefined;
  }

  /** Builds the services again on the same device (a restart of the app). */
  restart(): Promise<void> {
    return this.boot({}, { keepDevice: true });
  }

  get<T>(key: LocatorKey<T>): T {
    return locator.get(key);
  }

  /** Requests the server saw for a path (after the API prefix), oldest first. */
  requests(path?: string): RecordedRequest[] {
    const all = this.server.state.requests;
    return path === undefined ? all : all.filter((request) => request.path === path);
  }

  clearRequests(): void {
    this.server.state.requests = [];
  }

  /** The query of a recorded request as "key=value" pairs in the order sent. */
  static query(request: RecordedRequest, ...keys: string[]): string {
    return request.query
      .filter(([key]) => keys.length === 0 || keys.includes(key))
      .map(([key, value]) => (value === null ? key : `${key}=${value}`))
      .join('&');
  }

  /** A user of the stand-in server with the given stores; answers its token and store ids. */
  async seedUser(body: Record<string, unknown>): Promise<{ token: string; userId: string; storeIds: string[] }> {
    const response = await fetch(`${this.server.origin}/__test/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.status !== 200) throw new Error(`seeding failed: ${response.status} ${await response.text()}`);
    return (await response.json()) as { token: string; userId: string; storeIds: string[] };
  }

  /** The next `times` requests of this method and path get this answer instead. */
  async inject(method: string, path: string, status: number, body?: unknown, times = 1): Promise<void> {
    this.server.state.injected.push({ method, path, status, body, times });
  }
}

/** Waits until `check` holds (or fails with its last error after `timeoutMs`). */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() - start > timeoutMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
