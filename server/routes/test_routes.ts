/** Routes for tests only: reset, seeding users and stores, injected answers and the request log. */
import type { FastifyInstance } from 'fastify';
import { expectKeys, isObject, objectBody, queryText, type Json } from '../body.ts';
import { badBody } from '../errors.ts';
import { servedRequest } from '../request_log.ts';
import { general, rebrand, settings, type StandInState, type UserRecord } from '../state.ts';

function seedUser(state: StandInState, body: Json): Json {
  expectKeys(body, { 'token?': 'text', 'signInToken?': 'text', 'user?': 'object', 'stores?': 'list' });
  const given = (isObject(body.user) ? body.user : {}) as Partial<UserRecord>;
  const userId = typeof given.userId === 'string' ? given.userId : state.nextId('user');
  const user: UserRecord = {
    userId,
    name: given.name ?? 'Test Merchant',
    phone: given.phone ?? '+70000000000',
    email: given.email ?? 'merchant@example.com',
    lang: given.lang ?? 'eng',
    langName: given.langName ?? 'English',
    authProvider: given.authProvider ?? 'google',
    storeIds: [],
  };
  state.users.set(userId, user);
  const stores = Array.isArray(body.stores) ? body.stores : [{}];
  for (const entry of stores) {
    if (!isObject(entry)) throw badBody('Each seeded store must be an object');
    const store = state.templateStore();
    const storeId = typeof entry.storeId === 'string' ? entry.storeId : state.nextId('store');
    const g = general(store);
    g.storeCode = `shop-${storeId}`;
    for (const key of ['storeName', 'enabled', 'roleName', 'storeUrl', 'adminUrl', 'typeId']) if (entry[key] !== undefined) g[key] = entry[key];
    rebrand(store, storeId);
    if (entry.accesses !== undefined) store.profile.accesses = entry.accesses;
    if (Array.isArray(entry.roles)) store.roles = entry.roles.filter(isObject);
    if (typeof entry.defaultLanguage === 'string') settings(store).defaultLanguage = entry.defaultLanguage;
    if (entry.empty === true) {
      store.products = [];
      store.orders = [];
    }
    state.stores.set(storeId, store);
    user.storeIds.push(storeId);
  }
  const token = typeof body.token === 'string' ? body.token : state.newToken(userId);
  state.tokens.set(token, userId);
  if (typeof body.signInToken === 'string') state.signIns.set(body.signInToken, userId);
  return { token, userId, storeIds: user.storeIds };
}

export function registerTestRoutes(test: FastifyInstance, state: StandInState): void {
  test.post('/reset', async () => {
    state.reset();
    return { result: true };
  });

  test.post('/seed', async (request) => seedUser(state, objectBody(request.body ?? {})));

  test.post('/invite', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { code: 'text', storeId: 'text', 'roleId?': 'text', 'name?': 'text', 'phone?': 'text', 'title?': 'text', 'storeLogoUrl?': 'text' });
    const store = state.stores.get(body.storeId as string);
    if (!store) throw badBody(`No store "${String(body.storeId)}"`);
    state.invites[body.code as string] = {
      storeId: body.storeId as string,
      roleId: typeof body.roleId === 'string' ? body.roleId : String(store.roles[0]?.roleId ?? ''),
      name: typeof body.name === 'string' ? body.name : '',
      phone: typeof body.phone === 'string' ? body.phone : '',
      title: typeof body.title === 'string' ? body.title : String(general(store).storeName),
      storeLogoUrl: typeof body.storeLogoUrl === 'string' ? body.storeLogoUrl : '',
    };
    return { result: true };
  });

  /** The next `times` requests of this method and path (after the API prefix) get this answer instead. */
  test.post('/inject', async (request) => {
    const body = objectBody(request.body);
    expectKeys(body, { method: 'text', path: 'text', status: 'whole', 'contentType?': 'text', 'delayMs?': 'whole', 'times?': 'whole' });
    state.injected.push({
      method: (body.method as string).toUpperCase(),
      path: (body.path as string).replace(/^\//, ''),
      status: body.status as number,
      body: body.body,
      contentType: body.contentType as string | undefined,
      delayMs: body.delayMs as number | undefined,
      times: (body.times as number | undefined) ?? 1,
    });
    return { result: true };
  });

  test.get('/requests', async (request) => {
    const path = queryText(request.query, 'path');
    const chosen = path === undefined ? state.requests : state.requests.filter((r) => r.path === path.replace(/^\//, ''));
    return chosen.map(servedRequest);
  });

  test.delete('/requests', async () => {
    state.requests = [];
    return { result: true };
  });
}
