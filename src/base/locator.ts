/** Process-wide service registry: eager and lazy singletons and factories, keyed by class or token. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

/** Names an interface type, which TypeScript erases, so that it can be registered and asked for. */
export interface Token<T> {
  readonly description: string;
  /** Phantom member that carries T; never set. */
  readonly __type?: T;
}

export type LocatorKey<T> = Constructor<T> | Token<T>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Class = new (...args: any[]) => unknown;

export function token<T>(description: string): Token<T> {
  return Object.freeze({ description });
}

/**
 * Names a class whose module loads with the screens that use it, so that the registration table (and
 * any start code) can hold its entry without importing it, and so without bringing it into the start
 * code. The module hands its class over with `provideClass`; from then on asking for the class itself
 * finds the entry. The key also knows how to load that module (`load`, a dynamic import), so that
 * start code that needs the class before any screen of it has loaded waits for it with
 * `locator.load(key)` instead of importing it.
 */
export interface ClassKey<C extends Class> extends Token<InstanceType<C>> {
  readonly __class?: C;
  /** Loads the class's module, which hands the class to this key. */
  readonly load: () => Promise<unknown>;
}

/** Every class key by its description, which is its class's name. */
const keyByName = new Map<string, ClassKey<Class>>();

/**
 * `load` imports the class's module: `classKey<typeof XService>('XService', () => import('./x_service'))`.
 * The path is spelled out so that the bundler puts the module in a chunk of its own (or of its screens).
 */
export function classKey<C extends Class>(description: string, load: () => Promise<unknown>): ClassKey<C> {
  const key: ClassKey<C> = Object.freeze({ description, load });
  keyByName.set(description, key);
  return key;
}

const classByName = new Map<string, Class>();
const nameOfClass = new WeakMap<Constructor<unknown>, string>();

/**
 * Called by the class's own module, once: entries made under the key named `name` are the class's.
 * The module names its key rather than importing it, so that the keys' module, which names the
 * classes' types, and the classes' modules import no circle.
 */
export function provideClass(name: string, cls: Class): void {
  classByName.set(name, cls);
  nameOfClass.set(cls, name);
}

/**
 * The class behind `key`, for its builder. A builder runs at the first request, which comes from
 * code that has the class (or from a builder whose module loads it); asked earlier, it says so.
 */
export function classOf<C extends Class>(key: ClassKey<C>): C {
  const cls = classByName.get(key.description);
  if (!cls) throw new Error(`${key.description} is asked for before its module has loaded`);
  return cls as C;
}

/** A class handed over with `provideClass` stands for its key. */
function resolve<T>(key: LocatorKey<T>): LocatorKey<T> {
  const name = typeof key === 'function' ? nameOfClass.get(key) : undefined;
  return ((name === undefined ? undefined : keyByName.get(name)) as Token<T> | undefined) ?? key;
}

type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazy'; build: () => unknown; instance?: unknown; built: boolean }
  | { kind: 'factory'; build: () => unknown };

function keyName(key: LocatorKey<unknown>): string {
  return typeof key === 'function' ? key.name : key.description;
}

export class Locator {
  private readonly registrations = new Map<LocatorKey<unknown>, Registration>();
  private readonly pending: Promise<unknown>[] = [];

  registerSingleton<T>(key: LocatorKey<T>, instance: T): void {
    this.registrations.set(resolve(key), { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: LocatorKey<T>, build: () => T): void {
    this.registrations.set(resolve(key), { kind: 'lazy', build, built: false });
  }

  registerFactory<T>(key: LocatorKey<T>, build: () => T): void {
    this.registrations.set(resolve(key), { kind: 'factory', build });
  }

  /** Tracks an asynchronous readiness step; `allReady` waits for all of them. */
  registerReadiness(ready: Promise<unknown>): void {
    this.pending.push(ready);
  }

  isRegistered<T>(key: LocatorKey<T>): boolean {
    return this.registrations.has(resolve(key));
  }

  /** True when a singleton of this key has been built (a factory never counts). */
  isBuilt<T>(key: LocatorKey<T>): boolean {
    const entry = this.registrations.get(resolve(key));
    if (!entry) return false;
    if (entry.kind === 'singleton') return true;
    if (entry.kind === 'lazy') return entry.built;
    return false;
  }

  /** The keys whose singleton has been built, in registration order. */
  builtKeys(): LocatorKey<unknown>[] {
    return [...this.registrations.keys()].filter((key) => this.isBuilt(key));
  }

  get<T>(key: LocatorKey<T>): T {
    const entry = this.registrations.get(resolve(key));
    if (!entry) throw new Error(`${keyName(key)} is not registered in the locator`);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'lazy':
        if (!entry.built) {
          entry.instance = entry.build();
          entry.built = true;
        }
        return entry.instance as T;
      case 'factory':
        return entry.build() as T;
    }
  }

  /**
   * What `key` names, once its class's module has loaded (loading it now if no screen has): for start
   * code that needs a screen's service (a tab switch, a push message) before that screen has opened.
   * Answers the same singleton that `get` then answers.
   */
  async load<C extends Class>(key: ClassKey<C>): Promise<InstanceType<C>> {
    if (!classByName.has(key.description)) await key.load();
    return this.get(key);
  }

  /**
   * Hands `run` what `key` names: in the caller's own turn when its module has loaded, so that what the
   * caller does next (set a filter after a reset) comes after it; else once the module has loaded.
   */
  async with<C extends Class, R>(key: ClassKey<C>, run: (value: InstanceType<C>) => R | Promise<R>): Promise<R> {
    if (classByName.has(key.description)) return run(this.get(key));
    return run(await this.load(key));
  }

  /** Whether the module of the class that `key` names has loaded, so that `get` can build it. */
  isLoaded<C extends Class>(key: ClassKey<C>): boolean {
    return classByName.has(key.description);
  }

  async allReady(): Promise<void> {
    await Promise.all(this.pending);
  }

  /** Forgets every registration; tests only. */
  reset(): void {
    this.registrations.clear();
    this.pending.length = 0;
  }
}

export const locator = new Locator();

type Init = (registry: Locator) => Locator;

/** Fills the registry once; `init` is the registration table. */
export async function setupLocator(init: Init): Promise<void> {
  init(locator);
}
