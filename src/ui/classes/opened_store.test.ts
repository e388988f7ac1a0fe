/*
 * Checks what a page's store shows when reads of it fail, are repeated or end out of order. The
 * page belongs to store a while b is active and is given no held copy, so a has to be read first.
 * The test settles each read by hand and then looks at the failure and the store the page would
 * show.
 */
import { describe, expect, it } from 'vitest';
import { CachedReadWriteValue } from '@/base/cached_read_write_value';
import { Store } from '@/data/model/store';
import { StoreGeneral } from '@/data/model/store_general';
import { Strings } from '@/l10n/generated/strings';
import { deferred } from '@/test/deferred';
import { OpenedStore } from './opened_store';

const storeOf = (storeId: string, accesses: unknown = null) =>
  new Store({ general: new StoreGeneral({ typeId: 't', storeId, storeCode: storeId, storeUrl: `https://${storeId}.example`, storeName: storeId, storeDescription: '' }), accesses });

/** A read that reached no server. */
const offline = () => Object.assign(new Error('offline'), { kind: 'cannot-connect' });

/** A page of store "a" opened while store "b" is active; each read of "a" is answered by the test. */
function openedWhileAnotherIsActive() {
  const reads: ReturnType<typeof deferred<Store>>[] = [];
  const service = {
    store: new CachedReadWriteValue<Store>('opened-store-test', storeOf('b'), 1_000_000),
    // Each call appends its own deferred read, so reads[0] belongs to the first request and
    // reads[1] to the retry.
    readStore: () => {
      const read = deferred<Store>();
      reads.push(read);
      return read.promise;
    },
  };
  return { opened: new OpenedStore(service as never, 'a'), reads };
}

describe('OpenedStore read failure', () => {
  it('a retry answered first is not undone by the first read failing late', async () => {
    const { opened, reads } = openedWhileAnotherIsActive();
    const first = opened.readIfNotHeld();
    // Nothing is held yet, so this call passes the same checks as the first and sends a second
    // read instead of joining it.
    const retry = opened.readIfNotHeld();
    reads[1].resolve(storeOf('a', [{ code: 'orders.new.control' }]));
    await retry;
    reads[0].reject(offline());
    // Does not throw: this read has a failure handler, and the failure of read 1 is dropped
    // because read 2 has been answered.
    await first;
    expect([opened.readFailure, opened.store?.storeGeneral?.storeId]).toEqual([undefined, 'a']);
    opened.dispose();
  });

  it('a failure is kept until a retry reads the store', async () => {
    const { opened, reads } = openedWhileAnotherIsActive();
    const first = opened.readIfNotHeld();
    reads[0].reject(offline());
    await first;
    expect(opened.readFailure?.message).toBe(Strings.current.own('serverUnreachableMessage'));
    const retry = opened.readIfNotHeld();
    // Asking again does not clear the failure; it stands until a store is held, so the page keeps
    // its explanation during the retry.
    expect(opened.readFailure?.message).toBe(Strings.current.own('serverUnreachableMessage'));
    reads[1].resolve(storeOf('a'));
    await retry;
    expect([opened.readFailure, opened.store?.storeGeneral?.storeId]).toEqual([undefined, 'a']);
    opened.dispose();
  });
});
