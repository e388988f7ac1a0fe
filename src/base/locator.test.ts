/*
 * Exercises the registry from registration through first request, for plain classes, interface
 * tokens and classes named by a key before their module has run. Each test makes its own
 * `Locator`, so entries and built instances do not pass between tests. `classKey` and
 * `provideClass`, however, write to maps at module level that outlive a test, so each test of a
 * key uses a class name of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { classKey, classOf, Locator, provideClass, token } from './locator';

class PageService {}
interface IAuthFacade {
  id: number;
}
/**
 * Types and values live in separate namespaces, so one name serves as the interface and as its key
 * at run time.
 */
const IAuthFacade = token<IAuthFacade>('IAuthFacade');

describe('locator', () => {
  it('gives singletons once, factories anew, and builds lazy ones at first request', () => {
    const registry = new Locator();
    const build = vi.fn(() => new PageService());
    let next = 0;
    registry.registerLazySingleton(PageService, build);
    registry.registerFactory(IAuthFacade, () => ({ id: next++ }));

    expect(build).not.toHaveBeenCalled();
    expect(registry.get(PageService)).toBe(registry.get(PageService));
    expect(build).toHaveBeenCalledTimes(1);
    expect(registry.get(IAuthFacade)).not.toBe(registry.get(IAuthFacade));
    // The factory has run twice by now, yet a factory entry keeps no instance, so it does not
    // count as built.
    expect(registry.isBuilt(IAuthFacade)).toBe(false);
  });

  it('names the missing type', () => {
    expect(() => new Locator().get(IAuthFacade)).toThrow('IAuthFacade is not registered');
  });
});

describe('class keys', () => {
  class StoreImportService {
    constructor(readonly storeId: string) {}
  }
  // This loader hands over nothing, so the class stays unknown until the test itself calls
  // `provideClass`.
  const storeImportServiceKey = classKey<typeof StoreImportService>('StoreImportService', async () => undefined);

  it("build a class named by its key once its module hands it over; the class itself then finds the key's entry", () => {
    const registry = new Locator();
    registry.registerLazySingleton(storeImportServiceKey, () => new (classOf(storeImportServiceKey))('store-1'));
    expect(registry.isRegistered(storeImportServiceKey)).toBe(true);
    // `classOf` throws inside the builder, before `built` is set, so the entry stays lazy and a
    // later `get` runs the builder again.
    expect(() => registry.get(storeImportServiceKey)).toThrow('StoreImportService is asked for before its module has loaded');
    expect(registry.isBuilt(storeImportServiceKey)).toBe(false);

    // From here `resolve` maps the class to its name and the name to the key, so both lead to one
    // entry.
    provideClass('StoreImportService', StoreImportService);
    expect(registry.isRegistered(StoreImportService)).toBe(true);
    expect(registry.isBuilt(StoreImportService)).toBe(false);
    const service = registry.get(StoreImportService);
    expect(service).toBeInstanceOf(StoreImportService);
    expect(service.storeId).toBe('store-1');
    expect(registry.get(storeImportServiceKey)).toBe(service);
    expect(registry.isBuilt(StoreImportService)).toBe(true);
    // Entries are stored under the resolved key, so the list holds the key object even though the
    // class was asked for.
    expect(registry.builtKeys()).toEqual([storeImportServiceKey]);

    // A test's stand-in registered under the class replaces the key's entry.
    const standIn = new StoreImportService('stand-in');
    registry.registerSingleton(StoreImportService, standIn);
    expect(registry.get(storeImportServiceKey)).toBe(standIn);
  });

  it("load the key's module when start code asks before any screen has, and answer the one singleton", async () => {
    class OrderStatusService {}
    const loads: string[] = [];
    const orderStatusServiceKey = classKey<typeof OrderStatusService>('OrderStatusService', async () => {
      loads.push('module');
      await Promise.resolve();
      // What the module does as it runs.
      provideClass('OrderStatusService', OrderStatusService);
    });
    const registry = new Locator();
    registry.registerLazySingleton(orderStatusServiceKey, () => new (classOf(orderStatusServiceKey))());
    // Each `load` runs up to its first await before the other starts. Neither finds the class yet,
    // so the loader runs twice, but `get` builds only once.
    const [first, second] = await Promise.all([registry.load(orderStatusServiceKey), registry.load(orderStatusServiceKey)]);
    expect(first).toBeInstanceOf(OrderStatusService);
    expect(second).toBe(first);
    expect(registry.get(OrderStatusService)).toBe(first);
    // Both asked while it was on its way (an import answers both from one fetch); once the class is
    // here, the module is not asked for again.
    await registry.load(orderStatusServiceKey);
    expect(loads).toEqual(['module', 'module']);
  });

  it('hand a loaded class to its user in the same turn, so what the caller does next comes after it; an unloaded one once it arrives', async () => {
    class CatalogueService {
      readonly steps: string[] = [];
    }
    let arrive = (): void => undefined;
    // The class is provided before the promise resolves, because the waiting `load` calls `get` as
    // soon as it resumes.
    const catalogueServiceKey = classKey<typeof CatalogueService>('CatalogueService', () => new Promise<void>((resolve) => (arrive = () => (provideClass('CatalogueService', CatalogueService), resolve()))));
    const registry = new Locator();
    registry.registerLazySingleton(catalogueServiceKey, () => new (classOf(catalogueServiceKey))());
    const early = registry.with(catalogueServiceKey, (service) => service.steps.push('reset before load'));
    // `with` has already called the loader synchronously, so `arrive` is the real function by now,
    // no longer the empty one.
    arrive();
    await early;
    const service = registry.get(catalogueServiceKey);
    // Left without await on purpose: the callback runs before `with` returns, which puts 'reset'
    // ahead of the 'filter' pushed next.
    void registry.with(catalogueServiceKey, () => service.steps.push('reset'));
    service.steps.push('filter');
    expect(service.steps).toEqual(['reset before load', 'reset', 'filter']);
  });
});
