/** The stand-in server's memory: users, their tokens and stores, and everything a store holds. */
import { randomUUID } from 'node:crypto';
import { clone, type Json } from './body.ts';
import { notFound } from './errors.ts';
import { appendBounded, type RecordedRequest } from './request_log.ts';

export type UserRecord = {
  userId: string;
  name: string;
  phone: string;
  email: string;
  lang: string;
  langName: string;
  authProvider: string;
  storeIds: string[];
};

/** Everything one store holds; the JSON shapes are those the app reads. */
export type StoreData = {
  profile: Json;
  products: Json[];
  categories: Json[];
  attributes: Json[];
  choices: Record<string, Json[]>;
  attributeValues: Record<string, string[]>;
  timeslots: Json[];
  zones: Json[];
  info: Json[];
  paymentSystems: Json[];
  importIntegrations: Json[];
  integrationSettings: Record<string, Json[]>;
  integrationHistory: Record<string, Json[]>;
  views: Json[];
  roles: Json[];
  orders: Json[];
  orderLogs: Record<string, Json[]>;
  statuses: Json[];
  tariffs: Json;
  transactions: Json;
  cards: Json[];
  integrations: Json;
  deliveries: Json[];
  shippingOffers: Record<string, { orderId: string; status: string; description: string }>;
  hiddenVideos: string[];
  /** What each invoice (transaction id) was bought for; the stand-in's own, never sent to the app. */
  invoices?: Record<string, Invoice>;
  /** Ids of the goods the service put in the catalogue as a demo, which its demo task removes. */
  demoGoods?: string[];
};

/** What an invoice was bought for: the plan's subscription, the amount due and the promotion code it was bought with. */
export type Invoice = { tariffId: string; subscribtionId: string; amount: number; promocode: string };

/** Reference data shared by all stores, and the template a new store starts from. */
export type Seed = {
  user: UserRecord;
  token: string;
  store: StoreData;
  countries: Json[];
  regions: Record<string, Json[]>;
  cities: Record<string, Json[]>;
  languages: Json[];
  storeTypes: Json[];
  apps: Json[];
  invites: Record<string, Invite>;
  /** Sign-in tokens that sign in as a seeded user (the partner page's demo merchant). */
  signIns?: Record<string, string>;
  /** What the seeded user's own stores hold beyond the template (stores made from it lack these). */
  demo?: DemoExtras;
};

/** The demo store's extras, so that each of its screens can be reached by tapping. */
type DemoExtras = {
  /** Laid over the store's general part (its logo). */
  general?: Json;
  tasks?: Json[];
  /** Product id → picture address: the product's thumbnail and picture, and the thumbnail of its order lines. */
  pictures?: Record<string, string>;
  /** Added to the store's payment systems and to those its buyers may use. */
  paymentSystems?: Json[];
  products?: Json[];
  orders?: Json[];
};

/** Adds the demo extras to a store freshly copied from the template. */
function addDemo(store: StoreData, demo: DemoExtras): void {
  Object.assign(general(store), clone(demo.general ?? {}));
  const profile = store.profile as Json & { tasks?: Json[]; paymentSystems?: Json[] };
  profile.tasks = [...(profile.tasks ?? []), ...clone(demo.tasks ?? [])];
  store.paymentSystems.push(...clone(demo.paymentSystems ?? []));
  profile.paymentSystems = [...(profile.paymentSystems ?? []), ...clone(demo.paymentSystems ?? [])];
  store.products.push(...clone(demo.products ?? []));
  // The demo store's whole catalogue is the service's: none of it is the merchant's own.
  store.demoGoods = store.products.map((p) => String(p.id));
  store.orders.push(...clone(demo.orders ?? []));
  for (const [productId, url] of Object.entries(demo.pictures ?? {})) {
    const product = store.products.find((p) => p.id === productId);
    if (product) {
      product.thumbnailUrl = url;
      product.media = [{ id: `media-${productId}`, thumbnailMedia: url, items: [{ id: `media-item-${productId}`, type: 'image', value: url }] }];
    }
    for (const order of store.orders) {
      for (const line of Array.isArray(order.items) ? (order.items as (Json | null)[]) : []) if (line?.productId === productId) line.thumbnailUrl = url;
    }
  }
}

export type Invite = { storeId: string; roleId: string; name: string; phone: string; title: string; storeLogoUrl: string };

export type { RecordedRequest } from './request_log.ts';
export { requestLogCapacity } from './request_log.ts';

/** An answer a test asks for in place of the normal one (an error status, a slow answer, a plain-text body). */
export type InjectedAnswer = {
  /** How many matching requests are answered normally first. */
  after?: number;
  /** Answer only after the request's body has been read, so the log keeps it. */
  afterBody?: boolean;
  method: string;
  path: string;
  status: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  times: number;
};

export class StandInState {
  users = new Map<string, UserRecord>();
  tokens = new Map<string, string>();
  /** Sign-in tokens of a provider (a Google access token, a partner token) → user id. */
  signIns = new Map<string, string>();
  stores = new Map<string, StoreData>();
  countries: Json[] = [];
  regions: Record<string, Json[]> = {};
  cities: Record<string, Json[]> = {};
  languages: Json[] = [];
  storeTypes: Json[] = [];
  apps: Json[] = [];
  invites: Record<string, Invite> = {};
  deviceTokens = new Map<string, string>();
  /**
   * The store in which each user last read or changed the order of an id ("userId orderId"): the
   * seeded stores hold orders of the same ids, and a line change names no store, so it goes to the
   * order the app was shown, as a server whose order ids are its own would find it.
   */
  orderStoreSeen = new Map<string, StoreData>();
  requests: RecordedRequest[] = [];
  injected: InjectedAnswer[] = [];
  private counter = 0;
  private readonly seed: () => Seed;

  constructor(seed: () => Seed) {
    this.seed = seed;
    this.reset();
  }

  /** Adds a request to the log, which keeps the latest ones only. */
  record(request: RecordedRequest): void {
    appendBounded(this.requests, request);
  }

  /** Back to the seeded state: one user with one store, the seeded token, empty logs. */
  reset(): void {
    const seed = this.seed();
    this.users.clear();
    this.tokens.clear();
    this.signIns.clear();
    this.stores.clear();
    this.deviceTokens.clear();
    this.orderStoreSeen.clear();
    this.requests = [];
    this.injected = [];
    this.counter = 0;
    this.countries = seed.countries;
    this.regions = seed.regions;
    this.cities = seed.cities;
    this.languages = seed.languages;
    this.storeTypes = seed.storeTypes;
    this.apps = seed.apps;
    this.invites = seed.invites;
    this.users.set(seed.user.userId, seed.user);
    this.tokens.set(seed.token, seed.user.userId);
    for (const [signInToken, userId] of Object.entries(seed.signIns ?? {})) this.signIns.set(signInToken, userId);
    for (const storeId of seed.user.storeIds) {
      const store = clone(seed.store);
      if (seed.demo) addDemo(store, seed.demo);
      rebrand(store, storeId);
      this.stores.set(storeId, store);
    }
  }

  /** A fresh store built from the seed's template, with nothing in its catalogue or order list. */
  templateStore(): StoreData {
    return clone(this.seed().store);
  }

  /** Ids of what the server makes; they start at 1001, clear of the seed's own ids. */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${1000 + this.counter}`;
  }

  newToken(userId: string): string {
    const token = `tok-${randomUUID()}`;
    this.tokens.set(token, userId);
    return token;
  }

  user(userId: string): UserRecord {
    const user = this.users.get(userId);
    if (!user) throw notFound('The user');
    return user;
  }

  /** The store, when it exists and the user belongs to it; otherwise 404, so ids of others stay hidden. */
  storeOf(userId: string, storeId: string | undefined): StoreData {
    const user = this.user(userId);
    const store = storeId ? this.stores.get(storeId) : undefined;
    if (!store || !user.storeIds.includes(storeId!)) throw notFound(`The store "${storeId ?? ''}"`);
    return store;
  }

  /** The user as the app reads it, with the stores that are enabled (or, asked so, those that are not). */
  userJson(user: UserRecord, disabledStores = false): Json {
    const stores = user.storeIds
      .map((id) => this.stores.get(id))
      .filter((s): s is StoreData => s !== undefined)
      .filter((s) => (general(s).enabled === true) !== disabledStores)
      .map((s) => clone(general(s)));
    return {
      userId: user.userId,
      name: user.name,
      phone: user.phone,
      email: user.email,
      lang: user.lang,
      langName: user.langName,
      stores,
      authProvider: user.authProvider,
    };
  }

  /** Takes the next injected answer for this request, if a test asked for one. */
  takeInjected(method: string, path: string): InjectedAnswer | undefined {
    const index = this.injected.findIndex((a) => a.method === method && a.path === path);
    if (index < 0) return undefined;
    const answer = this.injected[index];
    // Requests before the one a test aims at pass through untouched.
    if (answer.after !== undefined && answer.after > 0) {
      answer.after -= 1;
      return undefined;
    }
    answer.times -= 1;
    if (answer.times <= 0) this.injected.splice(index, 1);
    return answer;
  }
}

/** Gives a store built from the template its own id, in its profile and in its orders. */
export function rebrand(store: StoreData, storeId: string): void {
  for (const part of [store.profile.general, store.profile.generalInfo]) {
    if (part && typeof part === 'object') (part as Json).storeId = storeId;
  }
  for (const order of store.orders) {
    order.storeId = storeId;
    order.storeName = general(store).storeName;
  }
}

/** The general part of a store profile (the store's identity). */
export function general(store: StoreData): Json {
  return store.profile.general as Json;
}

export function settings(store: StoreData): Json {
  return store.profile.settings as Json;
}
