/*
 * Replaces three services with small in-memory objects and registers them in the locator under the
 * real service classes. The objects read observable rights and an observable active store id, so a
 * change made by a test or a sheet reaches observers that read them. Calls that would leave the
 * page are written to a log instead. Registration has to come before the first render, as the
 * page's entry code does it.
 */
import { observable, runInAction } from 'mobx';
import { locator } from '@/base/locator';
import { AuthService } from '@/data/services/auth_service';
import { PageService } from '@/data/services/page_service';
import { StoreService } from '@/data/services/store_service';

/** Rights the preview's signed-in user holds; a test can take some away through `window.kitRights`. */
export const kitRights = observable.set<string>([
  'products.create',
  'products.edit',
  'products.delete',
  'prices.pricesCatalog.basePrice',
  'prices.pricesCatalog.price',
]);

/**
 * A plain array, not an observable one: pushing to it redraws nothing. Entries stay in call order
 * and are not cleared here, so a test should compare against what was there before its step.
 */
export const kitCalls: string[] = [];

const tasks = [
  { taskId: 't1', title: 'Add your first product', description: 'Products appear in your store as soon as you add them.', imageUrl: '', thumbnailColor: '', complete: false, btnName: 'Share', btnUrl: '*share*', code: 'first' },
  { taskId: 't2', title: 'Tell your customers', description: 'A short lesson with a picture.', imageUrl: '/kit-assets/never.png', thumbnailColor: '7B46AC', complete: false, btnName: '', btnUrl: 'https://example.org', code: 'second' },
];

const stores = [
  { storeId: 's1', storeCode: 'flowers', storeName: 'Flowers', storeLogoUrl: null, storeUrl: 'https://flowers.example/' },
  { storeId: 's2', storeCode: 'books', storeName: 'Books', storeLogoUrl: null, storeUrl: 'https://books.example/' },
];

/**
 * Must hold the id of an entry in `stores`; otherwise activeStore is undefined.
 */
const active = observable.box('s1');

/** Stand-ins for the services the kit's cards and sheets read, so the preview needs no server. */
export function registerKitFakes(): void {
  const auth = {
    // The set is read at call time, so a right removed later counts from the next call.
    hasRole: (code: string) => kitRights.has(code),
    userRepository: { userModel: { get val() { return { stores }; } } },
  };
  const store = {
    // Looked up on each read: "s1" gives Flowers, and after setActiveStore("s2") it gives Books.
    get activeStore() {
      return stores.find((s) => s.storeId === active.get());
    },
    store: { get val() { return { tasks }; } },
    setActiveStore: async (id: string) => {
      kitCalls.push(`setActiveStore ${id}`);
      runInAction(() => active.set(id));
    },
  };
  const page = { openDeepLink: async (link: string) => void kitCalls.push(`openDeepLink ${link}`) };
  // The double cast silences the type check, so a service member these objects lack is undefined
  // at run time without a compile error. Add it above when a control starts to need it.
  locator.registerSingleton(AuthService, auth as unknown as AuthService);
  locator.registerSingleton(StoreService, store as unknown as StoreService);
  locator.registerSingleton(PageService, page as unknown as PageService);
}
