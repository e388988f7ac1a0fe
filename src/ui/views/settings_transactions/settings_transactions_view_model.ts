import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { guardStoreId, withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import type { ErrorMessage } from '@/data/model/error_message';
import { answerLost } from '@/data/model/failure_text';
import { PayTransaction } from '@/data/model/pay_transaction';
import type { Transaction } from '@/data/model/transaction';
import type { Transactions } from '@/data/model/transactions';
import type { TransactionsCard } from '@/data/model/transactions_card';
import { TransactionsService } from '@/data/services/transactions_service';
import { Strings } from '@/l10n/generated/strings';
import { PayWebViewRouteViewRoute } from '@/navigation/records/settings_routes';
import { checkInternetConnection } from '@/platform/network/check_internet_connection';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { ownPageOnTop } from '@/ui/router/own_close';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { AppSheetAction } from '@/ui/widgets/app_sheet';
import { invoiceOfStoreLeftMessage, offlineMessage, payPageEnd, readInvoicePaid, resultMessage, showBillingDialog, unansweredPaymentMessage, type ErrorDialogShower } from './billing_dialogs';
import { payActions, readSavedCards, readStoreAfresh, showSheet, type SheetShower } from './pay_sheet';
import { BillingListRead } from './billing_list_read';
import { SavedCardReads } from './saved_card_reads';

export interface TransactionsScreenDeps {
  readonly transactionsService?: TransactionsService;
  readonly router?: { push(route: unknown): Promise<unknown> };
  readonly showDialog?: ErrorDialogShower;
  readonly showSheet?: SheetShower;
  readonly isOnline?: () => Promise<boolean>;
  /** Whether the invoices are still the top page, whatever pop-up is open (the card sheet closes as the payment goes on). */
  readonly isOnTop?: () => boolean;
}

/** The store's invoices with their total, paying one by a saved or a new card, and the saved cards. */
export class SettingsTransactionsViewModel extends withStoreServiceMixin(ScreenViewModel) {
  /** The first read of the cards; a loader covers the screen. */
  isLoadingCards = false;
  busy = false;
  /** An invoice's pay sheet, from the tap on "Pay" to the end of its payment: a second tap opens no second sheet. */
  readonly payFlow = new FlowGuard();
  /**
   * A payment, from its request through the payment page to what is said after it: a card tapped
   * again on its closing sheet meanwhile opens no second page.
   */
  private readonly paymentFlow = new FlowGuard();
  /** The saved cards' reads; a pay sheet opened before the cards are known waits for them. */
  private readonly cardReads = new SavedCardReads(() => readSavedCards(this, this.transactionsService), (cards) => this.setCards(cards));
  /** "Pay" was tapped before the cards were known: the busy line shows until they are. */
  waitingForCards = false;
  cards: readonly TransactionsCard[] = [];
  mainCard?: TransactionsCard;
  /** The screen's own read of the invoices and what it says when they cannot be read. */
  private readonly invoiceReads = new BillingListRead({
    fetch: (options) => this.transactionsService.fetch(options),
    isEmpty: () => this.transactionsObj === undefined,
    cacheFailure: () => this.transactionsService.transactionsRepository.transactions.failure,
  });
  readonly transactionsService: TransactionsService;
  private readonly router: { push(route: unknown): Promise<unknown> };
  private readonly showDialog: ErrorDialogShower;
  private readonly showSheet: SheetShower;
  private readonly isOnline: () => Promise<boolean>;
  private readonly isOnTop: () => boolean;

  constructor(deps: TransactionsScreenDeps = {}) {
    super();
    this.transactionsService = deps.transactionsService ?? locator.get(TransactionsService);
    this.router = deps.router ?? appRouter();
    this.showDialog = deps.showDialog ?? showBillingDialog;
    this.showSheet = deps.showSheet ?? showSheet;
    this.isOnline = deps.isOnline ?? checkInternetConnection;
    this.isOnTop = deps.isOnTop ?? ownPageOnTop({ underPopup: true });
    makeObservable(this, {
      isLoadingCards: observable,
      busy: observable,
      waitingForCards: observable,
      cards: observableRef,
      mainCard: observableRef,
      transactionsObj: computed,
      shownFailure: computed,
      isBusy: computed,
      setLoadingCards: action,
      setBusy: action,
      setWaitingForCards: action,
      setCards: action,
    });
  }

  get storeId(): string {
    return guardStoreId(this.storeService);
  }

  get transactionsObj(): Transactions | undefined {
    return this.transactionsService.transactionsRepository.transactions.val;
  }

  get transactions(): readonly Transaction[] {
    return this.transactionsObj?.items ?? [];
  }

  get transactionsCount(): number {
    return this.transactionsObj?.count ?? 0;
  }

  /**
   * Why no invoices show: the screen's own read failed, or the read the app makes in the background
   * (after a store switch) failed with nothing held, which the screen would otherwise never hear of.
   */
  get shownFailure(): ErrorMessage | undefined {
    return this.invoiceReads.shownFailure;
  }

  get isBusy(): boolean {
    return this.busy || this.waitingForCards || this.transactionsService.loading;
  }

  setLoadingCards(value: boolean): void {
    this.isLoadingCards = value;
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  setWaitingForCards(value: boolean): void {
    this.waitingForCards = value;
  }

  /** The main card is the one the server marks; a removed card is never shown as the payment method. */
  setCards(cards: readonly TransactionsCard[]): void {
    this.cards = cards;
    const main = cards.find((card) => card.main);
    const kept = cards.find((card) => card.cardId === this.mainCard?.cardId);
    this.mainCard = main ?? kept;
  }

  async onReady(): Promise<void> {
    this.listenStoreChanges(() => this.storeSwitched());
    this.setLoadingCards(true);
    try {
      await Promise.all([this.updateCards(), this.load()]);
    } finally {
      this.setLoadingCards(false);
    }
  }

  /** Reads the invoices; a fresh cache is used as it is. */
  load(): Promise<void> {
    return this.invoiceReads.load();
  }

  updateCards(): Promise<void> {
    return this.cardReads.read();
  }

  /**
   * The invoices follow the store made active by themselves; the cards and the read failure of the
   * store left go at once, and its own cards are read.
   */
  private storeSwitched(): void {
    this.invoiceReads.storeSwitched();
    void this.cardReads.startOver();
  }

  /** The saved cards and a new card; the sheet stays open while the chosen payment runs. */
  async openPaySheet(transaction: Transaction): Promise<void> {
    // The store whose invoice "Pay" was tapped on, whatever store an order's message makes active meanwhile.
    const storeId = this.storeId;
    await this.payFlow.run(async () => {
      if (!this.cardReads.isKnown) {
        await this.cardsKnown();
        // Left meanwhile, or a page (an order message's) came over the invoices: no sheet opens over it.
        if (this.disposed || !this.isOnTop()) return;
      }
      await this.showSheet(payActions(this.cards, false, (card, closeSheet) => this.payTransaction(transaction, { card, closeSheet, storeId })));
    });
  }

  /** Waits, with the busy line, for the saved cards when they are not known yet. */
  private async cardsKnown(): Promise<void> {
    this.setWaitingForCards(true);
    try {
      await this.cardReads.whenKnown();
    } finally {
      this.setWaitingForCards(false);
    }
  }

  /**
   * `closeSheet` closes the pay sheet the payment was chosen on, which stays open while it runs;
   * `storeId` is the store the invoice was shown in, by default the active one at the tap.
   */
  async payTransaction(transaction: Transaction, options: { card?: TransactionsCard; closeSheet?: () => void; storeId?: string } = {}): Promise<void> {
    // Only a payment or card change of this screen holds a tap back: a re-read of the invoices meanwhile
    // (after a payment, a store change) is no reason to drop it unsaid.
    if (this.busy) return;
    await this.paymentFlow.run(() => this.pay(transaction, options));
  }

  private async pay(transaction: Transaction, { card, closeSheet = () => undefined, storeId = this.storeId }: { card?: TransactionsCard; closeSheet?: () => void; storeId?: string }): Promise<void> {
    // Busy before the connection check, so that a second tap during it finds the payment started.
    this.setBusy(true);
    if (!(await this.isOnline())) {
      this.setBusy(false);
      // Shown over the sheet, which stays for another try.
      await this.showDialog({ errorMessage: offlineMessage() });
      return;
    }
    // Another store made active meanwhile: the invoice of the store left is not sent under its id.
    if (storeId !== this.storeId) {
      this.setBusy(false);
      closeSheet();
      await this.showDialog({ errorMessage: invoiceOfStoreLeftMessage() });
      return;
    }
    let answer;
    try {
      answer = await this.transactionsService.payTransaction(
        new PayTransaction({ storeId, cardId: card?.cardId ?? null, transactionId: transaction.transactionId }),
      );
    } catch (error) {
      this.setBusy(false);
      if (answerLost(error)) {
        // A saved card may have been charged though its answer was lost: the sheet goes, and the
        // invoice read afresh says whether the money went, rather than a plain failure that has the
        // merchant pay again.
        closeSheet();
        void readStoreAfresh(this.storeService);
        return this.sayUnansweredPayment(transaction);
      }
      await this.showDialog({ errorMessage: failureMessage(error), onPressed: closeSheet });
      return;
    }
    this.setBusy(false);
    if (answer.error !== '') {
      // Refused as paid already (elsewhere, or by a try whose answer was lost): the server holds it
      // paid, which the invoices and the store read afresh show; no card is left to offer for it.
      if (answer.payed) {
        closeSheet();
        void Promise.all([this.reloadTransactions(), readStoreAfresh(this.storeService)]);
      }
      // Else shown over the sheet, which stays for another card.
      await this.showDialog({ errorMessage: resultMessage(answer.error) });
      return;
    }
    closeSheet();
    // A saved card's payment may have gone through: the store's plan and debt are read afresh, wherever the merchant is now.
    if (answer.paymentLink === '') void readStoreAfresh(this.storeService);
    if (answer.paymentLink !== '') {
      // The merchant left the screen meanwhile, or a page (an order message's) lies over it: the
      // invoice stays unpaid, and no payment page opens over another screen.
      if (this.disposed || !this.isOnTop()) return;
      const popped = await this.router.push(new PayWebViewRouteViewRoute({ uri: answer.paymentLink }));
      void readStoreAfresh(this.storeService);
      // Whatever the page said, the invoices and cards read afresh say what holds.
      const [, paid] = await Promise.all([this.updateCards(), readInvoicePaid(this.transactionsService, transaction.transactionId)]);
      // The merchant left the screen meanwhile, or a page (an order message's) came over it while
      // the invoices were read: nothing is said over another screen.
      if (this.disposed || !this.isOnTop()) return;
      const end = payPageEnd(popped);
      // A result page's answer is shown by the invoices read afresh; a page without one is said (it
      // failed, or was left, maybe after paying), so that the merchant neither takes it for paid nor
      // pays blindly again.
      if (end !== 'answered') await this.showDialog({ errorMessage: unansweredPaymentMessage(end, paid) });
      return;
    }
    // Neither a payment page nor a result nor an error says nothing of the money; an empty dialog said nothing either.
    if (answer.result === '') return this.sayUnansweredPayment(transaction);
    const readAfresh = () => void Promise.all([this.updateCards(), this.reloadTransactions()]);
    // A payment that went through answered after the merchant left, or under a page come over the
    // invoices: as the other settings screens, nothing is said over where they are now (a refusal or
    // failure still is). The money is not lost from sight: the invoices, read afresh after every
    // payment that went through, show the invoice paid.
    if (this.disposed) return;
    if (!this.isOnTop()) {
      readAfresh();
      return;
    }
    await this.showDialog({ errorMessage: resultMessage(answer.result), onPressed: readAfresh });
  }

  /**
   * Nothing readable came back of a payment: the invoice read afresh says whether it went, so that
   * the merchant neither takes it for paid nor pays blindly again. Nothing shows once they have left.
   */
  private async sayUnansweredPayment(transaction: Transaction): Promise<void> {
    const [, paid] = await Promise.all([this.updateCards(), readInvoicePaid(this.transactionsService, transaction.transactionId)]);
    if (this.disposed || !this.isOnTop()) return;
    await this.showDialog({ errorMessage: unansweredPaymentMessage('unread', paid) });
  }

  private reloadTransactions(): Promise<void> {
    return this.transactionsService.fetch({ force: true }).catch((error: unknown) => logger.debug('transactions not reloaded', error));
  }

  /** The saved cards; each leads to its own sheet. */
  openCardList(): void {
    this.showSheet(this.cards.map((card) => new AppSheetAction({ popFirst: true, title: card.pan, onPressed: () => this.openCardSheet(card) })));
  }

  openCardSheet(card: TransactionsCard): void {
    const s = Strings.current;
    this.showSheet([
      new AppSheetAction({ popFirst: true, title: s.settingsTransactionsMakeHeaderButton, onPressed: () => void this.defaultCard(card) }),
      new AppSheetAction({ popFirst: true, title: s.settingsTransactionsDeleteButton, color: 0xffff0000, onPressed: () => void this.deleteCard(card) }),
    ]);
  }

  defaultCard(card: TransactionsCard): Promise<void> {
    return this.changeCard(() => this.transactionsService.updateTransactionCard({ storeId: this.storeId, cardId: card.cardId, main: true }));
  }

  deleteCard(card: TransactionsCard): Promise<void> {
    return this.changeCard(() => this.transactionsService.deleteTransactionCard(card.cardId, this.storeId));
  }

  /** A refused change is shown; the cards are read again either way. */
  private async changeCard(change: () => Promise<void>): Promise<void> {
    // As for a payment: the card's sheet has closed, so a tap dropped for an invoices' re-read would be lost unsaid.
    if (this.busy) return;
    this.setBusy(true);
    try {
      await change();
    } catch (error) {
      await this.showDialog({ errorMessage: failureMessage(error) });
    } finally {
      try {
        await this.updateCards();
      } finally {
        this.setBusy(false);
      }
    }
  }

  override dispose(): void {
    this.cancelStoreSubscription();
  }
}
