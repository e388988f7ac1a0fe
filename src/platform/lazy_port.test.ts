/*
 * Checks when `lazyPort` runs its loader and what happens to calls around a load. The loaders
 * count their runs, and `LoadedGreeter` counts its greetings, so a second load or a second adapter
 * would show in the numbers.
 */
import { describe, expect, it } from 'vitest';
import { lazyPort } from './lazy_port';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class LoadedGreeter implements Greeter {
  private calls = 0;
  async greet(name: string): Promise<string> {
    this.calls++;
    return `hello ${name}`;
  }
  async count(): Promise<number> {
    return this.calls;
  }
}

describe('lazyPort', () => {
  it('loads nothing until the first call, then once for calls that overlap and for later ones', async () => {
    let loads = 0;
    const port = lazyPort<Greeter>(async () => {
      loads++;
      return new LoadedGreeter();
    });
    expect(loads).toBe(0);
    const answers = await Promise.all([port.greet('a'), port.greet('b')]);
    expect(answers).toEqual(['hello a', 'hello b']);
    // The same adapter answered both: its own state (`this`) is kept.
    expect(await port.count()).toBe(2);
    expect(loads).toBe(1);
  });

  it('a failed load fails the calls that waited for it, and the next call loads again', async () => {
    let loads = 0;
    const port = lazyPort<Greeter>(async () => {
      loads++;
      // The first load alone fails; both calls share it, so both reject while `loads` stays at 1.
      if (loads === 1) throw new Error('chunk unreachable');
      return new LoadedGreeter();
    });
    const results = await Promise.allSettled([port.greet('a'), port.count()]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(await port.greet('c')).toBe('hello c');
    expect(loads).toBe(2);
  });

  it('is not taken for a promise', async () => {
    const port = lazyPort<Greeter>(async () => new LoadedGreeter());
    // Resolving with a value reads its `then`; the proxy answers undefined there, so the port
    // itself comes back instead of a load starting.
    expect(await Promise.resolve(port)).toBe(port);
  });
});
