import { action, computed, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { guardStoreId, withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import type { ErrorMessage } from '@/data/model/error_message';
import { answerLost } from '@/data/model/failure_text';
import { PayTransaction } from '@/data/model/pay_transaction';
import type { Subscription } from '@/data/model/subscription';
import type { Tariff } from '@/data/model/tariff';
import type { Tariffs } from '@/data/model/tariffs';
import type { TransactionsCard } from '@/data/model/transactions_card';
import { TariffsService } from '@/data/services/tariffs_service';
import { TransactionsService } from '@/data/services/transactions_service';
import { Strings } from '@/l10n/generated/strings';
import { PayWebViewRouteViewRoute } from '@/navigation/records/settings_routes';
import { SettingsTransactionsViewRoute } from '@/navigation/records/settings_start_routes';
import { launchUrl } from '@/platform/link_launcher/launch_url';
import { checkInternetConnection } from '@/platform/network/check_internet_connection';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { TabController } from '@/ui/classes/tab_view_model';
import { appRouter } from '@/ui/router/app_router';
import { ownPageOnTop } from '@/ui/router/own_close';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import {
  offlineMessage,
  orderedForStoreLeftMessage,
  planOrderUnconfirmedMessage,
  pageResultText,
  payPageEnd,
  readInvoicePaid,
  resultMessage,
  showBillingDialog,
  unansweredPaymentMessage,
  type ErrorDialogShower,
} from '@/ui/views/settings_transactions/billing_dialogs';
import { payActions, readSavedCards, readStoreAfresh, showSheet, type SheetShower } from '@/ui/views/settings_transactions/pay_sheet';
import { BillingListRead } from '@/ui/views/settings_transactions/billing_list_read';
import { SavedCardReads } from '@/ui/views/settings_transactions/saved_card_reads';

export interface TariffScreenDeps {
  readonly tariffsService?: TariffsService;
  readonly transactionsService?: TransactionsService;
  readonly router?: { push(route: unknown): Promise<unknown> };
  readonly showDialog?: ErrorDialogShower;
  readonly showSheet?: SheetShower;
  readonly isOnline?: () => Promise<boolean>;
  readonly openLink?: (url: string) => Promise<void>;
  /** Whether the plans are still the top page, whatever pop-up is open (a card sheet may still be closing). */
  readonly isOnTop?: () => boolean;
}

function textOf(answer: unknown, key: string): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[key] : undefined;
}

/** The store's price plans, one tab each: subscribing, promo codes, and paying the invoice that follows. */
export class SettingsTariffViewModel extends withStoreServiceMixin(ScreenViewModel) {
  /** A subscription or payment request is running. */
  isLoading = false;
  /**
   * A plan's subscription, from its tap through "Pay it now?", the card sheet, the payment and its
   * result: a tap on any plan meanwhile (one that fell through a closing dialog) starts nothing.
   */
  readonly subscribeFlow = new FlowGuard();
  /**
   * A payment, from its request through the payment page to what is said after it: a second one
   * meanwhile (the page still opening, the invoice still being read) opens no second page.
   */
  private readonly paymentFlow = new FlowGuard();
  /** A promo code's check: "Apply" tapped again meanwhile (two taps in one frame) sends nothing more. */
  private readonly promocodeFlow = new FlowGuard();
  /** The saved cards' reads; the card sheet opened before the cards are known waits for them. */
  private readonly cardReads = new SavedCardReads(() => readSavedCards(this, this.transactionsService), (cards) => this.setCards(cards));
  cards: readonly TransactionsCard[] = [];
  tabController?: TabController;
  /** The screen's own read of the plans and what it says when they cannot be read. */
  private readonly planReads = new BillingListRead({
    fetch: (options) => this.tariffsService.fetch(options),
    isEmpty: () => this.tariffsService.tariffsRepository.tariffs.peek() === undefined,
    cacheFailure: () => this.tariffsService.tariffsRepository.tariffs.failure,
  });
  readonly promocodeController = new AppTextController({ hintText: Strings.current.settingsTariffEnterPromocode });
  readonly tariffsService: TariffsService;
  readonly transactionsService: TransactionsService;
  private readonly router: { push(route: unknown): Promise<unknown> };
  private readonly showDialog: ErrorDialogShower;
  private readonly showSheet: SheetShower;
  private readonly isOnline: () => Promise<boolean>;
  private readonly openLink: (url: string) => Promise<void>;
  private readonly isOnTop: () => boolean;
  private stopTabs?: IReactionDisposer;

  constructor(deps: TariffScreenDeps = {}) {
    super();
    this.tariffsService = deps.tariffsService ?? locator.get(TariffsService);
    this.transactionsService = deps.transactionsService ?? locator.get(TransactionsService);
    this.router = deps.router ?? appRouter();
    this.showDialog = deps.showDialog ?? showBillingDialog;
    this.showSheet = deps.showSheet ?? showSheet;
    this.isOnline = deps.isOnline ?? checkInternetConnection;
    this.openLink = deps.openLink ?? launchUrl;
    this.isOnTop = deps.isOnTop ?? ownPageOnTop({ underPopup: true });
    makeObservable(this, {
      isLoading: observable,
      cards: observableRef,
      tabController: observableRef,
      shownFailure: computed,
      tariffs: computed,
      promoCode: computed,
      isBusy: computed,
      isActiveSubscription: computed,
      setLoading: action,
      setCards: action,
      followTariffCount: action,
    });
  }

  get storeId(): string {
    return guardStoreId(this.storeService);
  }

  get tariffs(): readonly Tariff[] {
    return this.tariffsService.tariffsRepository.tariffs.val?.items ?? [];
  }

  get promoCode(): string {
    return this.tariffsService.tariffsRepository.tariffs.val?.promocode ?? '';
  }

  get isBusy(): boolean {
    return this.tariffsService.loading;
  }

  /**
   * Why no plans show: the screen's own read failed, or the read the app makes by itself (after a
   * store switch) failed with nothing held, which the screen would otherwise never hear of.
   */
  get shownFailure(): ErrorMessage | undefined {
    return this.planReads.shownFailure;
  }

  /** True unless the selected plan's last subscription is not the active one (then "Live chat" shows). */
  get isActiveSubscription(): boolean {
    const tariff = this.tabController ? this.tariffs[this.tabController.index] : undefined;
    const last = tariff?.subscribtions.at(-1);
    return last ? last.activated : true;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setCards(cards: readonly TransactionsCard[]): void {
    this.cards = cards;
  }

  /** One tab per plan; a promo code may bring another list, and the tabs follow it. */
  followTariffCount(count: number): void {
    if (this.tabController?.length === count) return;
    const index = this.tabController?.index ?? 0;
    this.tabController = new TabController(count);
    this.tabController.select(Math.min(index, count - 1));
  }

  async onReady(): Promise<void> {
    this.stopTabs = reaction(() => this.tariffs.length, (count) => this.followTariffCount(count), { fireImmediately: true });
    this.promocodeController.setText(this.promoCode);
    this.listenStoreChanges(() => this.storeSwitched());
    void this.updateCards();
    await this.load();
  }

  /** Reads the plans as the invoices screen does: forced only while nothing is cached. */
  load(): Promise<void> {
    return this.planReads.load();
  }

  updateCards(): Promise<void> {
    return this.cardReads.read();
  }

  /**
   * The plans follow the store made active by themselves; the cards, the typed promo code and the
   * read failure of the store left go at once, and its own cards are read.
   */
  private storeSwitched(): void {
    this.planReads.storeSwitched();
    this.promocodeController.setText('');
    void this.cardReads.startOver();
  }

  /** Asks the server for the subscription; its answer's text is confirmed before the invoice is paid. */
  async confirmSubscription(subscription: Subscription): Promise<void> {
    if (this.isLoading || subscription.activated) return;
    await this.subscribeFlow.run(() => this.subscribe(subscription));
  }

  private async subscribe(subscription: Subscription): Promise<void> {
    // The store the plan was tapped in, and the promo code in force there, whatever store a tapped
    // order message makes active meanwhile: the invoice is that store's, at that code's price.
    const storeId = this.storeId;
    const promocode = this.promoCode;
    // Busy before the connection check, so that a second tap during it finds the request started.
    this.setLoading(true);
    if (!(await this.isOnline())) {
      this.setLoading(false);
      await this.showDialog({ errorMessage: offlineMessage() });
      return;
    }
    let answer: unknown;
    try {
      answer = await this.tariffsService.subscribe({
        storeId,
        subscribtionId: subscription.subscribtionId,
        confirm: true,
        promocode,
        os: 'android',
      });
    } catch (error) {
      this.setLoading(false);
      if (answerLost(error)) return this.sayOrderUnconfirmed();
      await this.showDialog({ errorMessage: failureMessage(error) });
      return;
    }
    this.setLoading(false);
    // A refusal in the answer ordered nothing: it is said, as a refused payment is, wherever the
    // merchant is, so that the plan is not taken for ordered.
    const refusal = textOf(answer, 'error');
    if (typeof refusal === 'string' && refusal !== '') {
      await this.showDialog({ errorMessage: resultMessage(refusal) });
      return;
    }
    // The merchant left the screen meanwhile, or a page (an order message's) lies over it: no
    // invitation to pay opens over another screen.
    if (this.disposed || !this.isOnTop()) return;
    const result = textOf(answer, 'result');
    if (typeof result !== 'string' || result === '') return;
    const transactionId = textOf(answer, 'transactionId');
    const invoice = typeof transactionId === 'string' && transactionId !== '' ? transactionId : undefined;
    if (invoice !== undefined && storeId !== this.storeId) return this.sayOrderedElsewhere();
    await this.showDialog({
      errorMessage: resultMessage(result),
      showCancel: true,
      onPressed: invoice !== undefined ? () => this.buySubscription(invoice, storeId) : undefined,
    });
  }

  /**
   * The order's answer was lost: the server may hold a new invoice for it. The invoices hold nothing
   * naming the plan they are for, so none can be taken for this order's; they are read again and the
   * merchant is sent there to pay it rather than ordering once more. Nothing shows once they have left.
   */
  private async sayOrderUnconfirmed(): Promise<void> {
    await Promise.all([
      this.transactionsService.fetch({ force: true }).catch((error: unknown) => logger.debug('transactions not reloaded', error)),
      readStoreAfresh(this.storeService),
    ]);
    if (this.disposed || !this.isOnTop()) return;
    await this.showDialog({
      errorMessage: planOrderUnconfirmedMessage(),
      showCancel: true,
      onPressed: () => this.router.push(new SettingsTransactionsViewRoute()),
    });
  }

  /**
   * Another store was made active since the plan was ordered: its invoice is not paid here (the cards
   * offered and the invoices read back are the active store's), and the merchant is told where it is.
   */
  private async sayOrderedElsewhere(): Promise<void> {
    await this.showDialog({ errorMessage: orderedForStoreLeftMessage() });
  }

  /**
   * The saved cards and a new card; the chosen one pays the invoice of the plan ordered for the store
   * `orderedFor`. Completes when the payment's flow has ended.
   */
  async buySubscription(transactionId: string, orderedFor = this.storeId): Promise<void> {
    if (orderedFor !== this.storeId) return this.sayOrderedElsewhere();
    // Cards not known yet (a slow first read, a store just switched to): the busy line shows until
    // they are, so that the sheet does not offer only a new card.
    if (!this.cardReads.isKnown) {
      this.setLoading(true);
      try {
        await this.cardReads.whenKnown();
      } finally {
        this.setLoading(false);
      }
      // Left meanwhile, or a page (an order message's) came over the plans: no sheet opens over it.
      if (this.disposed || !this.isOnTop()) return;
      if (orderedFor !== this.storeId) return this.sayOrderedElsewhere();
    }
    await this.showSheet(payActions(this.cards, true, (card) => this.makeTransaction(transactionId, { card, orderedFor })));
  }

  async makeTransaction(transactionId: string, options: { card?: TransactionsCard; orderedFor?: string } = {}): Promise<void> {
    if (this.isLoading) return;
    await this.paymentFlow.run(() => this.pay(transactionId, options));
  }

  private async pay(transactionId: string, { card, orderedFor = this.storeId }: { card?: TransactionsCard; orderedFor?: string }): Promise<void> {
    if (orderedFor !== this.storeId) return this.sayOrderedElsewhere();
    this.setLoading(true);
    if (!(await this.isOnline())) {
      this.setLoading(false);
      await this.showDialog({ errorMessage: offlineMessage() });
      return;
    }
    // Another store made active during the connection check: its id would carry the invoice of the store left.
    if (orderedFor !== this.storeId) {
      this.setLoading(false);
      return this.sayOrderedElsewhere();
    }
    let answer;
    try {
      answer = await this.transactionsService.payTransaction(new PayTransaction({ storeId: orderedFor, cardId: card?.cardId ?? null, transactionId }));
    } catch (error) {
      this.setLoading(false);
      // A saved card may have been charged though its answer was lost: the invoice read afresh says
      // whether it was, rather than a plain failure that has the merchant pay again.
      if (answerLost(error)) return this.sayUnansweredPayment(transactionId);
      await this.showDialog({ errorMessage: failureMessage(error) });
      return;
    }
    this.setLoading(false);
    if (answer.error !== '') {
      // Refused as paid already: the plans and the store read afresh show the plan the server holds.
      if (answer.payed) void this.reloadTariffs();
      await this.showDialog({ errorMessage: resultMessage(answer.error) });
      return;
    }
    if (answer.paymentLink === '') {
      if (answer.result === '') return this.sayUnansweredPayment(transactionId);
      // Read afresh at once rather than on the result's OK, which a tap outside the dialog or the
      // back key never runs: the plans then show the plan the server now holds, not the one paid
      // for as still to be taken.
      void this.reloadTariffs();
      // Answered after the merchant left or under a page come over the plans: nothing is said over
      // where they are now (a refusal still is).
      if (this.disposed || !this.isOnTop()) return;
      await this.showResult(answer.result);
      return;
    }
    // Nor a payment page over another screen, the merchant having left this one or put a page over it.
    if (this.disposed || !this.isOnTop()) return;
    const popped = await this.router.push(new PayWebViewRouteViewRoute({ uri: answer.paymentLink }));
    void this.updateCards();
    // What the page says is a hint: the plans read afresh say what holds.
    void this.reloadTariffs();
    const end = payPageEnd(popped);
    if (end === 'answered') {
      if (!this.disposed) await this.showResult(pageResultText(popped));
      return;
    }
    // No answer from the page (left by the back key, maybe after paying): the invoice read afresh says whether the money went.
    const paid = end === 'notOpened' ? undefined : await readInvoicePaid(this.transactionsService, transactionId);
    // The merchant left the screen meanwhile, or a page (an order message's) came over it while the
    // invoice was read: nothing is said over another screen.
    if (this.disposed || !this.isOnTop()) return;
    await this.showDialog({ errorMessage: unansweredPaymentMessage(end, paid) });
  }

  /**
   * An answer with neither a payment page nor a result nor an error says nothing of the money: the
   * invoice read afresh says whether it went, so that the merchant neither takes it for paid nor
   * pays blindly again.
   */
  private async sayUnansweredPayment(transactionId: string): Promise<void> {
    void this.reloadTariffs();
    const paid = await readInvoicePaid(this.transactionsService, transactionId);
    if (this.disposed || !this.isOnTop()) return;
    await this.showDialog({ errorMessage: unansweredPaymentMessage('unread', paid) });
  }

  /** The plans are read afresh before a result is said, so its OK has nothing more to do. */
  private async showResult(text: string): Promise<void> {
    await this.showDialog({ errorMessage: resultMessage(text) });
  }

  /** After a payment the plans, and the store's own plan and debt (which the settings list shows), are read afresh. */
  private async reloadTariffs(): Promise<void> {
    await Promise.all([
      this.tariffsService.fetch({ force: true }).catch((error: unknown) => logger.debug('tariffs not reloaded', error)),
      readStoreAfresh(this.storeService),
    ]);
  }

  promocodeValidator(text: string | undefined): string | undefined {
    return !text ? Strings.current.settingsTariffPromocodeIsEmpty : undefined;
  }

  /**
   * Reads the plans with the typed code; answers whether the sheet may close. A refusal is shown, the
   * code kept. A check that answers after another store was made active was the store left's, refused
   * or not: the code is not applied in the store switched to, so the sheet stays, says nothing of the
   * store left, and shows the code typed again, to be applied there with "Apply".
   */
  async applyPromoCode(): Promise<boolean> {
    let applied = false;
    await this.promocodeFlow.run(async () => {
      const storeId = this.storeId;
      const typed = this.promocodeController.realValue;
      let tariffs: Tariffs | undefined;
      try {
        tariffs = await this.tariffsService.applyPromocode(this.promocodeController.valueString);
      } catch (error) {
        if (this.storeId === storeId) {
          // Not awaited: the sheet takes the next try while the message fades out. Left meanwhile,
          // nothing is said over where the merchant went.
          if (!this.disposed && this.isOnTop()) void this.showDialog({ errorMessage: failureMessage(error) });
          return;
        }
      }
      if (this.storeId !== storeId) {
        this.promocodeController.setText(typed);
        return;
      }
      if (!tariffs) {
        void this.showDialog({ errorMessage: failureMessage(new Error('response is empty')) });
        return;
      }
      applied = true;
    });
    return applied;
  }

  async onMoreAboutTariff(tariff: Tariff): Promise<void> {
    try {
      await this.openLink(tariff.link);
    } catch (error) {
      logger.debug('tariff page did not open', error);
    }
  }

  async openSupportChat(): Promise<void> {
    try {
      await this.openSupport();
    } catch (error) {
      logger.debug('support chat did not open', error);
    }
  }

  override dispose(): void {
    this.stopTabs?.();
    this.stopTabs = undefined;
    this.cancelStoreSubscription();
  }
}
