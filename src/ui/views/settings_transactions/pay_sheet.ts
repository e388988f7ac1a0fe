import { logger } from '@/base/logger';
import { guardStoreId } from '@/data/classes/store_service_mixin';
import type { TransactionsCard } from '@/data/model/transactions_card';
import type { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { AppSheet, AppSheetAction } from '@/ui/widgets/app_sheet';

/** Shows a sheet of actions and completes once it has closed and the chosen action's flow has ended; tests take the actions instead. */
export type SheetShower = (actions: readonly AppSheetAction[]) => Promise<void> | void;

export const showSheet: SheetShower = (actions) => new AppSheet(actions).show();

/**
 * One action per saved card, in the server's order, and last the payment by a new card (no card).
 * Each pays with the close of its own sheet, which stays open meanwhile unless `popFirst`.
 */
export function payActions(
  cards: readonly TransactionsCard[],
  popFirst: boolean,
  pay: (card: TransactionsCard | undefined, closeSheet: () => void) => unknown,
): AppSheetAction[] {
  return [
    ...cards.map((card) => new AppSheetAction({ popFirst, title: card.pan, onPressed: (closeSheet) => pay(card, closeSheet) })),
    new AppSheetAction({ popFirst, title: Strings.current.settingsTransactionsPayWithNewCardButton, onPressed: (closeSheet) => pay(undefined, closeSheet) }),
  ];
}

/**
 * The store's saved cards; none when no store is active or the read fails (the sheet then offers what
 * it knew), nor when another store was made active meanwhile: those are the cards of the store left.
 */
export async function readSavedCards(
  host: { readonly storeService: StoreService; isStoreIdEmpty<R>(call: (storeId: string) => Promise<R>): Promise<R | undefined> },
  service: { getTransactionsCards(storeId: string): Promise<TransactionsCard[]> },
): Promise<readonly TransactionsCard[] | undefined> {
  try {
    let asked = '';
    const cards = await host.isStoreIdEmpty((storeId) => {
      asked = storeId;
      return service.getTransactionsCards(storeId);
    });
    return asked === guardStoreId(host.storeService) ? cards : undefined;
  } catch (error) {
    logger.debug('cards not loaded', error);
    return undefined;
  }
}

/**
 * Reads the store again after a payment: its plan and whether it owes, which the settings list shows,
 * are the server's to change. A failure keeps the store held.
 */
export async function readStoreAfresh(storeService: Pick<StoreService, 'updateStore'>): Promise<void> {
  try {
    await storeService.updateStore();
  } catch (error) {
    logger.debug('store not read again', error);
  }
}
