/*
 * Drives the retry button with promises the test settles by hand, so that taps can be placed
 * before and after a read ends. Both endings are covered, success and failure: the button must
 * lose its busy mark and let the next tap start a new read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ErrorMessage } from '@/data/model/error_message';
import { Strings } from '@/l10n/generated/strings';
import { deferred } from '@/test/deferred';
import { OrderStoreReadFailed } from './order_store_read_failed';

// The panel takes its button text from Strings.current, so a language is loaded before the first
// render.
beforeAll(() => Strings.load('en'));

describe('OrderStoreReadFailed', () => {
  it('a retry tapped again while its read runs sends no second read; the button is busy until the read ends, then takes a tap again', async () => {
    // One entry per call of onRetry, so the length counts the reads sent.
    const reads: ReturnType<typeof deferred<void>>[] = [];
    const onRetry = () => {
      const read = deferred<void>();
      reads.push(read);
      return read.promise;
    };
    render(<OrderStoreReadFailed failure={() => ErrorMessage.simple('Cannot reach the server', 'Check the connection.')} onRetry={onRetry} />);
    const retry = () => screen.getByTestId('order-store-read-failed-retry');
    // The first read is still pending during all three taps, so the second and third have to be
    // dropped.
    for (let tap = 0; tap < 3; tap++) fireEvent.click(retry());
    expect(reads).toHaveLength(1);
    expect(retry()).toHaveAttribute('aria-busy');
    await act(async () => reads[0].resolve());
    expect(retry()).not.toHaveAttribute('aria-busy');
    fireEvent.click(retry());
    expect(reads).toHaveLength(2);
  });

  it('a read that fails ends the busy state too', async () => {
    const read = deferred<void>();
    let sent = 0;
    // Both taps get the same promise, already rejected by the second one; what is checked is that
    // the call is made again.
    render(<OrderStoreReadFailed failure={() => ErrorMessage.simple('Cannot reach the server')} onRetry={() => (sent++, read.promise)} />);
    fireEvent.click(screen.getByTestId('order-store-read-failed-retry'));
    await act(async () => read.reject(new Error('offline')));
    expect(screen.getByTestId('order-store-read-failed-retry')).not.toHaveAttribute('aria-busy');
    fireEvent.click(screen.getByTestId('order-store-read-failed-retry'));
    expect(sent).toBe(2);
  });
});
