/*
 * Checks the outcome of saving a store profile and the errors shown for it, with a stub in place
 * of the store service. The first group varies how the edit ends: stored but not read again, not
 * sent through, or done. The second varies the store the page was opened in against the active one
 * and looks at the store id the edit is called with.
 */
import { describe, expect, it, vi } from 'vitest';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import type { ErrorMessage } from '@/data/model/error_message';
import { StoreNotRefreshed, type StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { saveStoreProfile } from './store_profile_save';

/**
 * Serves as the cause in both failing cases, so they differ only in whether StoreNotRefreshed is
 * wrapped around it.
 */
const unreachable = Object.assign(new Error('The server cannot be reached'), { kind: 'cannot-connect' });

/**
 * The active store is s1, the same id the cases of the first group save for, so a switch of store
 * plays no part in them.
 */
function service(editStore: StoreService['editStore']) {
  return { activeStore: { storeId: 's1' }, editStore } as unknown as Pick<StoreService, 'activeStore' | 'editStore'>;
}

describe('saving the store profile', () => {
  it('a change stored whose re-read fails is saved: the merchant is told only that the refresh failed', async () => {
    const shown: ErrorMessage[] = [];
    const outcome = await saveStoreProfile(new EditStoreDto({ storeName: 'X' }), 's1', {
      storeService: service(vi.fn(async () => Promise.reject(new StoreNotRefreshed(unreachable)))),
      showError: async (error) => shown.push(error),
    });
    // Saved although editStore rejected: the outcome tells whether the change was stored, not
    // whether the re-read worked.
    expect(outcome.kind).toBe('saved');
    // Exactly one notice is expected: its title says the change was saved, its message gives the
    // reason the re-read failed.
    expect(shown.map((error) => [error.title, error.message])).toEqual([[Strings.current.own('savedNotRefreshed'), Strings.current.own('serverUnreachableMessage')]]);
  });

  it('a change that did not reach the server is a failure', async () => {
    const shown: ErrorMessage[] = [];
    const outcome = await saveStoreProfile(new EditStoreDto({ storeName: 'X' }), 's1', {
      storeService: service(vi.fn(async () => Promise.reject(unreachable))),
      showError: async (error) => shown.push(error),
    });
    expect(outcome.kind).toBe('failed');
    // Only the message is compared here, so the title of this notice is left open.
    expect(shown.map((error) => error.message)).toEqual([Strings.current.own('serverUnreachableMessage')]);
  });

  it('a change stored and read again shows nothing', async () => {
    const showError = vi.fn(async () => undefined);
    const outcome = await saveStoreProfile(new EditStoreDto({ storeName: 'X' }), 's1', { storeService: service(vi.fn(async () => undefined)), showError });
    expect([outcome.kind, showError.mock.calls.length]).toEqual(['saved', 0]);
  });
});

describe('saving the profile of the store a page was opened in', () => {
  // A page left open across a store switch: its fields are the store it was opened in, so is its save.
  it.each<[string, string, string, string[]]>([
    ['opened in the active store', 'a', 'a', ['a']],
    ['opened in a store switched away from', 'a', 'b', ['a']],
    ['opened while no store was active', '', 'b', []],
  ])('%s', async (_name, openedIn, active, edited) => {
    // The rest parameter types the recorded calls as arrays of unknown length; without it, reading
    // index 1 of a call below would not type-check.
    const editStore = vi.fn(async (..._args: unknown[]) => undefined);
    const storeService = { activeStore: { storeId: active }, editStore } as unknown as Pick<StoreService, 'activeStore' | 'editStore'>;
    const outcome = await saveStoreProfile(new EditStoreDto({ storeName: 'X' }), openedIn, { storeService, showError: async () => undefined });
    // The second argument is the store id. With a opened and b active the edit must still name a;
    // with no store opened there must be no call, even though b is active.
    expect(editStore.mock.calls.map((call) => call[1])).toEqual(edited);
    // A row that expects no edit also expects a failure, so a save that was never sent is not
    // reported as saved.
    expect(outcome.kind).toBe(edited.length > 0 ? 'saved' : 'failed');
  });
});
