/*
 * Checks through a fake store that LocalDB writes null and undefined as an empty text and returns
 * other texts unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { FakeSecureStore } from './fake_secure_store';
import { LocalDB } from './local_db';

describe('LocalDB', () => {
  afterEach(() => resetPlatform());

  it.each([
    ['a text', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('writing %s (%j) reads back %j', async (_case, written, read) => {
    const store = new FakeSecureStore();
    setPlatform({ secureStore: store });
    const db = new LocalDB();
    await db.writeToDB('authToken', written);
    expect(await db.readFromDB('authToken')).toBe(read);
    // The key exists even after writing nothing, so an empty value is stored rather than skipped.
    expect(await db.keys()).toEqual(['authToken']);
  });
});
