import { logger } from '@/base/logger';
import type { TransactionsService } from '@/data/services/transactions_service';
import { Strings } from '@/l10n/generated/strings';
import { PayPageFailure } from '@/ui/views/pay_web_view/pay_page_failure';
import { showErrorDialog, type ErrorDialogMessage, type ErrorDialogProps } from '@/ui/widgets/error_dialog';

export type ErrorDialogShower = (props: ErrorDialogProps) => Promise<boolean | undefined>;

export const showBillingDialog: ErrorDialogShower = showErrorDialog;

/** A server's "result" text as the dialog's message, with no title and the plain OK button. */
export function resultMessage(text: string): ErrorDialogMessage {
  return { title: '', message: text, button: { name: '' } };
}

/**
 * The connection check before a subscription or a payment found no network: said, so that the tap
 * is not taken for one that did nothing.
 */
export function offlineMessage(): ErrorDialogMessage {
  const s = Strings.current;
  return { title: s.own('serverUnreachableTitle'), message: s.own('serverUnreachableMessage'), button: { name: '' } };
}

/**
 * A plan was ordered for one store and another one is active now: its invoice is paid from the store
 * it was ordered for, whose cards and invoices the screen no longer holds.
 */
export function orderedForStoreLeftMessage(): ErrorDialogMessage {
  return { title: '', message: Strings.current.own('planOrderedForStoreLeft'), button: { name: '' } };
}

/**
 * A plan's order got no readable answer: it may be ordered, and its invoice is looked for among the
 * store's invoices, whose screen the button opens, before the plan is ordered again.
 */
export function planOrderUnconfirmedMessage(): ErrorDialogMessage {
  const s = Strings.current;
  return { title: s.own('planOrderUnconfirmedTitle'), message: s.own('planOrderUnconfirmedMessage'), button: { name: s.settingsTransactionsHeader.toLocaleUpperCase() } };
}

/**
 * An invoice was chosen in one store and another one is active now: it is not paid from here, whose
 * cards and invoices are the active store's, and the merchant is told where it is.
 */
export function invoiceOfStoreLeftMessage(): ErrorDialogMessage {
  return { title: '', message: Strings.current.own('invoiceOfStoreLeft'), button: { name: '' } };
}

/** The "result" text of what the payment web page handed back, "" when it holds none. */
export function pageResultText(popped: unknown): string {
  if (typeof popped !== 'object' || popped === null) return '';
  const result = (popped as Record<string, unknown>).result;
  return typeof result === 'string' ? result : '';
}

/**
 * How the payment page ended: the merchant left it, a result page answered with a text, the page did
 * not open, or no result could be read (a result page without a text is no answer either).
 */
export type PayPageEnd = 'left' | 'answered' | 'notOpened' | 'unread';

export function payPageEnd(popped: unknown): PayPageEnd {
  if (popped === undefined || popped === null) return 'left';
  if (popped instanceof PayPageFailure && popped.reason === 'notOpened') return 'notOpened';
  return pageResultText(popped) === '' ? 'unread' : 'answered';
}

/**
 * Reads the invoices afresh and answers whether the server holds this one as paid; undefined when
 * the read failed or the list does not hold it.
 */
export async function readInvoicePaid(service: Pick<TransactionsService, 'fetch' | 'transactionsRepository'>, transactionId: string): Promise<boolean | undefined> {
  try {
    await service.fetch({ force: true });
  } catch (error) {
    logger.debug('transactions not reloaded', error);
    return undefined;
  }
  return service.transactionsRepository.transactions.val?.items.find((item) => item.transactionId === transactionId)?.payed;
}

/**
 * What the merchant is told when the payment page gave no answer (it failed, or the merchant left it
 * before a result page, maybe after paying): what the server holds when it holds the invoice as paid;
 * else that nothing was paid (the page did not open) or that the payment is not confirmed, so that a
 * payment that may have gone through is not simply made again.
 */
export function unansweredPaymentMessage(end: Exclude<PayPageEnd, 'answered'>, paid: boolean | undefined): ErrorDialogMessage {
  const s = Strings.current;
  const [title, message] =
    paid === true
      ? (['paymentWentThroughTitle', 'invoiceHeldPaidMessage'] as const)
      : end === 'notOpened'
        ? (['paymentNotMadeTitle', 'payPageNotOpenedMessage'] as const)
        : end === 'left'
          ? (['paymentNotConfirmedTitle', 'payPageLeftMessage'] as const)
          : (['paymentNotConfirmedTitle', 'paymentNotConfirmedMessage'] as const);
  return { title: s.own(title), message: s.own(message), button: { name: '' } };
}
