import { describe, expect, it } from 'vitest';
import { preloadHomeOfStoredSession } from './preload_home';

/** Waits until the key store's answer has been acted on. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preloadHomeOfStoredSession', () => {
  it.each([
    { stored: 'token', preloads: [0] },
    { stored: '', preloads: [] },
    { stored: undefined, preloads: [] },
  ])('with the token $stored stored, fetches the code of the pages $preloads', async ({ stored, preloads }) => {
    const asked: string[] = [];
    const preloaded: number[] = [];
    preloadHomeOfStoredSession(
      {
        readFromDB: async (key) => {
          asked.push(key);
          return stored;
        },
      },
      (page) => preloaded.push(page),
    );
    await settled();
    expect(asked).toEqual(['authToken']);
    expect(preloaded).toEqual(preloads);
  });

  it('fetches nothing and raises nothing when the key store cannot be read', async () => {
    const preloaded: number[] = [];
    expect(() =>
      preloadHomeOfStoredSession({ readFromDB: () => Promise.reject(new Error('locked')) }, (page) => preloaded.push(page)),
    ).not.toThrow();
    await settled();
    expect(preloaded).toEqual([]);
  });
});
