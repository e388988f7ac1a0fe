import { reaction } from 'mobx';
import { locator, type LocatorKey } from '@/base/locator';
import { logger } from '@/base/logger';
import { ChangeNotifier } from '@/data/classes/change_notifier';
import { isUnsavedProductKey } from '@/data/classes/unsaved_product_keys';
import { googleSignInClient, type GoogleSignInClient } from '@/data/classes/google_sign_in';
import { serviceRoutes } from '@/data/classes/service_routes';
import { grantsRight } from '@/data/classes/store_rights';
import { Api } from '@/data/api/api';
import { AuthRequest } from '@/data/model/auth_request';
import type { AuthResponse } from '@/data/model/auth_response';
import { AuthType } from '@/data/model/auth_type';
import { ArgumentError } from '@/data/model/json/argument_error';
import type { UserModel } from '@/data/model/user_model';
import { LocalDB, LocalDBKeys } from '@/platform/secure_store/local_db';
import { UserRepository } from '@/data/repository/user_repository';
import { platform } from '@/platform/platform_services';
import { IntegrationRepository } from '@/data/repository/integration_repository';
import { OrderStatusRepository } from '@/data/repository/order_status_repository';
import { PaymentSystemRepository } from '@/data/repository/payment_system_repository';
import { StoreViewTypeRepository } from '@/data/repository/store_view_type_repository';
import { TariffsRepository } from '@/data/repository/tariffs_repository';
import { TransactionsRepository } from '@/data/repository/transactions_repository';
import { geoZoneServiceKey, orderServiceKey, productsServiceKey } from './service_keys';
import { pageServiceKey } from './page_service_key';
import { StoreService } from './store_service';
import { appNavigator } from '@/navigation/app_navigator';

/** Services that hold data of the signed-in account and forget it at sign-out. */
export interface SessionScoped {
  clearSession(): void;
}

/** Routes on top of which a user without stores is left where they are after a sign-in. */
const setUpRouteNames = [
  'ChooseYourRoleViewRoute',
  'RootViewRoute',
  'ApplicationTypeViewRoute',
  'StoreTypeChooserViewRoute',
  'CountryViewRoute',
  'PhoneNumberViewRoute',
];

/**
 * The singletons that hold data of the signed-in account; asked for at sign-out only. The screens'
 * services are named by their keys: one whose code has not loaded was never built, and holds nothing.
 */
function sessionScopedServices(): LocatorKey<SessionScoped>[] {
  return [
    productsServiceKey,
    orderServiceKey,
    OrderStatusRepository,
    TariffsRepository,
    TransactionsRepository,
    IntegrationRepository,
    PaymentSystemRepository,
    StoreViewTypeRepository,
    geoZoneServiceKey,
    pageServiceKey,
  ];
}

/** Closes what the sign-in was started from; with only the root left there is nothing to close. */
async function closeSignInChoice(): Promise<void> {
  const router = appNavigator();
  if (router.hasPopup || router.canPop()) await router.pop();
}

/** Who is signed in: sign-in, the user load, sign-out and the rights check. */
export class AuthService extends ChangeNotifier {
  busy = false;
  readonly localDB = new LocalDB();
  deviceTokenSent = false;
  private logoutRun?: Promise<void>;
  /** Told when a refused token has signed the merchant out (the app returns to its start and says so). */
  onSessionEnded?: () => void;
  /** The user load that start-up began, answering whether it found a token; taken by the first root. */
  private startUpLoad?: Promise<boolean>;
  /** The active store's load that start-up began once the user was in. */
  private startUpStoreLoad: Promise<void> = Promise.resolve();
  /** Settles once start-up's loads, the user's and then the active store's, are over, however they ended. */
  readonly startUpSettled: Promise<void>;

  constructor(
    readonly userRepository: UserRepository,
    readonly api: Api,
    // Asked for at its first use, all on the signed-in paths: built with this service, which the
    // signed-out first screen reads, it set up the active store's observables and reactions first.
    private readonly storeServiceOf: () => StoreService,
    private readonly googleSignInOverride?: GoogleSignInClient,
  ) {
    super();
    reaction(
      () => this.userRepository.userModel.version,
      () => this.notifyListeners(),
    );
    this.api.onUnauthorized = () => this.tokenVerification();
    this.startUpLoad = this.init().catch((error: unknown) => {
      logger.debug('user load at start failed', error);
      return false;
    });
    this.startUpSettled = this.startUpLoad.then(() => this.startUpStoreLoad);
  }

  get storeService(): StoreService {
    return this.storeServiceOf();
  }

  /** The Google account client, asked for at each use so that the phone's adapter counts once loaded. */
  get googleSignIn(): GoogleSignInClient {
    return this.googleSignInOverride ?? googleSignInClient();
  }

  private async init(): Promise<boolean> {
    const token = await this.localDB.readFromDB(LocalDBKeys.authToken);
    if (token == null) return false;
    // Built before the user's request goes out, as the store's request follows its answer at once.
    const storeService = this.storeService;
    await this.loadUser();
    // The active store follows at once, while the first frame is still being drawn; the root,
    // which asks for it too once it hears of the user, joins this load.
    if (this.userRepository.userModel.peek()?.userId) this.startUpStoreLoad = storeService.fetchStoreForCachedUser();
    return true;
  }

  /**
   * The first root's user load: the one start-up began when it found a token, whether it still runs
   * or is done, so that a signed-in start asks for the user once; otherwise (no token then, or any
   * later root) a load of its own.
   */
  async loadUserForFirstRoot(): Promise<void> {
    const started = this.startUpLoad;
    this.startUpLoad = undefined;
    if (started && (await started)) return;
    await this.loadUser();
  }

  private setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }

  async signIn(type: AuthType): Promise<void> {
    this.setBusy(true);
    try {
      await closeSignInChoice();
      const request = await this.buildRequest(type);
      if (!request) throw new ArgumentError('Must not be null', 'authRequestArgument');
      const response = await this.api.baseApi.authApi.signIn(request);
      await this.localDB.writeToDB(LocalDBKeys.authProvider, type);
      await this.loadAuthData(response);
    } finally {
      this.setBusy(false);
    }
  }

  private buildRequest(type: AuthType): Promise<AuthRequest | undefined> {
    switch (type) {
      case AuthType.google:
        return this.signGoogle();
      case AuthType.apple:
        return this.signApple();
      case AuthType.zorbit:
        return this.signWithZorbit();
    }
  }

  private async signGoogle(): Promise<AuthRequest | undefined> {
    const account = await this.googleSignIn.signIn();
    if (!account) {
      await this.localDB.writeToDB(LocalDBKeys.authProvider, '');
      return undefined;
    }
    if (!account.accessToken) return undefined;
    return new AuthRequest({
      authToken: account.accessToken,
      authProvider: 'google',
      deviceId: 'androidPhone',
      username: account.displayName ?? '',
      appleAuthCode: null,
    });
  }

  async signApple(): Promise<AuthRequest> {
    const user = await appNavigator().push(serviceRoutes.signInWithApple());
    if (!user) throw new Error('user is null');
    return new AuthRequest({
      authToken: user.idToken,
      authProvider: 'apple',
      deviceId: 'androidPhone',
      username: '',
      appleAuthCode: user.code,
    });
  }

  async signWithZorbit(): Promise<AuthRequest> {
    const user = await appNavigator().push(serviceRoutes.signInWithZorbit());
    if (!user) throw new Error('user is null');
    return new AuthRequest({
      authToken: user.code,
      authProvider: 'quellon_merchant',
      deviceId: 'deviceId',
      username: '',
      appleAuthCode: null,
    });
  }

  /** Finishes a partner sign-in that came back through an app link. */
  async signInPartner(provider: string, segment: string, token: string): Promise<void> {
    this.setBusy(true);
    try {
      await closeSignInChoice();
      const deviceId = (await this.localDB.readFromDB(LocalDBKeys.deviceId)) ?? '';
      const response = await this.api.baseApi.partnerAuthApi.registrationOrAuth(provider, { deviceId, lang: 'rus' }, segment, token);
      await this.localDB.writeToDB(LocalDBKeys.authProvider, provider);
      await this.loadAuthData(response);
    } finally {
      this.setBusy(false);
    }
  }

  async loadAuthData(response: AuthResponse): Promise<void> {
    await this.localDB.writeToDB(LocalDBKeys.authToken, response.token);
    await this.fillUserStores(response.user);
  }

  /** Where the app goes after a sign-in: a pending invitation, the first store, or the role chooser. */
  async fillUserStores(user: UserModel): Promise<void> {
    await this.loadUser(true);
    const inviteCode = await this.localDB.readFromDB(LocalDBKeys.inviteCode);
    if (inviteCode) {
      await appNavigator().push(serviceRoutes.storeInvitation(inviteCode));
      return;
    }
    const first = user.stores[0];
    if (first) {
      await this.storeService.setActiveStore(first.storeId);
      return;
    }
    const top = appNavigator().current?.route.toString() ?? '';
    if (setUpRouteNames.some((name) => top.includes(name))) return;
    await appNavigator().replaceAll([serviceRoutes.chooseYourRole()]);
  }

  /**
   * Reloads the user; with `sendDeviceToken` also registers the push token once per run. A failed
   * user request rejects and leaves the cached user as it was (also right after a sign-in has stored
   * the token): taking the failure for "nobody signed in" would send a merchant to the onboarding
   * whenever the server is away, so the root offers a retry instead. Only the push token's own
   * failures are swallowed.
   */
  async loadUser(sendDeviceToken = false): Promise<void> {
    const token = await this.localDB.readFromDB(LocalDBKeys.authToken);
    if (token === '') return;
    // The repository keeps what it loads; writing it again here would announce the same user twice.
    await this.userRepository.loadUser();
    if (token && sendDeviceToken) await this.sendDeviceToken();
    this.notifyListeners();
  }

  private async sendDeviceToken(): Promise<void> {
    let deviceToken: string | undefined;
    try {
      deviceToken = await platform.push.getToken();
    } catch (error) {
      logger.debug('no push token', error);
      return;
    }
    if (!deviceToken || this.deviceTokenSent) return;
    this.deviceTokenSent = true;
    try {
      await this.api.baseApi.authApi.setDeviceToken({ deviceToken });
    } catch (error) {
      // Sent again at the next sign-in.
      this.deviceTokenSent = false;
      logger.debug('push token not sent', error);
    }
  }

  loadStores(): Promise<void> {
    return this.loadUser();
  }

  /**
   * Signs out. Every step runs on its own, so one failing step (the Google sign-out, say) never
   * leaves the token or the key store behind. Overlapping calls share one run.
   */
  logout(): Promise<void> {
    this.logoutRun ??= this.runLogout().finally(() => {
      this.logoutRun = undefined;
    });
    return this.logoutRun;
  }

  private async runLogout(): Promise<void> {
    logger.debug('log out');
    const step = async (run: () => unknown): Promise<void> => {
      try {
        await run();
      } catch (error) {
        logger.debug('failed to logout due to ', error);
      }
    };
    await step(() => this.localDB.writeToDB(LocalDBKeys.authToken, ''));
    await step(() => this.userRepository.endSession());
    await step(() => (this.storeService.store.val = undefined));
    await step(() => this.googleSignIn.signOut());
    await step(() => this.wipeKeyStore());
    await step(() => this.api.setApiUrl(''));
    await step(() => this.clearSessionState());
    await step(() => this.storeService.updateI10n());
  }

  /**
   * Removes every key but the unsaved-products queues: they are the merchant's work. Each stored
   * queue stays, whoever is signed in (the user may not have loaded yet, or no longer list its
   * store), and none is rewritten, so a failing step loses no product.
   */
  private async wipeKeyStore(): Promise<void> {
    for (const key of await this.localDB.keys()) {
      if (!isUnsavedProductKey(key)) await this.localDB.deleteValByKey(key);
    }
  }

  private clearSessionState(): void {
    this.deviceTokenSent = false;
    this.storeService.clearSession();
    for (const key of sessionScopedServices()) {
      if (!locator.isBuilt(key)) continue;
      try {
        locator.get(key).clearSession();
      } catch (error) {
        logger.debug('failed to clear session state', error);
      }
    }
  }

  /** Removes the signed-in user's account on the server (the caller signs out after it). */
  async deleteProfile(): Promise<void> {
    await this.api.baseApi.authApi.deleteProfile();
  }

  /** Called on every 401 or 403 answer. */
  async tokenVerification(): Promise<void> {
    // A refusal while nobody was signed in (a failed sign-in) ends no session.
    const hadSession = await this.hasAccessToken().catch(() => false);
    await this.logout();
    if (hadSession) this.onSessionEnded?.();
  }

  /** Whether the dotted right is granted by the active store's rights tree. */
  hasRole(code: string): boolean {
    return grantsRight(this.storeService.store.val?.accesses, code);
  }

  async hasAccessToken(): Promise<boolean> {
    const token = await this.localDB.readFromDB(LocalDBKeys.authToken);
    return !!token;
  }

  get authProvider(): Promise<string> {
    return this.localDB.readFromDB(LocalDBKeys.authProvider).then((value) => value ?? '');
  }

  printRoles(): void {
    const accesses = this.storeService.store.val?.accesses;
    logger.debug('access ', Array.isArray(accesses) ? accesses : []);
  }

  /** The signed-in user with the active stores, or with the disabled ones. */
  profile(options: { disabledStore?: boolean } = {}): Promise<UserModel | undefined> {
    return this.api.baseApi.authApi.profile(options);
  }

  /** The address of the partner's sign-in page for a provider (the server's answer, read by the screen). */
  getAuthLink(provider: string): Promise<unknown> {
    return this.api.baseApi.partnerAuthApi.getAuthLink(provider);
  }

  /** The store invitation behind a code (the server's answer, read by the screen). */
  getInvite(code: string): Promise<unknown> {
    return this.api.baseApi.partnerAuthApi.getInvite(code);
  }

  /** Accepts the invitation with the invitee's name and phone. */
  updateInvite(body: { name: string; phone: string }, code: string): Promise<UserModel> {
    return this.api.baseApi.partnerAuthApi.updateInvite(body, code);
  }
}
