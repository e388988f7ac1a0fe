/*
 * Drives the two view models that pick a card during store set-up: the type step, which creates
 * the store or opens the integration step, and the integration step, which ends in a creation. A
 * test builds its model on the fakes from `services()`, hands over the list through `onReady`,
 * picks with `selectProduct` and awaits `next`. Choices pass through the plain `storeService`
 * object that the model shares with the test, so a check can look at the stored choice as well as
 * at the request made from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshCachedValue } from '@/ui/views/first_steps/fresh_cached_value';
import { ApplicationIntegrationViewRoute } from '@/navigation/records/onboarding_routes';
import { ApiError } from '@/data/api/api_error';
import type { CreateStoreDto } from '@/data/model/create_store_dto';
import { StoreIntegration } from '@/data/model/store_integration';
import { StoreType } from '@/data/model/store_type';
import { UserModel } from '@/data/model/user_model';
import type { UserRepository } from '@/data/repository/user_repository';
import type { StoreService } from '@/data/services/store_service';
import { ApplicationIntegrationViewModel } from './application_integration_view_model';
import { ApplicationTypeViewModel } from './application_type_view_model';
import type { StoreCreation } from './store_creation';

const type = (typeId: string, hasIntegrations: boolean) =>
  StoreType.fromJson({ hasIntegrations, typeId, name: typeId, description: '', imageUrl: '', thumbnailUrl: '' });
const app = (appId: string, enabled: boolean) => StoreIntegration.fromJson({ appId, name: appId, description: '', imageUrl: '', enabled });

function services() {
  // `appId` starts as "app-old" to stand for a choice left from earlier. A pick that is turned
  // down must leave it as it is, and the type step must send an empty text in spite of it.
  const storeService = { countryId: 'kz', defaultLanguage: 'eng', phone: '7701', typeId: undefined as string | undefined, appId: 'app-old' as string | undefined };
  const getApps = vi.fn(async () => [app('a1', true)]);
  const api = { getApps } as unknown as StoreService;
  const created: CreateStoreDto[] = [];
  // Keeps the bodies instead of posting them, so an empty `created` shows that no creation was
  // asked for. `void` drops the number that `push` returns, since `create` resolves with nothing.
  const creation = { create: vi.fn(async (dto: CreateStoreDto) => void created.push(dto)) } as unknown as StoreCreation;
  // The unused parameter gives the mock a typed argument list, which reading
  // `push.mock.calls[0][0]` relies on.
  const push = vi.fn(async (_route: unknown) => undefined);
  const onFailure = vi.fn();
  const userRepository = { userModel: freshCachedValue<UserModel>('user', undefined) } as unknown as UserRepository;
  return { storeService, api, getApps, creation, created, push, onFailure, userRepository };
}

const success = { returnToRoot: vi.fn(), showStoreReady: vi.fn() };

describe('ApplicationTypeViewModel', () => {
  function typeStep(types: StoreType[]) {
    const s = services();
    // An object rather than a plain boolean: the model gets a function that reads `page.onTop` at
    // call time, so a test can close the page while a request is pending.
    const page = { onTop: true };
    const vm = new ApplicationTypeViewModel(success, s.api, s.storeService as unknown as StoreService, s.userRepository, { push: s.push }, s.onFailure, s.creation, () => page.onTop);
    vm.onReady(types);
    return { vm, page, ...s };
  }

  it('has no action until a type is selected', () => {
    const { vm } = typeStep([type('shop', false)]);
    expect(vm.canForward).toBe(false);
    // Before a pick `next` is no function at all, which is why the other tests call it as
    // `vm.next?.()`.
    expect(vm.next).toBeUndefined();
    vm.selectProduct(0);
    expect(vm.next).toBeDefined();
  });

  it('creates the store at once for a type without integrations, with "appId" empty', async () => {
    const { vm, created, storeService } = typeStep([type('shop', false)]);
    vm.selectProduct(0);
    expect(storeService.typeId).toBe('shop');
    await vm.next?.();
    expect(created).toHaveLength(1);
    expect(created[0].toJson()).toEqual({ typeId: 'shop', countryId: 'kz', appId: '', defaultLanguage: 'eng', phone: '7701' });
    // `toEqual` ignores the order of the keys; comparing the text fixes the order in which the
    // fields are sent too.
    expect(JSON.stringify(created[0].toJson())).toBe('{"typeId":"shop","countryId":"kz","appId":"","defaultLanguage":"eng","phone":"7701"}');
  });

  it('asks for the apps of a type with integrations and opens the integration step', async () => {
    const { vm, getApps, push, created } = typeStep([type('shop', false), type('market', true)]);
    vm.selectProduct(1);
    await vm.next?.();
    // "market" gets here through `storeService.typeId`, which `selectProduct(1)` wrote; `proceed`
    // reads the three choices back from that object.
    expect(getApps).toHaveBeenCalledWith('kz', 'eng', 'market');
    const route = push.mock.calls[0][0] as ApplicationIntegrationViewRoute;
    expect(route).toBeInstanceOf(ApplicationIntegrationViewRoute);
    expect(route.args.storeIntegrations.map((a) => a.appId)).toEqual(['a1']);
    expect(created).toHaveLength(0);
    expect(vm.running).toBe(false);
  });

  it('opens no integration step over the chooser when the apps arrive after a back press closed the step', async () => {
    const { vm, getApps, push, page } = typeStep([type('market', true)]);
    // Filled in when the model calls `getApps`. That has to happen before `vm.next?.()` returns
    // its promise, as `answer` is called below without any await in between.
    let answer!: (apps: StoreIntegration[]) => void;
    getApps.mockImplementationOnce(() => new Promise<StoreIntegration[]>((resolve) => (answer = resolve)));
    vm.selectProduct(0);
    const step = vm.next?.();
    // Closing the page before the answer matters: `proceed` asks `isOnTop` after the await, gets
    // false and returns ahead of `push`.
    page.onTop = false;
    answer([app('a1', true)]);
    await step;
    expect(push).not.toHaveBeenCalled();
    expect(vm.running).toBe(false);
  });

  it('shows a failure and can be tapped again', async () => {
    const { vm, getApps, onFailure } = typeStep([type('market', true)]);
    const error = new ApiError('cannot-connect', 'The server cannot be reached');
    // Rejects one call; the second tap gets the normal list again, so two calls to `getApps` show
    // that the failure did not leave the step blocked.
    getApps.mockRejectedValueOnce(error);
    vm.selectProduct(0);
    await vm.next?.();
    expect(onFailure).toHaveBeenCalledWith(error);
    expect(vm.running).toBe(false);
    await vm.next?.();
    expect(getApps).toHaveBeenCalledTimes(2);
  });

  it('ignores a second tap while the first one runs', async () => {
    const { vm, creation } = typeStep([type('shop', false)]);
    vm.selectProduct(0);
    // Both taps come before the first await, so the second one meets a step that is still running.
    const first = vm.next?.();
    const second = vm.next?.();
    await Promise.all([first, second]);
    expect(creation.create).toHaveBeenCalledOnce();
  });
});

describe('ApplicationIntegrationViewModel', () => {
  function appStep(apps: StoreIntegration[]) {
    const s = services();
    const vm = new ApplicationIntegrationViewModel(success, s.storeService as unknown as StoreService, s.onFailure, s.creation);
    vm.onReady(apps);
    return { vm, ...s };
  }

  it('does not select an app that is not enabled', () => {
    const { vm, storeService } = appStep([app('off', false)]);
    vm.selectProduct(0);
    expect(vm.selected).toBeUndefined();
    expect(storeService.appId).toBe('app-old');
  });

  it('creates the store with all five choices', async () => {
    const { vm, created, storeService } = appStep([app('off', false), app('on', true)]);
    // Set by hand, because the type step that normally stores it takes no part in this test.
    storeService.typeId = 'market';
    vm.selectProduct(1);
    await vm.next?.();
    expect(created[0].toJson()).toEqual({ typeId: 'market', countryId: 'kz', appId: 'on', defaultLanguage: 'eng', phone: '7701' });
  });

  it('shows a failed creation and clears the progress', async () => {
    const { vm, creation, onFailure } = appStep([app('on', true)]);
    const error = new ApiError('timeout', 'The server did not answer in time');
    // `creation` is typed as the real class, so `vi.mocked` is needed to reach the mock's methods;
    // it changes nothing at run time.
    vi.mocked(creation.create).mockRejectedValueOnce(error);
    vm.selectProduct(0);
    await vm.next?.();
    expect(onFailure).toHaveBeenCalledWith(error);
    expect(vm.showsProgress).toBe(false);
  });
});
