import type { TransactionsCard } from '@/data/model/transactions_card';
import { Strings } from '@/l10n/generated/strings';
import { AppSheet, AppSheetAction } from '@/ui/widgets/app_sheet';

/** Shows a sheet of actions; tests take the actions instead. */
export type SheetShower = (actions: readonly AppSheetAction[]) => void;

export const showSheet: SheetShower = (actions) => new AppSheet(actions).show();

/** One action per saved card, in the server's order, and last the payment by a new card. */
export function payActions(
  cards: readonly TransactionsCard[],
  { onCard, onNewCard, popFirst }: { onCard: (card: TransactionsCard) => void; onNewCard: () => void; popFirst: boolean },
): AppSheetAction[] {
  return [
    ...cards.map((card) => new AppSheetAction({ popFirst, title: card.pan, onPressed: () => onCard(card) })),
    new AppSheetAction({ popFirst, title: Strings.current.settingsTransactionsPayWithNewCardButton, onPressed: onNewCard }),
  ];
}
