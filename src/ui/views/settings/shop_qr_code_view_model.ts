import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import type { ErrorMessage } from '@/data/model/error_message';
import { failureText } from '@/data/model/failure_text';
import type { Language } from '@/data/model/language';
import { LanguageService } from '@/data/services/language_service';
import { StoreService } from '@/data/services/store_service';
import { platform } from '@/platform/platform_services';
import type { SharePort } from '@/platform/share/share_port';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { AppSheet, AppSheetAction } from '@/ui/widgets/app_sheet';

/** One printable card of the store: its file's name and address. */
export interface BusinessCard {
  readonly name: string;
  readonly link: string;
}

/** What the screen needs of the store service. */
export interface BusinessCardSource {
  getBusinessCardsQRs(storeId: string, lang: string | undefined): Promise<unknown>;
}

/** What the screen needs of the language service: the languages it knows, in its order. */
export interface KnownLanguages {
  readonly languageRepository: { readonly languages: { readonly val: readonly Language[] | undefined } };
}

export interface LanguageMenuItem {
  readonly title: string;
  readonly value: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The server's list of cards; anything but a list of objects is refused with a clear error. */
export function readBusinessCards(json: unknown): BusinessCard[] {
  if (!Array.isArray(json)) throw new TypeError('business cards: the answer is not a list');
  return json.map((entry, index) => {
    if (entry === null || typeof entry !== 'object') throw new TypeError(`business cards[${index}]: not an object`);
    const { name, link } = entry as Record<string, unknown>;
    return { name: textOf(name), link: textOf(link) };
  });
}

/** The store's printable QR business card in one of its languages, and the sheet that shares its files. */
export class ShopQRCodeViewModel extends withStoreServiceMixin(ScreenViewModel) {
  cards: BusinessCard[] | undefined = undefined;
  /** The language the held cards were read in; the menu's `currentLang` moves on as soon as another is chosen. */
  private cardsLang: string | undefined = undefined;
  currentLang = '';
  pdfLink = '';
  busy = false;
  /** The last load failed: the screen offers to try again rather than showing an empty area. */
  loadFailed = false;
  /** What the last failed load is said as: the server's own words when it refused, else what happened. */
  loadFailure: ErrorMessage | undefined = undefined;
  /** Bumped whenever the screen redraws with new content, so the document's cover starts over. */
  revision = 0;
  /** Counts the loads: only the latest one's answer is shown, whatever order the answers come in. */
  private loads = 0;
  /** The share sheet, from the tap on Share until it has gone and its card is handed on: a second tap opens no second sheet. */
  readonly shareFlow = new FlowGuard();

  constructor(
    private readonly source: BusinessCardSource = locator.get(StoreService),
    private readonly languageService: KnownLanguages = locator.get(LanguageService),
    private readonly share: SharePort = platform.share,
  ) {
    super();
    makeObservable<ShopQRCodeViewModel, 'setState' | 'cardsLang'>(this, {
      cards: observableRef,
      cardsLang: observable,
      currentLang: observable,
      pdfLink: observable,
      busy: observable,
      loadFailed: observable,
      loadFailure: observableRef,
      revision: observable,
      setState: action,
    });
  }

  private setState(state: Partial<Pick<ShopQRCodeViewModel, 'cards' | 'currentLang' | 'pdfLink' | 'busy' | 'loadFailed' | 'loadFailure'>> & { cardsLang?: string }): void {
    Object.assign(this, state);
    this.revision += 1;
  }

  /** The store's languages: its default one first, then each additional one not listed yet. */
  get activeLangList(): string[] {
    const settings = this.store?.settings;
    const list: string[] = [];
    const add = (code: string | null | undefined) => {
      if (code && !list.includes(code)) list.push(code);
    };
    add(settings?.defaultLanguage);
    for (const code of settings?.additionalLanguages ?? []) add(code);
    return list;
  }

  /** The known languages the store speaks, in the language service's order. */
  get languages(): Language[] {
    const active = this.activeLangList;
    return (this.languageService.languageRepository.languages.val ?? []).filter((language) => active.includes(language.lang));
  }

  get popupMenuItems(): LanguageMenuItem[] {
    return this.languages.map((language) => ({ title: language.langName ?? '', value: language.lang }));
  }

  /** The name of the shown card's language, for the menu's spoken name; its code when unknown. */
  get currentLanguageName(): string {
    return this.languages.find((language) => language.lang === this.currentLang)?.langName || this.currentLang;
  }

  onReady(): Promise<void> {
    // Another store's card is not this store's: a switch (an order's message of another store) shows
    // and shares the new store's, in its default language; the old one is not left to share meanwhile.
    this.listenStoreChanges(() => {
      this.setState({ cards: undefined, cardsLang: undefined, pdfLink: '', loadFailed: false, loadFailure: undefined });
      void this.updateCards(this.store?.settings?.defaultLanguage ?? undefined);
    });
    return this.updateCards(this.store?.settings?.defaultLanguage ?? undefined);
  }

  override dispose(): void {
    this.cancelStoreSubscription();
  }

  /** Loads the cards in `lang`; after a failure the last cards and document stay as they were. */
  async updateCards(lang: string | undefined): Promise<void> {
    if (lang !== undefined) this.setState({ currentLang: lang });
    this.setState({ busy: true });
    const asked = this.currentLang;
    const load = ++this.loads;
    const latest = () => load === this.loads;
    try {
      const answer = await this.isStoreIdEmpty((storeId) => this.source.getBusinessCardsQRs(storeId, lang));
      if (answer === undefined) return;
      const cards = readBusinessCards(answer);
      if (this.disposed || !latest()) return;
      this.setState({ cards, cardsLang: asked, pdfLink: cards[0]?.link ?? '', loadFailed: false, loadFailure: undefined });
    } catch (error) {
      logger.debug('business cards not loaded', error);
      if (!this.disposed && latest()) this.setState({ loadFailed: true, loadFailure: failureText(error) });
    } finally {
      if (latest()) this.setState({ busy: false });
    }
  }

  retry(): Promise<void> {
    return this.updateCards(this.currentLang === '' ? undefined : this.currentLang);
  }

  /**
   * Whether the held cards are those of the language the menu shows: while another language's are
   * read (or failed to be), Share would hand on the previous language's files.
   */
  get canShare(): boolean {
    return this.cards !== undefined && this.cards.length > 0 && this.cardsLang === this.currentLang;
  }

  /** Share: the sheet of the shown language's cards, once however often tapped while it is open. */
  shareCards(): Promise<boolean> {
    return this.shareFlow.run(() => this.appSheet().show());
  }

  /** One action per card of the shown language, in the server's order; each closes the sheet, then hands the card's file on. */
  appSheet(): AppSheet {
    const actions = (this.canShare ? (this.cards ?? []) : []).map(
      (card) =>
        new AppSheetAction({
          popFirst: true,
          title: card.name,
          onPressed: () => void this.share.share({ title: card.name, url: card.link }).catch((error: unknown) => logger.debug('business card not shared', error)),
        }),
    );
    return new AppSheet(actions);
  }
}
