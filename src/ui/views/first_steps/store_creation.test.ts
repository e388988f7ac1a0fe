/*
 * Runs StoreCreation against fakes, each test scripting how the creation post ends and which users
 * the server shows afterwards. The starting user holds only s1, so s2 in a later user stands for
 * the store just made. The checks are how often a store was posted, which store was activated and
 * whether success was shown. One StoreCreation lives through a test, so a second run() plays the
 * merchant's next tap with what the first one learned.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '@/base/broadcast';
import { freshCachedValue } from '@/ui/views/first_steps/fresh_cached_value';
import { ApiError } from '@/data/api/api_error';
import { CreateStoreDto } from '@/data/model/create_store_dto';
import { UserModel } from '@/data/model/user_model';
import type { UserRepository } from '@/data/repository/user_repository';
import type { AuthService } from '@/data/services/auth_service';
import type { PageService } from '@/data/services/page_service';
import type { StoreService } from '@/data/services/store_service';
import { StoreCreation } from './store_creation';

const dto = new CreateStoreDto({ typeId: 't', countryId: 'c', appId: '', defaultLanguage: 'eng', phone: '77' });
const general = (storeId: string) => ({ typeId: 't', storeId, storeCode: storeId, storeUrl: '', storeName: storeId, storeDescription: '' });
const withStores = (...ids: string[]) => UserModel.fromJson({ userId: 'u', stores: ids.map(general) });

/**
 * The scripted createStore gets the broadcast so that it can announce the store as made before it
 * fails. usersAfterReload is a queue, the next user first: loading takes a user from it, while
 * reading only looks at its head.
 */
function setUp(createStore: (created: Broadcast<void>) => Promise<void>, usersAfterReload: UserModel[] = []) {
  const userModel = freshCachedValue<UserModel>('user', UserModel.fromJson({ userId: 'u', stores: [general('s1')] }));
  const storeCreated = new Broadcast<void>();
  // The broadcast passed to the script is the service's own storeCreated, so an add() in a test
  // reaches whoever listens to the service.
  const storeService = { createStore: vi.fn(() => createStore(storeCreated)), setActiveStore: vi.fn(async (_storeId: string) => undefined), storeCreated };
  const authService = {
    loadUser: vi.fn(async () => {
      // Once the queue is empty, a load leaves the user as it was. With one user queued, the first
      // load replaces the user and a second changes nothing.
      const next = usersAfterReload.shift();
      if (next) userModel.val = next;
    }),
    notifyListeners: vi.fn(),
  };
  // Starts away from 0, so that finding 0 later proves Home was selected.
  const pageService = { page: 2 };
  const success = { returnToRoot: vi.fn(), showStoreReady: vi.fn() };
  // A look at the server's user keeps nothing: it shows the user the next load would keep.
  const userRepository = { userModel, readUser: vi.fn(async () => usersAfterReload[0] ?? userModel.peek()) };
  const services = {
    storeService: storeService as unknown as StoreService,
    authService: authService as unknown as AuthService,
    pageService: pageService as unknown as PageService,
    userRepository: userRepository as unknown as UserRepository,
  };
  // Made once per setUp and shared by each run() it returns; a new instance per run would forget
  // the earlier post and the tests of a second tap would mean nothing.
  const creation = new StoreCreation();
  return { creation, storeService, authService, userRepository, pageService, success, run: () => creation.create(dto, success, services) };
}

describe('StoreCreation', () => {
  it('creates the store, reloads the user, selects Home, returns to the root and greets', async () => {
    const { run, storeService, authService, pageService, success } = setUp(async () => undefined);
    await run();
    expect(storeService.createStore).toHaveBeenCalledWith(dto);
    // No user is queued, so the loaded user still holds only s1: a post that was answered counts
    // as success without a new store showing up there.
    expect(authService.loadUser).toHaveBeenCalledOnce();
    expect(pageService.page).toBe(0);
    expect(success.returnToRoot).toHaveBeenCalledOnce();
    expect(success.showStoreReady).toHaveBeenCalledOnce();
  });

  it.each([
    ['the connection dropped', new ApiError('cannot-connect', 'The server cannot be reached')],
    ['it timed out', new ApiError('timeout', 'No answer in time')],
  ])('without an answer (%s) and no new store in the user read at once, shows no success, activates nothing and keeps no user (which would switch the texts)', async (_case, lost) => {
    const { run, authService, userRepository, storeService, success } = setUp(async () => Promise.reject(lost), [withStores('s1')]);
    // toBe compares identity, so the caller gets the very error of the post, not a wrapped one.
    await expect(run()).rejects.toBe(lost);
    expect(userRepository.readUser).toHaveBeenCalledOnce();
    expect(authService.loadUser).not.toHaveBeenCalled();
    // The user read holds s1 alone, as before the post, so there is no new store to activate.
    expect(storeService.setActiveStore).not.toHaveBeenCalled();
    expect(success.showStoreReady).not.toHaveBeenCalled();
  });

  it('a post whose answer is lost after the server made the store finds it at once and goes on as if it had answered', async () => {
    const lost = new ApiError('timeout', 'No answer in time');
    const { run, storeService, success, creation } = setUp(async () => Promise.reject(lost), [withStores('s1', 's2')]);
    await run();
    expect(storeService.createStore).toHaveBeenCalledOnce();
    // s2 is the id the read user has beyond the starting one; activating it stands in for the
    // switch the lost answer left unconfirmed.
    expect(storeService.setActiveStore).toHaveBeenCalledExactlyOnceWith('s2');
    expect(success.returnToRoot).toHaveBeenCalledOnce();
    expect(success.showStoreReady).toHaveBeenCalledOnce();
    expect(creation.isCreated).toBe(true);
  });

  it('a lost answer whose read fails too: the chooser left and opened again still reads before it posts, and takes the store made', async () => {
    const offline = new ApiError('cannot-connect', 'The server cannot be reached');
    const { run, storeService, userRepository, success, creation } = setUp(async () => Promise.reject(offline), [withStores('s1', 's2')]);
    // Only the first read fails, so the first run ends without knowing whether a store was made.
    // The read of the second run sees the queued user.
    userRepository.readUser.mockRejectedValueOnce(offline);
    await expect(run()).rejects.toBe(offline);
    // A new opening does not wipe out the doubt about an unanswered post. The second run finds s2
    // by reading, and the count of posts stays at 1.
    creation.start();
    await run();
    expect(storeService.createStore).toHaveBeenCalledOnce();
    expect(storeService.setActiveStore).toHaveBeenCalledExactlyOnceWith('s2');
    expect(success.showStoreReady).toHaveBeenCalledOnce();
  });

  it.each([
    ['422 with a body', 422, 'rejected'],
    ['403', 403, 'rejected'],
    ['500 with an error body', 500, 'server'],
  ] as const)('a refusal (%s) reaches the caller at once: no user reload, which would switch the texts', async (_case, status, kind) => {
    // An answer with a status and the server's own words, unlike the lost answers above, which
    // carry neither.
    const refused = new ApiError(kind, `The server answered ${status}`, { status, body: { title: 'T', message: 'M', button: { name: 'B', link: '' }, error: [] } });
    const { run, authService, success } = setUp(async () => Promise.reject(refused));
    await expect(run()).rejects.toBe(refused);
    expect(authService.loadUser).not.toHaveBeenCalled();
    expect(success.showStoreReady).not.toHaveBeenCalled();
  });

  it('a refusal of a step after the store was made still finds and activates the new store', async () => {
    const later = new ApiError('rejected', 'The server answered 404', { status: 404 });
    const withNewStore = UserModel.fromJson({ userId: 'u', stores: [general('s1'), general('s2')] });
    const { run, storeService, success } = setUp(async (created) => {
      // Announced before the throw, so the 404 belongs to a later step. The refusals above come
      // without this signal and go to the caller.
      created.add();
      throw later;
    }, [withNewStore]);
    await run();
    expect(storeService.setActiveStore).toHaveBeenCalledWith('s2');
    expect(success.showStoreReady).toHaveBeenCalledOnce();
  });

  it('never posts a second store once one came back', async () => {
    let calls = 0;
    const { creation, run, storeService, success } = setUp(async () => {
      calls++;
    });
    // Fails once, after the store was made, so the first run ends with an error although creation
    // is done.
    success.returnToRoot.mockImplementationOnce(() => {
      throw new Error('router gone');
    });
    await expect(run()).rejects.toThrow('router gone');
    // Set although the run failed; the second run relies on it to go on without another post.
    expect(creation.isCreated).toBe(true);
    await run();
    expect(calls).toBe(1);
    expect(storeService.createStore).toHaveBeenCalledOnce();
    // The first run threw in returnToRoot before it could greet, and the second run greets, which
    // makes one greeting in total.
    expect(success.showStoreReady).toHaveBeenCalledOnce();
  });

  it('treats a store that appeared although a later step failed as created, and activates it', async () => {
    // No storeCreated signal is sent here, so the new store can be learned only from the user,
    // which now lists s2 next to s1.
    const later = new ApiError('server', 'The server answered 500', { status: 500 });
    const withNewStore = UserModel.fromJson({ userId: 'u', stores: [general('s1'), general('s2')] });
    const { run, storeService, success, creation } = setUp(async () => Promise.reject(later), [withNewStore]);
    await run();
    expect(storeService.setActiveStore).toHaveBeenCalledWith('s2');
    expect(success.showStoreReady).toHaveBeenCalledOnce();
    expect(creation.isCreated).toBe(true);
  });

  // A try whose answer was lost on the way (the connection dropped): the merchant taps "Next" again.
  it.each<[string, (created: Broadcast<void>) => void, UserModel[], readonly string[], number]>([
    ['the post went unanswered, yet the server made the store', () => undefined, [withStores('s1', 's2')], ['s2'], 1],
    ['the store came back, its activation went unanswered', (created) => created.add(), [withStores('s1', 's2')], ['s2'], 1],
    ['the post went unanswered and the server made nothing', () => undefined, [withStores('s1')], [], 2],
  ])('%s: the next tap reads the user again before anything is posted, and no second store is made', async (_case, firstTry, usersAfterReload, activated, posts) => {
    const offline = new ApiError('cannot-connect', 'The server cannot be reached');
    let tries = 0;
    // Only the first post fails. A second one returns normally, which is what the case where the
    // server made nothing ends with.
    const { run, storeService, userRepository, success, creation } = setUp(async (created) => {
      tries++;
      if (tries > 1) return;
      firstTry(created);
      throw offline;
    }, usersAfterReload);
    // The user read at once after the lost answer fails as well: the next tap has to ask.
    userRepository.readUser.mockRejectedValueOnce(offline);
    await expect(run()).rejects.toBe(offline);
    await run();
    // One post where the user read by the second tap lists s2; two where it lists s1 alone, which
    // settles that a new post makes no double.
    expect(storeService.createStore).toHaveBeenCalledTimes(posts);
    // Empty in the last case, because the second post was answered and the fake createStore stands
    // for the whole creation, its activation included.
    expect(storeService.setActiveStore.mock.calls.map(([id]) => id)).toEqual(activated);
    expect(success.showStoreReady).toHaveBeenCalledOnce();
    expect(creation.isCreated).toBe(true);
  });

  it('a store found after a later step failed, whose switch then failed, is switched to by the next tap, and no second store is posted', async () => {
    const later = new ApiError('server', 'The server answered 500', { status: 500 });
    const { run, storeService, success } = setUp(async () => Promise.reject(later), [withStores('s1', 's2')]);
    const switchFailed = new ApiError('cannot-connect', 'The server cannot be reached');
    storeService.setActiveStore.mockRejectedValueOnce(switchFailed);
    // The caller gets the error of the switch, not the earlier 500, since the store had been found
    // by then.
    await expect(run()).rejects.toBe(switchFailed);
    expect(success.showStoreReady).not.toHaveBeenCalled();
    await run();
    expect(storeService.createStore).toHaveBeenCalledOnce();
    // The first s2 is the switch that failed, the second the next tap trying it again.
    expect(storeService.setActiveStore.mock.calls.map(([id]) => id)).toEqual(['s2', 's2']);
    expect(success.showStoreReady).toHaveBeenCalledOnce();
  });

  it('a next tap while the server still cannot be reached posts nothing and says so', async () => {
    const offline = new ApiError('cannot-connect', 'The server cannot be reached');
    const { run, storeService, userRepository, success } = setUp(async () => Promise.reject(offline));
    // Fails for each read, not just once, so neither run can find out whether the first post made
    // a store.
    userRepository.readUser.mockRejectedValue(offline);
    await expect(run()).rejects.toBe(offline);
    await expect(run()).rejects.toBe(offline);
    // The second tap stops at its failed read, before posting, so the count stays at the first
    // run's one.
    expect(storeService.createStore).toHaveBeenCalledOnce();
    expect(success.showStoreReady).not.toHaveBeenCalled();
  });

  it('starts afresh with the next opening of the chooser', async () => {
    const { creation, run, storeService } = setUp(async () => undefined);
    await run();
    // After a finished creation start() clears the way for another post. Without it the second run
    // would keep to the store already made, as in the test where the router throws.
    creation.start();
    await run();
    expect(storeService.createStore).toHaveBeenCalledTimes(2);
  });
});
