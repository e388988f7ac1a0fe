/*
 * Exercises the record of failed product edits together with its stored form, over a fake key
 * store. Changes apply in memory at once while their writes are queued, so tests await `written`
 * before they look at storage or simulate a restart. A restart is simply a second instance over
 * the same store, which must read back what the first one kept. The last tests cover changes made
 * before the initial read has ended, and stored text that does not decode.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CreateProductRequest } from '@/data/model/create_product_request';
import { MediaItem } from '@/data/model/media_item';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { LocalDBKeys } from '@/platform/secure_store/local_db';
import { FailedChanges } from './failed_changes';

// The fake store is set platform-wide, so it is taken out again after each test.
afterEach(() => resetPlatform());

/** A fresh secure key store, as a device has it; `restart` builds the changes anew over the same store. */
async function device() {
  const store = new FakeSecureStore();
  // Has to come before the constructor, which starts reading the stored changes at once.
  setPlatform({ secureStore: store });
  const changes = new FailedChanges();
  await changes.restored;
  const restart = async () => {
    const next = new FailedChanges();
    await next.restored;
    return next;
  };
  return { store, changes, restart };
}

const picture = new MediaItem({ type: 'image', url: 'data:image/png;base64,AAAA', main: true, sort: 0, id: '' });

describe('failed changes of saved products', () => {
  it('outlive a restart, per store, with every field they set, pictures included', async () => {
    const { changes, restart } = await device();
    changes.failed('s1', 'p1', new CreateProductRequest({ enabled: false }));
    // Merges with the change before it: `enabled` is not set here, so the earlier false survives
    // next to the new name and picture.
    changes.failed('s1', 'p1', new CreateProductRequest({ name: 'Tulips', mediaFile: [picture] }));
    changes.failed('s2', 'p1', new CreateProductRequest({ price: 199.5 }));
    // `failed` returns before its write is done; a restart without this wait could read an older
    // state.
    await changes.written();
    const after = await restart();
    expect(after.get('s1', 'p1')?.toJson()).toEqual({ name: 'Tulips', enabled: false, mediaFile: [picture.toJson()] });
    expect(after.get('s2', 'p1')?.toJson()).toEqual({ price: 199.5 });
    expect(after.get('s1', 'p2')).toBeUndefined();
  });

  it.each([
    ['a save of every field it set', (c: FailedChanges) => c.settled('s1', 'p1', new CreateProductRequest({ enabled: false }))],
    ['a read or a deletion', (c: FailedChanges) => c.drop('s1', 'p1')],
    ['sign-out', (c: FailedChanges) => c.clear()],
  ])('are given up by %s, after a restart too', async (_case, giveUp) => {
    const { changes, restart } = await device();
    changes.failed('s1', 'p1', new CreateProductRequest({ enabled: false }));
    giveUp(changes);
    // Checked before any wait, since giving up takes effect in memory immediately.
    expect(changes.get('s1', 'p1')).toBeUndefined();
    await changes.written();
    expect((await restart()).get('s1', 'p1')).toBeUndefined();
  });

  it('a part settled leaves the rest stored', async () => {
    const { changes, restart } = await device();
    changes.failed('s1', 'p1', new CreateProductRequest({ name: 'Tulips', enabled: false }));
    // Only `enabled` was saved, so it is taken out and the name still waits for a retry.
    changes.settled('s1', 'p1', new CreateProductRequest({ enabled: false }));
    await changes.written();
    expect((await restart()).get('s1', 'p1')?.toJson()).toEqual({ name: 'Tulips' });
  });

  it('a change made while the stored ones are still read is neither lost nor undone by them', async () => {
    const store = new FakeSecureStore();
    // Stored keys join store and product with a newline, as the code under test does.
    await store.set(LocalDBKeys.failedProductChanges, JSON.stringify({ 's1\np1': { enabled: false }, 's1\np2': { name: 'Old' } }));
    setPlatform({ secureStore: store });
    const changes = new FailedChanges();
    changes.failed('s1', 'p3', new CreateProductRequest({ sort: 3 }));
    // p2 is not in memory yet, so there is nothing to delete; the drop still marks its key as
    // touched, which keeps the later restore from bringing the stored p2 back.
    changes.drop('s1', 'p2');
    await changes.restored;
    await changes.written();
    expect([changes.get('s1', 'p1')?.toJson(), changes.get('s1', 'p2'), changes.get('s1', 'p3')?.toJson()]).toEqual([{ enabled: false }, undefined, { sort: 3 }]);
    // Writes wait for the restore, so the stored p1 is written again along with p3 rather than
    // being overwritten by p3 alone.
    expect(JSON.parse((await store.get(LocalDBKeys.failedProductChanges))!)).toEqual({ 's1\np1': { enabled: false }, 's1\np3': { sort: 3 } });
  });

  // The first text throws while parsing and the list is turned down as a whole, so both start
  // empty. In the third, entries are decoded one by one, so the bad one is skipped and p1 is kept.
  it.each([
    ['not JSON', '{', undefined],
    ['a list', '[]', undefined],
    ['an entry of the wrong shape next to a good one', JSON.stringify({ 's1\nbad': { enabled: 'no' }, 's1\np1': { enabled: false } }), { enabled: false }],
  ])('a stored value that does not read (%s) starts what reads, nothing else', async (_case, text, p1) => {
    const store = new FakeSecureStore();
    await store.set(LocalDBKeys.failedProductChanges, text);
    setPlatform({ secureStore: store });
    const changes = new FailedChanges();
    await changes.restored;
    expect(changes.get('s1', 'bad')).toBeUndefined();
    expect(changes.get('s1', 'p1')?.toJson()).toEqual(p1);
  });
});
