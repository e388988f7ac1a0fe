/*
 * Decides what the Settings tab offers and where each tap leads. Its getters work out their
 * answers from the store, the rights and the transactions at each access and keep no copies, so a
 * redraw is enough to show changed data. onReady() also follows store switches, which raise the
 * inherited revision that the view reads. Page taps end in one private method that pushes a route,
 * while a community tile hands its address to the link launcher.
 */
import { setSystemUIOverlayStyle } from '@/platform/status_bar/set_system_ui_overlay_style';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import { StoreIntegrations } from '@/data/model/store_integrations';
import { AuthService } from '@/data/services/auth_service';
import { LanguageService } from '@/data/services/language_service';
import { StoreViewTypeService } from '@/data/services/store_view_type_service';
import { TransactionsService } from '@/data/services/transactions_service';
import { Strings } from '@/l10n/generated/strings';
import { launchUrl } from '@/platform/link_launcher/launch_url';
import type { AnyRoute } from '@/navigation/page_route_info';
import { ProductsSettingsViewRoute } from '@/navigation/records/catalogue_routes';
import { OrdersSettingsViewRoute } from '@/navigation/records/order_routes';
import {
  AdditionalSettingsViewRoute,
  InfoViewRoute,
  SettingsLogosViewRoute,
  SettingsReportsViewRoute,
  SettingsTariffViewRoute,
  SettingsTransactionsViewRoute,
  ShopQRCodeViewRoute,
} from '@/navigation/records/settings_routes';
import { appRouter } from '@/ui/router/app_router';
import { SettingsScreenViewModel } from './settings_screen_view_model';

/** What the hub needs of the router. */
export interface SettingsRouter {
  /**
   * The hub ignores the resolved value; only a rejection matters, and it is logged.
   */
  push(route: AnyRoute): Promise<unknown>;
}

/** One community tile of the store: its name and the address it opens. */
export interface CommunityTile {
  readonly name: string;
  /**
   * Empty when the community entry has no url.
   */
  readonly url: string;
}

/** One row of the hub, shown only to holders of its right. */
export interface SettingsRow {
  /**
   * The full dotted code, as hasRole() takes it. The view also uses it as the React key, so no two
   * rows may share one.
   */
  readonly right: string;
  readonly text: string;
  /**
   * An arrow function bound to the view model, so it can be passed on and called without a
   * receiver.
   */
  readonly open: () => void;
  readonly testId: string;
}

/**
 * Without the check, String() would put the words "null" or "undefined" on screen; a number such
 * as 5 becomes '5'.
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The Settings tab: tiles for communities, analytics and the business card, and a row per settings area. */
export class SettingsViewModel extends SettingsScreenViewModel {
  /**
   * A default is evaluated only when its argument is left out, so passing all three avoids the
   * locator and the app router here.
   */
  constructor(
    readonly authService: AuthService = locator.get(AuthService),
    readonly transactionsService: TransactionsService = locator.get(TransactionsService),
    private readonly router: SettingsRouter = appRouter(),
  ) {
    super();
  }

  onReady(): void {
    // Resolving them starts their first loads, which the screens behind the hub read.
    locator.get(LanguageService);
    locator.get(StoreViewTypeService);
    setSystemUIOverlayStyle();
    // Paired with the inherited dispose(), which ends the subscription.
    this.followStoreSwitches();
  }

  hasRole(code: string): boolean {
    return this.authService.hasRole(code);
  }

  /**
   * A missing store, tariff or name all end as '', the one value isTariffEmpty tests. The row then
   * reads "Pricing plan: Choose plan" instead of, say, "Pricing plan: Start".
   */
  get tariff(): string {
    return this.store?.tariff?.tariffName ?? '';
  }

  get isTariffEmpty(): boolean {
    return this.tariff === '';
  }

  /**
   * Judges by the formatted text, not by a number: '-990.00' and '990.00 -' both give true,
   * '990.00' gives false. While there are no transactions the total is undefined, which counts as
   * no debt.
   */
  get isTransactionsDept(): boolean {
    const total = this.transactionsService.transactionsRepository.transactions.val?.totalPriceFormatted;
    return typeof total === 'string' && total.includes('-');
  }

  get transactions(): string {
    const s = Strings.current;
    return this.isTransactionsDept ? s.settingsTransactionsSubheaderWithDebt : s.settingsTransactionsSubheaderWithoutDebt;
  }

  get communities(): CommunityTile[] {
    return this.storeService.getCommunities().map((element) => {
      // The entries are untyped; a null one becomes an empty object and so a tile with empty
      // texts, where reading its name directly would throw.
      const map = (element ?? {}) as Record<string, unknown>;
      return { name: textOf(map['name']), url: textOf(map['url']) };
    });
  }

  /** The rows this user may open in the active store, in their fixed order. */
  get rows(): SettingsRow[] {
    const s = Strings.current;
    // The order here is the order on screen, because filter() keeps it. A new row needs its right,
    // text, target and test id in this one place.
    const all: SettingsRow[] = [
      { right: 'settings.generalInfo', text: s.settingsBasicSettingsHeader, open: () => this.openLogos(), testId: 'settings-row-general' },
      { right: 'settings.products', text: s.settingsViewProductsHeader, open: () => this.openProductsSettings(), testId: 'settings-row-products' },
      { right: 'settings.orders', text: s.settingsViewOrdersHeader, open: () => this.openOrderSettings(), testId: 'settings-row-orders' },
      { right: 'settings.info', text: s.settingsInformationCompanyHeader, open: () => this.openInfoSettings(), testId: 'settings-row-info' },
      { right: 'settings.additionalSettings', text: s.settingsAdditionalSettingsHeader, open: () => this.openAdditionalSettings(), testId: 'settings-row-additional' },
      {
        right: 'settings.tariff',
        text: `${s.settingsTariffHeader}: ${this.isTariffEmpty ? s.choose_tariff : this.tariff}`,
        open: () => this.openTariffPlan(),
        testId: 'settings-row-tariff',
      },
      {
        right: 'settings.transactions',
        text: `${s.settingsTransactionsHeader}: ${this.transactions}`,
        open: () => this.openTransactions(),
        testId: 'settings-row-transactions',
      },
    ];
    // A user holding only the transactions, generalInfo and orders rights gets general info,
    // orders and transactions, in that sequence.
    return all.filter((row) => this.hasRole(row.right));
  }

  /**
   * The card is a tile and not a row, so its right is checked here and not by the filter in rows.
   */
  get showsShopCard(): boolean {
    return this.hasRole('settings.qr');
  }

  /**
   * Callers do not wait for the page. A rejected push ends in the debug log and not as an
   * unhandled rejection.
   */
  private open(route: AnyRoute): void {
    this.router.push(route).catch((error: unknown) => logger.debug('settings: page did not open', error));
  }

  /**
   * Does not use open(), since a community is an address and not a route; failures are logged in
   * the same way.
   */
  openCommunity(tile: CommunityTile): void {
    launchUrl(tile.url).catch((error: unknown) => logger.debug('community did not open', error));
  }

  openSettingsReportsView(): void {
    this.open(new SettingsReportsViewRoute());
  }

  openShopQRCodeView(): void {
    this.open(new ShopQRCodeViewRoute());
  }

  openLogos(): void {
    this.open(new SettingsLogosViewRoute());
  }

  /**
   * The page receives a list of exactly one integration, built at the tap and not read from the
   * store, with its name in the current language.
   */
  openProductsSettings(): void {
    const integration = new StoreIntegrations({ name: Strings.current.importCatalog, imageUrl: '', integrationCode: 'catalog' });
    this.open(new ProductsSettingsViewRoute({ storeIntegrations: [integration] }));
  }

  openOrderSettings(): void {
    this.open(new OrdersSettingsViewRoute());
  }

  openInfoSettings(): void {
    this.open(new InfoViewRoute());
  }

  /**
   * Follows the pattern of the products page, with the widget as the single entry.
   */
  openAdditionalSettings(): void {
    const integration = new StoreIntegrations({ name: Strings.current.widgetForSite, imageUrl: '', integrationCode: 'widget' });
    this.open(new AdditionalSettingsViewRoute({ storeIntegrations: [integration] }));
  }

  /**
   * Opens the same page whether or not a tariff is set; only the row's text differs.
   */
  openTariffPlan(): void {
    this.open(new SettingsTariffViewRoute());
  }

  openTransactions(): void {
    this.open(new SettingsTransactionsViewRoute());
  }
}
