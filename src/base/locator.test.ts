import { describe, expect, it, vi } from 'vitest';
import { Locator, token } from './locator';

class PageService {}
interface IAuthFacade {
  id: number;
}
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
    expect(registry.isBuilt(IAuthFacade)).toBe(false);
  });

  it('names the missing type', () => {
    expect(() => new Locator().get(IAuthFacade)).toThrow('IAuthFacade is not registered');
  });
});
