import { expect, vi } from 'vitest';
import type { TransactionsService } from '@/data/services/transactions_service';

/** What a billing screen's test sees of one payment: the payments sent, the pages pushed, and the close of the open page. */
export interface PaymentUnderTest {
  readonly paid: readonly unknown[];
  readonly pushed: readonly unknown[];
  readonly transactionsService: Pick<TransactionsService, 'fetch'>;
  /** Closes the payment page that is open now. */
  closePage(popped: unknown): void;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts a payment whose page stays open until closed here, starts it again while the page is open
 * and again while the invoices are read afresh after the back key: one payment and one page come of
 * it. Answers the first payment's end, which comes once the held read is let go.
 */
export async function startedAgainWhilePageAndReadRun(payment: PaymentUnderTest, start: () => Promise<void>): Promise<void> {
  const first = start();
  await vi.waitFor(() => expect(payment.pushed).toHaveLength(1));
  void start();
  await settle();
  expect([payment.paid.length, payment.pushed.length]).toEqual([1, 1]);

  let answerRead!: () => void;
  const reading = new Promise<void>((resolve) => (answerRead = resolve));
  const read = vi.spyOn(payment.transactionsService, 'fetch').mockImplementation(() => reading);
  payment.closePage(undefined);
  await vi.waitFor(() => expect(read).toHaveBeenCalled());
  void start();
  await settle();
  expect([payment.paid.length, payment.pushed.length]).toEqual([1, 1]);
  answerRead();
  await first;
}
