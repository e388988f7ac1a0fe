import { describe, expect, it } from 'vitest';
import { classOf, type ClassKey } from '@/base/locator';
import * as serviceKeys from '@/data/services/service_keys';
import * as pageServiceKey from '@/data/services/page_service_key';
import * as blocKeys from '@/features/lazy_bloc_keys';

// Each class's module names its key by a text: a name that misses its key would fail only when a screen first asks.
const modules = import.meta.glob(['/src/data/services/*_service.ts', '/src/features/*/application/*_bloc.ts', '/src/features/*/data/*_data_source.ts'], { eager: true });

describe('the keys of what loads with the screens', () => {
  const keys = Object.entries({ ...serviceKeys, ...pageServiceKey, ...blocKeys }) as [string, ClassKey<new (...args: never[]) => unknown>][];

  it.each(keys)('%s finds its class once the class module has loaded', (_, key) => {
    expect(Object.keys(modules).length).toBeGreaterThan(keys.length);
    expect(classOf(key).name).toBe(key.description);
  });

  // Start code that asks before any screen has loaded the class gets it through the key's own import.
  it.each(keys)("%s loads the module that hands its class over", async (_, key) => {
    const module = (await key.load()) as Record<string, unknown>;
    expect(Object.values(module)).toContain(classOf(key));
  });
});
