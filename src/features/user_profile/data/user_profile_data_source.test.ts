/*
 * Runs the profile data source against the harness's server and checks what saving, reading and
 * deleting resolve to. The harness starts once for the file and boots again before each test, so a
 * test sets up the state and the injected answers it needs itself. Success cases let the server
 * answer on its own, while rejection cases first inject a status and body for one method and path.
 * Failures are compared by title and text, because the source hands them back as values and does
 * not throw them.
 */
import { Strings } from '@/l10n/generated/strings';
// @vitest-environment node
import '@/data/api/testing/node_window';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '@/core/network/failure';
import { Api } from '@/data/api/api';
import { UserModel } from '@/data/model/user_model';
import { StoreRepository } from '@/data/repository/store_repository';
import { ServiceHarness } from '@/data/services/testing/service_harness';
import { UserProfileDataSource } from './user_profile_data_source';

const h = new ServiceHarness();
beforeAll(() => h.start());
afterAll(() => h.stop());

const profile = { user: { name: 'Ann', phone: '+7 700', lang: 'rus' } };

describe('UserProfileDataSource', () => {
  beforeEach(() => h.boot());

  it('a save answered 200 gives the saved user', async () => {
    const saved = await new UserProfileDataSource(h.get(Api)).saveUserProfileSettings(profile);
    expect(saved).toBeInstanceOf(UserModel);
    expect((saved as UserModel).name).toBe('Ann');
    expect(h.requests('user/profile').find((r) => r.method === 'PUT')?.body).toEqual(profile);
  });

  // The 201 row matters because the source accepts exactly 200: any other status that comes back
  // as a response goes to failureFromBody, so even a success code ends as the failure T and M.
  it.each([
    ['another success status', 201, { title: 'T', message: 'M' }, ['T', 'M']],
    ['an error status', 422, { title: 'T', message: 'M' }, ['T', 'M']],
  ])('%s gives a failure', async (_name, status, body, expected) => {
    await h.inject('PUT', 'user/profile', status, body);
    const failure = (await new UserProfileDataSource(h.get(Api)).saveUserProfileSettings(profile)) as Failure;
    expect([failure.title, failure.messageText]).toEqual(expected);
  });

  it('a save without a network says the server was not reached, in the texts\' language', async () => {
    // Nothing is expected to listen on port 1 of the loopback address, so the request fails
    // without a response and the source's catch branch builds the failure.
    const offline = new Api(h.get(StoreRepository), { apiUrl: 'http://127.0.0.1:1/api/v1.0/' });
    const failure = (await new UserProfileDataSource(offline).saveUserProfileSettings(profile)) as Failure;
    expect([failure.title, failure.messageText]).toEqual([Strings.current.own('serverUnreachableTitle'), Strings.current.own('serverUnreachableMessage')]);
  });

  it('a read gives the user as the server holds it, and a refusal the server\'s words', async () => {
    const source = new UserProfileDataSource(h.get(Api));
    await source.saveUserProfileSettings(profile);
    const held = (await source.readUserProfile()) as UserModel;
    expect([held.name, held.phone, held.lang]).toEqual(['Ann', '+7 700', 'rus']);
    await h.inject('GET', 'user/profile', 503, { title: 'Down', message: 'The server is resting' });
    const failure = (await source.readUserProfile()) as Failure;
    expect(failure).toBeInstanceOf(Failure);
    expect([failure.title, failure.messageText]).toEqual(['Down', 'The server is resting']);
  });

  it('a deletion: done on success, the body\'s failure on a rejection', async () => {
    await h.inject('DELETE', 'user/profile', 409, { title: 'Owner', message: 'Hand the store over first' });
    const source = new UserProfileDataSource(h.get(Api));
    const refused = (await source.deleteProfile()) as Failure;
    expect([refused.title, refused.message]).toEqual(['Owner', 'Hand the store over first']);
    // The injected 409 answered only the first DELETE, so this second call gets the server's own
    // handling, and undefined is the value for success.
    await expect(source.deleteProfile()).resolves.toBeUndefined();
    expect(h.server.state.users.has('user-seed')).toBe(false);
  });
});
