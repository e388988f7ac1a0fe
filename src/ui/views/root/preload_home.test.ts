import { describe, expect, it } from 'vitest';
import { preloadHomeOfStoredSession } from './preload_home';

describe('preloadHomeOfStoredSession', () => {
  it.each([
    { stored: 'token', preloads: [0] },
    { stored: '', preloads: [] },
    { stored: undefined, preloads: [] },
  ])('with the token $stored stored, fetches the code of the pages $preloads', async ({ stored, preloads }) => {
    const asked: string[] = [];
    const preloaded: number[] = [];
    await preloadHomeOfStoredSession(
      {
        readFromDB: async (key) => {
          asked.push(key);
          return stored;
        },
      },
      async (page) => {
        preloaded.push(page);
      },
    );
    expect(asked).toEqual(['authToken']);
    expect(preloaded).toEqual(preloads);
  });

  it('completes only once the page code is here', async () => {
    let arrive: () => void = () => undefined;
    let done = false;
    const preload = preloadHomeOfStoredSession(
      { readFromDB: async () => 'token' },
      () => new Promise<void>((resolve) => (arrive = resolve)),
    ).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    arrive();
    await preload;
    expect(done).toBe(true);
  });

  it('fetches nothing and raises nothing when the key store cannot be read', async () => {
    const preloaded: number[] = [];
    await expect(
      preloadHomeOfStoredSession({ readFromDB: () => Promise.reject(new Error('locked')) }, async (page) => {
        preloaded.push(page);
      }),
    ).resolves.toBeUndefined();
    expect(preloaded).toEqual([]);
  });
});
