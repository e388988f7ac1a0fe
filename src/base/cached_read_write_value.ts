import { action, makeObservable, observable, observableRef, runInAction, untracked } from 'mobx';
import { logger } from './logger';

export type Loader<T> = () => T | undefined | Promise<T | undefined>;

/**
 * In-memory cache cell for one server value. Reading never waits: it returns what is held and
 * starts a refresh in the background when the value is stale (age ≥ maxAge).
 */
export class CachedReadWriteValue<T> {
  readonly key: string;
  readonly maxAge: number;
  private readonly loader?: Loader<T>;
  /** One entry: key → current value (absent means no value). */
  readonly value = new Map<string, T>();
  /** One entry: key + "_last_update" → time of the last write (ms since epoch). */
  readonly lastUpdate = new Map<string, number>();
  busy = false;
  /** Why a load failed since the last write, which clears it. A screen with nothing held can say so. */
  failure: unknown = undefined;
  /** Bumped on every write so observers re-render even when the value is the same object. */
  version = 0;
  /** Moves with every write, every forget and every load started, so a load overtaken by any drops its answer. */
  private generation = 0;
  private loading = 0;
  /** The generation of the load that stands for the held value, while it runs: an unforced read starts no other. */
  private current?: number;

  constructor(key: string, private readonly startValue: T | undefined, maxAgeMs: number, loader?: Loader<T>, private readonly now: () => number = Date.now) {
    this.key = key;
    this.maxAge = maxAgeMs;
    this.loader = loader;
    if (startValue !== undefined) this.value.set(key, startValue);
    this.lastUpdate.set(this.stampKey, 0);
    makeObservable<CachedReadWriteValue<T>, 'write'>(this, { busy: observable, failure: observableRef, version: observable, write: action, forget: action });
  }

  private get stampKey(): string {
    return `${this.key}_last_update`;
  }

  get val(): T | undefined {
    // Started without waiting: a failure here is only logged, the held value stays. Untracked, so a
    // view that reads the value does not also subscribe to the busy flag the refresh moves.
    untracked(() => this.update()).catch((error: unknown) => logger.debug('cached value', this.key, 'refresh failed', error));
    // Reading `version` makes MobX observers of `val` follow writes.
    void this.version;
    return this.value.get(this.key);
  }

  set val(next: T | undefined) {
    this.generation++;
    this.write(next);
  }

  /** The held value without triggering a refresh. */
  peek(): T | undefined {
    return this.value.get(this.key);
  }

  /**
   * Puts the cell back as it started (the start value, never loaded, no failure), so that the next
   * read loads afresh. A load under way was asked for what is forgotten: its answer and its failure
   * are dropped.
   */
  forget(): void {
    this.generation++;
    if (this.startValue === undefined) this.value.delete(this.key);
    else this.value.set(this.key, this.startValue);
    this.lastUpdate.set(this.stampKey, 0);
    this.failure = undefined;
    this.version++;
  }

  get lastUpdated(): number {
    return this.lastUpdate.get(this.stampKey) ?? 0;
  }

  private write(next: T | undefined): void {
    if (next === undefined) this.value.delete(this.key);
    else this.value.set(this.key, next);
    this.lastUpdate.set(this.stampKey, this.now());
    this.failure = undefined;
    this.version++;
  }

  async update({ force = false }: { force?: boolean } = {}): Promise<void> {
    // A load overtaken by a forget is no reason to wait: it will answer nothing.
    if (!force && this.current === this.generation) return;
    // Fresh values are decided before the busy flag moves, so a read during rendering changes nothing.
    if (!force && this.now() - this.lastUpdated < this.maxAge) return;
    // A failed load left the stamp alone, so the next read retries at once. A view that reads the value
    // is not subscribed to the busy flag, so a failing server cannot make it re-render into a loop.
    const generation = ++this.generation;
    this.current = generation;
    this.loading++;
    runInAction(() => (this.busy = true));
    try {
      // Awaited even without a loader, so the read that started it still returns the old value.
      const result = await this.loader?.();
      // An older load answering last must not put back what a newer load or a write replaced.
      if (generation === this.generation) this.write(result);
    } catch (error) {
      // Overtaken, the load has nothing to say, to the cell nor to its caller: what overtook it speaks
      // for the value (a store switched away from would otherwise be reported for the new one).
      if (generation !== this.generation) return;
      // The first failure only: a view that shows it must not be redrawn, and so read again, by
      // each retry that fails in turn, or a failing server would be asked in a loop.
      runInAction(() => {
        if (this.failure === undefined) this.failure = error;
      });
      throw error;
    } finally {
      if (this.current === generation) this.current = undefined;
      this.loading--;
      runInAction(() => (this.busy = this.loading > 0));
    }
  }
}
