/** Sign-in, the user's profile, invitations, partner sign-in, languages and the geography lists. */
import { expectKeys, isObject, nestedObject, nonEmptyText, objectBody, queryBool, queryText, type Json } from '../body.ts';
import { badBody, HttpRefusal, notFound } from '../errors.ts';
import type { StandInState, UserRecord } from '../state.ts';
import { param, userIdOf, type Routes } from './context.ts';

/** The partner whose sign-in the app offers. */
const partnerProvider = 'OrvaneOneMerchant';

/**
 * Looks the sign-in token up first and creates a user only if that fails. `provider` and `name`
 * matter for a new user alone: a returning one keeps the stored values.
 */
function findOrCreateUser(state: StandInState, signInToken: string, provider: string, name: string): UserRecord {
  const known = state.signIns.get(signInToken);
  // The id may point to a user who no longer exists; a new user is then made and the token's entry
  // overwritten.
  if (known && state.users.has(known)) return state.user(known);
  const user: UserRecord = {
    userId: state.nextId('user'),
    name,
    phone: '',
    email: '',
    lang: 'eng',
    langName: 'English',
    authProvider: provider,
    storeIds: [],
  };
  state.users.set(user.userId, user);
  state.signIns.set(signInToken, user.userId);
  return user;
}

/**
 * Each sign-in issues another token and leaves earlier ones valid. The outer `authProvider` is the
 * one used now, while the one inside `user` dates from the record's creation.
 */
function authAnswer(state: StandInState, user: UserRecord, provider: string): Json {
  return { token: state.newToken(user.userId), user: state.userJson(user), authProvider: provider };
}

/**
 * An unlisted language, or one without a text name, is shown by its code.
 */
function langName(state: StandInState, lang: string): string {
  const found = state.languages.find((l) => l.lang === lang);
  return typeof found?.langName === 'string' ? found.langName : lang;
}

export const userRoutes: Routes = (api, state) => {
  api.post('/user/auth', async (request) => {
    const body = objectBody(request.body);
    const data = nestedObject(body, 'data', { authToken: 'text', authProvider: 'text', deviceId: 'text', username: 'text', 'appleAuthCode?': 'text' });
    const authToken = nonEmptyText(data, 'authToken');
    const provider = data.authProvider as string;
    // The code is optional in the shape check above because only Apple sign-ins need it.
    if (provider === 'apple' && typeof data.appleAuthCode !== 'string') {
      throw badBody('"appleAuthCode" is required for an Apple sign-in', [{ field: 'appleAuthCode', message: 'required' }]);
    }
    const user = findOrCreateUser(state, authToken, provider, data.username as string);
    return authAnswer(state, user, provider);
  });

  api.get('/user/profile', async (request) => {
    const user = state.user(userIdOf(request));
    // Disabled stores replace the enabled ones in the answer rather than joining them; leaving the
    // parameter out gives the enabled ones.
    return state.userJson(user, queryBool(request.query, 'disabledStore') === true);
  });

  api.put('/user/profile', async (request) => {
    const user = state.user(userIdOf(request));
    const body = objectBody(request.body);
    const profile = nestedObject(body, 'user', { name: 'text', phone: 'text', lang: 'text' });
    // `user` is the record held in the state, so these assignments are the save itself.
    user.name = profile.name as string;
    user.phone = profile.phone as string;
    user.lang = profile.lang as string;
    // Derived from the new `lang`, so it must run after that assignment to keep code and name in
    // step.
    user.langName = langName(state, user.lang);
    return state.userJson(user);
  });

  api.delete('/user/profile', async (request) => {
    const userId = userIdOf(request);
    state.users.delete(userId);
    // Access tokens and sign-in tokens both go, so signing in again with the same provider token
    // makes a new user. The user's stores remain.
    for (const [token, owner] of [...state.tokens]) if (owner === userId) state.tokens.delete(token);
    for (const [token, owner] of [...state.signIns]) if (owner === userId) state.signIns.delete(token);
    return { result: true, message: 'The account has been deleted' };
  });

  api.post('/user/deviceToken', async (request) => {
    const body = objectBody(request.body);
    // One device token is kept per user, and a later one replaces it.
    state.deviceTokens.set(userIdOf(request), nonEmptyText(body, 'deviceToken'));
    return { result: true };
  });

  api.get('/invite/:code', async (request) => {
    const invite = state.invites[param(request, 'code')];
    if (!invite) throw notFound('The invitation');
    // The store and role ids are left out of the preview; they are used when the invitation is
    // accepted.
    return { name: invite.name, phone: invite.phone, title: invite.title, storeLogoUrl: invite.storeLogoUrl };
  });

  api.put('/invite/:code', async (request) => {
    const user = state.user(userIdOf(request));
    const invite = state.invites[param(request, 'code')];
    if (!invite) throw notFound('The invitation');
    const body = objectBody(request.body);
    expectKeys(body, { name: 'text', phone: 'text' });
    user.name = body.name as string;
    user.phone = body.phone as string;
    // The invitation is not used up, so the same code can be accepted again; this check and the
    // one on the role's users prevent duplicates.
    if (!user.storeIds.includes(invite.storeId)) user.storeIds.push(invite.storeId);
    const store = state.stores.get(invite.storeId);
    // If no role matches, the user still joins the store but is added to no role's list.
    const role = store?.roles.find((r) => r.roleId === invite.roleId);
    if (role && Array.isArray(role.users) && !role.users.some((u) => isObject(u) && u.userId === user.userId)) {
      role.users.push({ userId: user.userId, name: user.name, phone: user.phone });
    }
    return state.userJson(user);
  });

  api.get('/partnerAuth/:provider', async (request) => {
    const provider = param(request, 'provider');
    if (provider !== partnerProvider) throw notFound(`The partner "${provider}"`);
    // The link is built from the request's own Host header, so it leads back to the host and port
    // the client reached.
    const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
    return { authLink: `${origin}/pages/partner/${encodeURIComponent(provider)}` };
  });

  api.post('/partnerAuthCallback/:provider/:segment', async (request) => {
    const provider = param(request, 'provider');
    if (provider !== partnerProvider) throw notFound(`The partner "${provider}"`);
    const token = queryText(request.query, 'token');
    // An empty token is refused as well as a missing one, before the body is read.
    if (!token) throw new HttpRefusal(422, 'Invalid data', 'The partner token is missing', [{ field: 'token', message: 'required' }]);
    const body = objectBody(request.body);
    expectKeys(body, { deviceId: 'text', lang: 'text' });
    // The callback brings no name, so a new user starts with an empty one. Tokens share one map
    // with `/user/auth`, so a token known there finds the same user.
    const user = findOrCreateUser(state, token, provider, '');
    return authAnswer(state, user, provider);
  });

  api.get('/lang', async () => state.languages);

  api.get('/location/getCountries', async () => ({ total: state.countries.length, items: state.countries }));

  api.get('/location/getRegions', async (request) => {
    // A country without an entry gives an empty list and a total of 0, not an error.
    const items = state.regions[queryText(request.query, 'countryId') ?? ''] ?? [];
    return { total: items.length, items };
  });

  api.get('/location/getCities', async (request) => {
    const countryId = queryText(request.query, 'countryId') ?? '';
    const regionId = queryText(request.query, 'regionId');
    const q = (queryText(request.query, 'q') ?? '').trim().toLowerCase();
    // A given region is used alone and the country is then ignored; otherwise the cities of all
    // the country's regions are joined in region order.
    const regions = regionId ? [regionId] : (state.regions[countryId] ?? []).map((r) => String(r.regionId));
    const items = regions
      .flatMap((id) => state.cities[id] ?? [])
      .filter((city) => q === '' || String(city.cityName).toLowerCase().includes(q));
    // The total is counted after the name filter, so it is the number of matches.
    return { total: items.length, items };
  });
};
