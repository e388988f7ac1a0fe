/*
 * Checks the strict reader of invitation answers and the view model that shows and accepts an
 * invitation. Each view model test builds its own objects through `setUp`, where mocks take the
 * place of the services and a Map holds what the local store would keep. The tests call `onReady`
 * before `onAcceptTap`, because loading sets the code and the fields that the acceptance sends.
 * Results are read both from the view model's state and from the calls the mocks recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshCachedValue } from '@/ui/views/first_steps/fresh_cached_value';
import { ApiError } from '@/data/api/api_error';
import { UserModel } from '@/data/model/user_model';
import type { LocalDB } from '@/platform/secure_store/local_db';
import type { UserRepository } from '@/data/repository/user_repository';
import type { AuthService } from '@/data/services/auth_service';
import type { StoreService } from '@/data/services/store_service';
import { readInvite, StoreInvitationViewModel } from './store_invitation_view_model';

/**
 * One word serves as id, code and name, so a test can tell stores apart by `storeId`, the field
 * the view model compares.
 */
const store = (storeId: string) => ({ typeId: 't', storeId, storeCode: storeId, storeUrl: '', storeName: storeId, storeDescription: '' });
/**
 * Carries no `storeId`, so the view model has to find the invited store by comparing the user's
 * stores before and after the acceptance.
 */
const invite = { name: 'Ann', phone: '7701', title: 'Cashier at Corner shop', storeLogoUrl: '' };

/**
 * `user: null` means signed out: a default replaces only undefined, so null gets through and
 * becomes an empty cached value below. `getInvite` answers unknown so that a case can return a
 * malformed body.
 */
function setUp({ user = UserModel.fromJson({ userId: 'u1', stores: [store('own')] }) as UserModel | null, getInvite = vi.fn(async (_code: string) => invite as unknown) } = {}) {
  // Has exactly one store more than the default user: [own] becomes [own, invited], which makes
  // "invited" the added store.
  const accepted = UserModel.fromJson({ userId: 'u1', stores: [store('own'), store('invited')] });
  const updateInvite = vi.fn(async (_body: { name: string; phone: string }, _code: string) => accepted);
  const api = { getInvite, updateInvite } as unknown as AuthService;
  const authService = { loadUser: vi.fn(async () => undefined), fillUserStores: vi.fn(async () => undefined) };
  const storeService = { setActiveStore: vi.fn(async () => undefined) };
  const userRepository = { userModel: freshCachedValue<UserModel>('user', user ?? undefined) } as unknown as UserRepository;
  const close = vi.fn(async (_result?: unknown, _options?: unknown) => true);
  const onFailure = vi.fn();
  // The pending code is there from the start, so a test that finds it gone proves a deletion.
  const keys = new Map<string, string>([['__inviteCode', 'AB12']]);
  const localDB = {
    writeToDB: vi.fn(async (key: string, value: string) => void keys.set(key, value)),
    deleteValByKey: vi.fn(async (key: string) => void keys.delete(key)),
  } as unknown as LocalDB;
  const vm = new StoreInvitationViewModel(api, authService as unknown as AuthService, storeService as unknown as StoreService, userRepository, close, onFailure, localDB);
  return { vm, getInvite, updateInvite, authService, storeService, close, onFailure, keys };
}

describe('readInvite', () => {
  // An array also has typeof "object", so it needs its own refusal. An empty logo text passes,
  // since only its presence and type are checked.
  it.each([
    [{ title: 'T' }, /storeLogoUrl/],
    [{ storeLogoUrl: '' }, /title/],
    [{ title: 5, storeLogoUrl: '' }, /title/],
    [[], /not an object/],
  ])('refuses %j', (json, message) => {
    expect(() => readInvite(json)).toThrow(message);
  });

  it('reads absent name and phone as ""', () => {
    expect(readInvite({ title: 'T', storeLogoUrl: '' })).toMatchObject({ name: '', phone: '', title: 'T', storeLogoUrl: '' });
  });
});

describe('StoreInvitationViewModel', () => {
  it('parks the code and closes when nobody is signed in', async () => {
    const { vm, keys, close, getInvite } = setUp({ user: null });
    // Removes the seeded code, so the one found afterwards can only have been written by
    // `onReady`.
    keys.clear();
    await vm.onReady('AB12');
    expect(keys.get('__inviteCode')).toBe('AB12');
    // The sign-in sheet the onboarding offers for the same link may stand above: it stays.
    expect(close).toHaveBeenCalledExactlyOnceWith(undefined, { askBackHandling: false, underPopup: true });
    expect(getInvite).not.toHaveBeenCalled();
  });

  it('fills the form from the invitation and forgets the pending code', async () => {
    const { vm, keys, getInvite } = setUp();
    await vm.onReady('AB12');
    expect(getInvite).toHaveBeenCalledWith('AB12');
    expect(vm.nameController.realValue).toBe('Ann');
    expect(vm.phoneController.realValue).toBe('7701');
    expect(vm.title).toBe('Cashier at Corner shop');
    expect(vm.isNotFound).toBe(false);
    expect(vm.busy).toBe(false);
    expect(keys.has('__inviteCode')).toBe(false);
  });

  // The first case fails in the request, the second in `readInvite` for want of a title. Both end
  // in the same catch, and the code is deleted in a separate step after it.
  it.each([
    ['an unknown code', async () => Promise.reject(new ApiError('not-found', 'The server answered 404', { status: 404 }))],
    ['a malformed answer', async () => ({ name: 'Ann' })],
  ])('shows the not-found state for %s and still forgets the code', async (_case, answer) => {
    const { vm, keys } = setUp({ getInvite: vi.fn(answer) });
    await vm.onReady('ZZ');
    expect(vm.isNotFound).toBe(true);
    expect(vm.busy).toBe(false);
    expect(keys.has('__inviteCode')).toBe(false);
  });

  it('sends nothing and marks the empty field', async () => {
    const { vm, updateInvite } = setUp();
    await vm.onReady('AB12');
    vm.onPhoneChanged('');
    // An empty error text marks the field without a message; undefined means no error, so the two
    // must not be treated alike.
    expect(vm.phoneController.errorText).toBe('');
    expect(vm.canAccept).toBe(false);
    await vm.onAcceptTap();
    expect(updateInvite).not.toHaveBeenCalled();
    vm.onPhoneChanged('7');
    expect(vm.phoneController.errorText).toBeUndefined();
  });

  it('accepts with the typed values and lands in the invited store', async () => {
    const { vm, updateInvite, authService, storeService, close } = setUp();
    await vm.onReady('AB12');
    vm.onNameChanged('  Ann B ');
    await vm.onAcceptTap();
    // The outer spaces are sent as typed: nothing trims the name on the way.
    expect(updateInvite).toHaveBeenCalledWith({ name: '  Ann B ', phone: '7701' }, 'AB12');
    expect(authService.loadUser).toHaveBeenCalledWith(true);
    expect(storeService.setActiveStore).toHaveBeenCalledWith('invited');
    expect(authService.fillUserStores).not.toHaveBeenCalled();
    // Closed without arguments, unlike the signed-out case, which passes options.
    expect(close).toHaveBeenCalledExactlyOnceWith();
    expect(vm.isAccepting).toBe(false);
  });

  it('falls back to the first store when the invited one cannot be told', async () => {
    const { vm, updateInvite, authService, storeService } = setUp();
    // The answer lists the same single store as before, so no store counts as added and the view
    // model takes the `fillUserStores` branch.
    updateInvite.mockResolvedValueOnce(UserModel.fromJson({ userId: 'u1', stores: [store('own')] }));
    await vm.onReady('AB12');
    await vm.onAcceptTap();
    expect(authService.fillUserStores).toHaveBeenCalledOnce();
    expect(storeService.setActiveStore).not.toHaveBeenCalled();
  });

  it('an acceptance taken whose store cannot be opened is said, and the next tap opens the store without accepting again', async () => {
    const { vm, updateInvite, storeService, onFailure, close } = setUp();
    const away = new ApiError('cannot-connect', 'The server could not be reached', {});
    // Fails once, after `updateInvite` has already answered, so the accepted user is remembered
    // for the next tap.
    storeService.setActiveStore.mockRejectedValueOnce(away);
    await vm.onReady('AB12');
    await vm.onAcceptTap();
    expect(onFailure).toHaveBeenCalledWith(away);
    expect(close).not.toHaveBeenCalled();
    // The store list taken before the first acceptance is kept, so this tap still works out
    // "invited" from it.
    await vm.onAcceptTap();
    expect(updateInvite).toHaveBeenCalledOnce();
    expect(storeService.setActiveStore).toHaveBeenLastCalledWith('invited');
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });

  it('shows a refused acceptance and keeps the form as typed', async () => {
    const { vm, updateInvite, onFailure, close } = setUp();
    const refused = new ApiError('rejected', 'The server answered 422', { status: 422 });
    // The refusal comes before any accepted user is stored, so the view model would send the
    // acceptance again on another tap.
    updateInvite.mockRejectedValueOnce(refused);
    await vm.onReady('AB12');
    await vm.onAcceptTap();
    expect(onFailure).toHaveBeenCalledWith(refused);
    expect(close).not.toHaveBeenCalled();
    expect(vm.isAccepting).toBe(false);
    expect(vm.nameController.realValue).toBe('Ann');
  });
});
