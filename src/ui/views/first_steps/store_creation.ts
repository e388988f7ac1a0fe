import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { failureSort } from '@/data/model/failure_text';
import { hasResponse, statusOf } from '@/data/model/http_error_info';
import type { CreateStoreDto } from '@/data/model/create_store_dto';
import { UserRepository } from '@/data/repository/user_repository';
import { AuthService } from '@/data/services/auth_service';
import { PageService } from '@/data/services/page_service';
import { StoreService } from '@/data/services/store_service';

/** What the last step does once the store exists; the view shows the store-ready sheet. */
export interface CreationSuccess {
  returnToRoot(): void;
  showStoreReady(): void;
}

/**
 * The request itself was turned down: an answer of 4xx, or any answer whose body carries the
 * server's words (a 5xx with an error body says what failed; it made no store).
 */
function isRefusal(error: unknown): boolean {
  const status = statusOf(error);
  return (status !== undefined && status >= 400 && status < 500) || failureSort(error) === 'refused';
}

function storeIds(userRepository: UserRepository): Set<string> {
  return new Set((userRepository.userModel.peek()?.stores ?? []).map((store) => store.storeId));
}

interface CreationServices {
  readonly storeService: StoreService;
  readonly authService: AuthService;
  readonly userRepository: UserRepository;
}

/**
 * One run of the store set-up, from the opening of the store type chooser to the store-ready sheet.
 * It remembers that the store came back, so a second "Next" after a later step failed never posts a
 * second store; and that a try went unanswered, so the next "Next" first asks whether that try made
 * one.
 */
export class StoreCreation {
  private created = false;
  /** The user's stores before the run's first post: a store beyond them is the run's own. */
  private storesBefore?: ReadonlySet<string>;
  /** A try of this run went unanswered, or its store came back and was not made active: it may exist. */
  private mayExist = false;

  get isCreated(): boolean {
    return this.created;
  }

  /**
   * A new run starts each time the chooser opens. A try whose store may exist and that no read has
   * settled yet carries over: the next run asks first, so leaving and coming back posts no second store.
   */
  start(): void {
    this.created = false;
    if (this.mayExist) return;
    this.storesBefore = undefined;
  }

  /**
   * Creates the store (once per run), reloads the user, selects Home, returns to the root screen and
   * shows the store-ready sheet. Any failure reaches the caller; the step then stays open.
   */
  async create(
    dto: CreateStoreDto,
    success: CreationSuccess,
    services: {
      storeService?: StoreService;
      authService?: AuthService;
      pageService?: PageService;
      userRepository?: UserRepository;
    } = {},
  ): Promise<void> {
    const storeService = services.storeService ?? locator.get(StoreService);
    const authService = services.authService ?? locator.get(AuthService);
    const pageService = services.pageService ?? locator.get(PageService);
    const userRepository = services.userRepository ?? locator.get(UserRepository);
    if (!this.created) await this.createOnce(dto, { storeService, authService, userRepository });
    await authService.loadUser();
    authService.notifyListeners();
    pageService.page = 0;
    success.returnToRoot();
    success.showStoreReady();
  }

  private async createOnce(dto: CreateStoreDto, services: CreationServices): Promise<void> {
    const { storeService } = services;
    const before = (this.storesBefore ??= storeIds(services.userRepository));
    // The server may have made the store of a try whose answer was lost: the user read again says
    // so (a read that fails posts nothing), and that store is taken rather than a second one made.
    if (this.mayExist) {
      if (await this.madeMeanwhile(before, services)) {
        if (await this.activateAdded(before, services)) return;
        throw new Error('The store made is not in the user loaded.');
      }
      // The user as read holds no new store: the try made none, and this one may post.
      this.mayExist = false;
    }
    let posted = false;
    const onCreated = storeService.storeCreated.listen(() => (posted = true));
    try {
      await storeService.createStore(dto);
      this.created = true;
    } catch (error) {
      // Without an answer the server may have made the store all the same: the user read at once
      // tells, and a store found goes on as if the answer had come. A read that fails too leaves the
      // next "Next" to ask before it posts.
      if (!hasResponse(error)) {
        this.mayExist = true;
        let made: boolean;
        try {
          made = await this.madeMeanwhile(before, services);
        } catch (readError) {
          logger.debug('user not read after a lost answer', readError);
          throw error;
        }
        if (!made) {
          this.mayExist = false;
          throw error;
        }
        try {
          if (await this.activateAdded(before, services)) return;
        } catch (activationError) {
          logger.debug('store made, its activation failed', activationError);
        }
        throw error;
      }
      // A creation the server refused made no store. A user reload would only put the texts back
      // into the active store's language under the error dialog, over the language just picked.
      if (!posted && isRefusal(error)) throw error;
      // The server answered; when a later step of the service failed, the store exists all the same.
      if (!(await this.activateAdded(before, services))) throw error;
      logger.debug('store created, its activation failed', error);
    } finally {
      onCreated.cancel();
    }
  }

  /**
   * Whether the user, read without being kept, holds a store beyond `before`. Only a store found is
   * loaded: keeping the user reloads the texts in the active store's language, over the one picked.
   */
  private async madeMeanwhile(before: ReadonlySet<string>, { userRepository }: CreationServices): Promise<boolean> {
    const user = await userRepository.readUser();
    if (!user) throw new Error('The user cannot be read.');
    return user.stores.some((store) => !before.has(store.storeId));
  }

  /** Reloads the user; a store beyond `before` is made active and the run counts as created. */
  private async activateAdded(before: ReadonlySet<string>, { storeService, authService, userRepository }: CreationServices): Promise<boolean> {
    await authService.loadUser();
    const added = [...storeIds(userRepository)].find((id) => !before.has(id));
    if (!added) return false;
    // Counted as created once active: a failed switch leaves the next try to find it again.
    this.mayExist = true;
    await storeService.setActiveStore(added);
    this.created = true;
    return true;
  }
}

/** The run shared by the three set-up screens. */
export const storeCreation = new StoreCreation();
