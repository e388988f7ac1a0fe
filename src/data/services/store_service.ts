import { makeObservable, observable, reaction, runInAction, observableRef } from 'mobx';
import type { StoresApi } from '@/data/api/stores_api';
import type { StoreIntegration } from '@/data/model/store_integration';
import type { StoreType } from '@/data/model/store_type';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { LatestAnswers } from '@/base/latest_answers';
import { Broadcast } from '@/base/broadcast';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import { errorBodyOf, hasResponse } from '@/data/model/http_error_info';
import { Api } from '@/data/api/api';
import { CreateData } from '@/data/model/create_data';
import type { CreatePickupOption } from '@/data/model/create_pickup_option';
import type { CreateStoreDto } from '@/data/model/create_store_dto';
import type { EditStoreDto } from '@/data/model/edit_store_dto';
import type { PickupOptions } from '@/data/model/pickup_options';
import type { SortedPickupOption } from '@/data/model/sorted_pickup_option';
import type { Store } from '@/data/model/store';
import type { StoreGeneral } from '@/data/model/store_general';
import type { ErrorMessage } from '@/data/model/error_message';
import { failureText } from '@/data/model/failure_text';
import type { Task } from '@/data/model/task';
import { TaskDto } from '@/data/model/task_dto';
import type { UpdateZone } from '@/data/model/update_zone';
import { StoreRepository, storeGeneralOf } from '@/data/repository/store_repository';
import { onStoreIdChange } from '@/data/repository/store_scope';
import { UserRepository } from '@/data/repository/user_repository';
import { Strings } from '@/l10n/generated/strings';
import { isJsonObject } from '@/data/model/json/json_reader';
import { NoActiveStoreError } from '@/data/model/no_active_store_error';

export type RoleMap = Record<string, unknown>;
export type ErrorBodyCallback = (body: unknown) => void;

/** A change the server stored, after which the store could not be read again: it is saved all the same. */
export class StoreNotRefreshed extends Error {
  constructor(readonly reason: unknown) {
    super('store saved, not read again');
  }
}

function asList(value: unknown): RoleMap[] {
  return Array.isArray(value) ? (value as RoleMap[]) : [];
}

/** The active store: cached profile, store switches, the texts' language and store-level changes. */
export class StoreService extends LoadingNotifier {
  // Choices of the set-up screens, kept until the store is created.
  typeId?: string;
  countryId?: string;
  appId?: string;
  defaultLanguage?: string;
  phone?: string;

  roles: RoleMap[] = [];
  /**
   * Each store's roles as last read, whichever store is active: a roles page left open across a
   * store switch shows its own store's, which `roles` (the active store's) no longer holds.
   */
  private readonly rolesByStore = observable.map<string, RoleMap[]>({}, { deep: false });
  /**
   * Each store's whole-list answers (a read, a new role, a deletion): one sent before another
   * already taken holds the list without that later change.
   */
  private readonly roleLists = new Map<string, LatestAnswers>();
  /** The store load asked for a version of the cached user (see `fetchStoreForCachedUser`). */
  private storeLoadOfUser?: { readonly version: number; readonly done: Promise<void> };
  /** Counts store switches, so that a switch answered after a later one does not undo it. */
  private switches = 0;
  /**
   * Moves at each sign-out: a store read sent before it answers for the account signed out of, even
   * when the next account works in the same store (its rights may differ).
   */
  private sessions = 0;
  /**
   * The store's re-reads, plain ones and those that follow a change: one sent before a read already
   * answered holds an older store.
   */
  private readonly editReads = new LatestAnswers();
  /**
   * Why the last reload of the store failed while no store was held (a start whose store read
   * failed): the screen waiting for the store says so and offers to read it again.
   */
  readFailure: ErrorMessage | undefined = undefined;
  /** Fires when the server has made a new store, before it becomes active; the home tabs start over. */
  readonly storeCreated = new Broadcast<void>();

  constructor(
    readonly storeRepository: StoreRepository,
    readonly api: Api,
  ) {
    super();
    makeObservable(this, { roles: observableRef, readFailure: observableRef });
    reaction(
      () => this.store.version,
      () => this.notifyListeners(),
    );
    // Another store's roles are never shown as the active store's, whichever way the switch came.
    onStoreIdChange(storeRepository, () => runInAction(() => (this.roles = [])));
  }

  get store() {
    return this.storeRepository.store;
  }

  /** The general part of the cached store, `general` before `generalInfo`. */
  get activeStore(): StoreGeneral | undefined {
    return storeGeneralOf(this.store.val);
  }

  get storeUpdateStream(): Broadcast<boolean> {
    return this.storeRepository.storeUpdateStream;
  }

  private get storesApi() {
    return this.api.baseApi.storesApi;
  }

  /** Where the set-up starts for a sign-in provider (the server's first-step answer, read by the set-up screen). */
  firstStep(authProvider: Parameters<StoresApi['firstStep']>[0]): Promise<unknown> {
    return this.storesApi.firstStep(authProvider);
  }

  /** The store types offered in a country, named in `lang`. */
  getTypes(...args: Parameters<StoresApi['getTypes']>): Promise<StoreType[]> {
    return this.storesApi.getTypes(...args);
  }

  /** The applications offered for a store type. */
  getApps(...args: Parameters<StoresApi['getApps']>): Promise<StoreIntegration[]> {
    return this.storesApi.getApps(...args);
  }

  /** The store's printable business cards in `lang` (untyped {"name", "link"} entries). */
  getBusinessCardsQRs(storeId: string, lang: string | undefined): Promise<unknown> {
    return this.storesApi.getBusinessCardsQRs(storeId, lang);
  }

  /** Hides a help video of the store for good. */
  hiddenVideo(storeId: string, body: { videoId: string }): Promise<unknown> {
    return this.storesApi.hiddenVideo(storeId, body);
  }

  private get activeStoreId(): string {
    return this.activeStore?.storeId ?? '';
  }

  /**
   * Loads the active store for the cached user, once per change of that user: start-up asks as soon
   * as the user has loaded, the root when it hears of the user, and whichever asks second for the
   * same user joins the first load rather than sending the request again.
   */
  fetchStoreForCachedUser(): Promise<void> {
    const version = locator.isRegistered(UserRepository) ? locator.get(UserRepository).userModel.version : undefined;
    if (version !== undefined && this.storeLoadOfUser?.version === version) return this.storeLoadOfUser.done;
    const done = this.fetchStore();
    if (version !== undefined) this.storeLoadOfUser = { version, done };
    return done;
  }

  /** Reloads the store and the texts when a user is signed in; failures are logged, the store kept. */
  async fetchStore(): Promise<void> {
    const user = locator.isRegistered(UserRepository) ? locator.get(UserRepository).userModel.peek() : undefined;
    if (!user?.userId) return;
    logger.debug('fetch store');
    try {
      await this.updateStore();
      runInAction(() => (this.readFailure = undefined));
    } catch (error) {
      logger.debug('fetch store failed', error);
      // A store held stays shown; with none, the failure is all there is to show.
      if (!this.activeStore) runInAction(() => (this.readFailure = failureText(error)));
    }
    await this.updateI10n();
  }

  async updateStore(): Promise<Store | undefined> {
    const before = this.activeStoreId;
    const session = this.sessions;
    await this.editReads.latest(this.storeRepository.updateStore({ force: true }), (store) => {
      // A store switched to (or a sign-out) while the reload ran stays: the old store is not put back.
      if (this.activeStoreId === before && this.sessions === session) this.store.val = store;
    });
    return this.store.peek();
  }

  /** Loads the texts of `code`, else of the store's language (the device's without a store). */
  async updateI10n(code?: string): Promise<void> {
    const locale = code || this.storeRepository.defaultLanguageCodeL10n;
    if (!locale) return;
    await Strings.load(locale);
  }

  /** Makes the store with this id active; a failed request changes nothing and broadcasts nothing. */
  async setActiveStore(storeId: string): Promise<void> {
    const switchNo = ++this.switches;
    this.loading = true;
    try {
      const store = await this.storesApi.getStoreInfo(storeId);
      // The latest switch wins, whichever answers last.
      if (switchNo !== this.switches) return;
      this.store.val = store;
      await this.updateI10n();
      this.storeRepository.notifyUpdateListeners();
    } finally {
      if (switchNo === this.switches) this.loading = false;
    }
  }

  async createStore(dto: CreateStoreDto): Promise<void> {
    runInAction(() => (this.roles = []));
    const reply = await this.storesApi.createStore(dto);
    this.storeCreated.add();
    const general = storeGeneralOf(reply);
    if (!general) {
      this.store.val = reply;
      await this.fetchStore();
    } else {
      await this.fetchStore();
      await this.setActiveStore(general.storeId);
    }
    this.storeRepository.notifyUpdateListeners();
    this.notifyListeners();
  }

  /**
   * Sends a partial profile change, then reloads the cached store. A rejection with a body goes to
   * `onError`; any other failure is raised after the reload, so it is never taken for success.
   */
  async editStore(dto: EditStoreDto, storeId: string, { onError }: { onError?: ErrorBodyCallback } = {}): Promise<void> {
    const session = this.sessions;
    let failure: unknown;
    let stored = true;
    try {
      await this.storesApi.editStore(storeId, dto);
    } catch (error) {
      stored = false;
      const body = errorBodyOf(error);
      if (onError && body !== undefined) onError(body);
      else failure = error ?? new Error('store edit failed');
    }
    try {
      await this.editReads.latest(this.storesApi.getStoreInfo(storeId), (fresh) => {
        // A store switched to while the change ran stays active: the edited store is not put back over it.
        if (this.activeStoreId === storeId && this.sessions === session) this.store.val = fresh;
      });
    } catch (error) {
      // The change's own failure is what the merchant is told; a stored change stays saved.
      if (failure !== undefined) throw failure;
      throw stored ? new StoreNotRefreshed(error) : error;
    }
    if (failure !== undefined) throw failure;
  }

  /** The store `storeId` as the server holds it now; the store the app holds is left as it is. */
  readStore(storeId: string): Promise<Store> {
    return this.storesApi.getStoreInfo(storeId);
  }

  async updatePickupOptions(
    options: readonly (SortedPickupOption | null | undefined)[] | null | undefined,
    storeId: string,
  ): Promise<(PickupOptions | null)[]> {
    if (!options) return [];
    const sorted = options.filter((option): option is SortedPickupOption => option != null);
    const reply = await this.storesApi.updatePickupOption(sorted, storeId);
    void this.fetchStore();
    return reply;
  }

  async createPickupOption(option: CreatePickupOption, storeId: string): Promise<(PickupOptions | null)[]> {
    const reply = await this.storesApi.createPickupOption(new CreateData(option, (o) => o.toJson()), storeId);
    void this.fetchStore();
    return reply;
  }

  updateZone(storeId: string, change: UpdateZone): Promise<UpdateZone> {
    return this.storesApi.updateZone(storeId, change);
  }

  async setTaskStatus(task: Task): Promise<void> {
    await this.storesApi.setTaskStatus(this.activeStoreId, new TaskDto({ taskId: task.taskId, complete: 1 }));
    await this.fetchStore();
  }

  getCommunities(): unknown[] {
    const communities = this.store.val?.communities;
    return Array.isArray(communities) ? communities : [];
  }

  // --- roles: untyped maps as the server sends them; only "roleId" is read here.

  /** The active store's roles, read afresh; without an active store it fails rather than answer "no roles". */
  async getRoles(): Promise<RoleMap[]> {
    runInAction(() => (this.roles = []));
    return this.readRoles(this.requireStoreId());
  }

  /** The roles of `storeId` for the caller; they become the held roles only while that store is active. */
  private async readRoles(storeId: string): Promise<RoleMap[]> {
    const reply = await this.latestRoles(storeId, this.storesApi.getRoles(storeId), () => true);
    this.notifyListeners();
    return reply;
  }

  /**
   * Awaits a whole roles list of `storeId`; it is taken when `taken` allows it and no list of that
   * store sent later has been taken already. The caller hears the answer either way.
   */
  private async latestRoles(storeId: string, request: Promise<unknown>, taken: (roles: RoleMap[]) => boolean): Promise<RoleMap[]> {
    let lists = this.roleLists.get(storeId);
    if (!lists) this.roleLists.set(storeId, (lists = new LatestAnswers()));
    const roles = request.then(asList);
    await lists.latest(roles, (answer) => {
      if (taken(answer)) this.takeRoles(storeId, answer);
    });
    return roles;
  }

  /** The active store's id; a call without one fails before anything is sent, so the merchant's tap is answered. */
  private requireStoreId(): string {
    const storeId = this.activeStoreId;
    if (!storeId) throw new NoActiveStoreError();
    return storeId;
  }

  /**
   * The store a roles page was opened in: its calls go there even once another store is active, so
   * a change made in one store never lands in another. A page opened without an active store fails.
   */
  private pageStore(storeId: string | undefined): string {
    if (!storeId) throw new NoActiveStoreError();
    return storeId;
  }

  /** Roles answered are their store's; for a store switched away from meanwhile they are not the active store's. */
  private takeRoles(storeId: string, roles: RoleMap[]): boolean {
    runInAction(() => this.rolesByStore.set(storeId, roles));
    if (this.activeStoreId !== storeId) return false;
    runInAction(() => (this.roles = roles));
    return true;
  }

  /** The roles of `storeId` as last read: the active store's held roles, or those of a store switched away from. */
  rolesOf(storeId: string | undefined): readonly RoleMap[] {
    if (!storeId) return [];
    return storeId === this.activeStoreId ? this.roles : (this.rolesByStore.get(storeId) ?? []);
  }

  /** The held role of `storeId`, as last read for that store. */
  getRole(roleId: string, storeId: string | undefined): RoleMap | undefined {
    return this.rolesOf(storeId).find((role) => role['roleId'] === roleId);
  }

  /** Reads the roles of the page's store `pageStoreId` again, whichever store is active; they become that store's held roles. */
  readRolesOf(pageStoreId: string | undefined): Promise<RoleMap[]> {
    return this.readRoles(this.pageStore(pageStoreId));
  }

  async addRole(name: string, pageStoreId: string | undefined, onError?: ErrorBodyCallback): Promise<RoleMap[] | undefined> {
    const storeId = this.pageStore(pageStoreId);
    let reply: RoleMap[] = [];
    try {
      reply = await this.latestRoles(storeId, this.storesApi.addRole({ name }, storeId), (roles) => roles.length > 0);
    } catch (error) {
      if (!hasResponse(error)) throw error;
      onError?.(errorBodyOf(error));
    }
    if (reply.length === 0) {
      this.notifyListeners();
      return undefined;
    }
    if (this.activeStoreId === storeId) this.reloadActiveStoreInBackground();
    this.notifyListeners();
    return reply;
  }

  /** Saves the roles in `pageStoreId`, then reads again that store's roles, whichever is active by then. */
  async updateRoles(roles: RoleMap[], pageStoreId: string | undefined): Promise<RoleMap[]> {
    const storeId = this.pageStore(pageStoreId);
    const reply = asList(await this.storesApi.updateRoles(roles, storeId));
    if (reply.length === 0) {
      this.notifyListeners();
      return reply;
    }
    return this.readRoles(storeId);
  }

  async deleteRoles(roleId: string, pageStoreId: string | undefined): Promise<RoleMap[]> {
    const storeId = this.pageStore(pageStoreId);
    const reply = await this.latestRoles(storeId, this.storesApi.updateRoles([{ roleId, deleted: true }], storeId), (roles) => roles.length > 0);
    if (reply.length > 0 && this.activeStoreId === storeId) this.reloadActiveStoreInBackground();
    this.notifyListeners();
    return reply;
  }

  async getRoleInviteUrl(onLink: (link: string) => void, roleId: string, pageStoreId: string | undefined): Promise<string> {
    const storeId = this.pageStore(pageStoreId);
    const reply = await this.storesApi.getRoleInviteUrl(roleId, storeId);
    if (isJsonObject(reply) && typeof reply['link'] === 'string') {
      onLink(reply['link']);
      return reply['link'];
    }
    return '';
  }

  async removeUser(onError: ErrorBodyCallback | undefined, roleId: string, userId: string, pageStoreId: string | undefined): Promise<RoleMap | undefined> {
    const storeId = this.pageStore(pageStoreId);
    let reply: unknown;
    try {
      reply = await this.storesApi.removeUser({ roleId, userId }, storeId);
    } catch (error) {
      if (!hasResponse(error)) throw error;
      onError?.(errorBodyOf(error));
      return undefined;
    }
    if (!isJsonObject(reply)) return undefined;
    const withReply = (roles: readonly RoleMap[]) => roles.map((role) => (role['roleId'] === roleId ? reply : role));
    runInAction(() => this.rolesByStore.set(storeId, withReply(this.rolesByStore.get(storeId) ?? [])));
    // The roles held are another store's once a switch came meanwhile: they stay as they are.
    if (this.activeStoreId !== storeId) return reply;
    runInAction(() => (this.roles = withReply(this.roles)));
    this.notifyListeners();
    return reply;
  }

  /** The rights tree changed with the roles: reload the store without waiting. */
  private reloadActiveStoreInBackground(): void {
    const storeId = this.activeStoreId;
    if (!storeId) return;
    this.setActiveStore(storeId).catch((error: unknown) => logger.debug('store reload failed', error));
  }

  /** Forgets what belongs to the signed-in account. */
  clearSession(): void {
    // A switch still on its way belongs to the account signed out of: its answer sets no store.
    this.switches++;
    this.sessions++;
    this.loading = false;
    runInAction(() => {
      this.roles = [];
      this.rolesByStore.clear();
      this.readFailure = undefined;
    });
    this.typeId = this.countryId = this.appId = this.defaultLanguage = this.phone = undefined;
    this.notifyListeners();
  }
}
