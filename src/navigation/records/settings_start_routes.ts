// The settings records that the start code builds: those a path opens (the route table's) and
// those the services open. The rest, which only screens open, stay out of the start code (the build
// puts them in the signed-in start's chunk); a screen imports them all from settings_routes, which hands these on.
import { PageRouteInfo } from '@/navigation/page_route_info';
import { RouteArgs } from '@/navigation/route_args';
import type { Barcode, Language, Store } from '@/navigation/route_value_types';

/**
 * The pattern for a page without parameters: the first type argument is undefined, there is no
 * argument record, and the constructor takes nothing. Giving such a page a parameter means adding
 * a record class and changing both the type argument and the super call.
 */
export class AbandonedCartsViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'AbandonedCartsViewRoute';

  constructor() {
    // States outright that there are no arguments, in agreement with the undefined type argument
    // above.
    super('AbandonedCartsViewRoute', undefined);
  }
}

export class AddNewRoleViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'AddNewRoleViewRoute';

  constructor() {
    super('AddNewRoleViewRoute', undefined);
  }
}

/**
 * The store of the page that opened a store settings page, as that page holds it: the page opened
 * shows and saves that store, even once another is active. Without them (opened by its path), the
 * active store.
 */
export type OpenedStoreRouteArgsParams = { storeId?: string; store?: Store };

/** The arguments of a store settings page opened from another: the store that page holds. */
abstract class OpenedStoreRouteArgs extends RouteArgs {
  /**
   * Independent of store as far as the type goes: a caller may give either, both or neither. No id
   * is derived from store here, so a caller that wants storeId set has to pass it.
   */
  readonly storeId: string | undefined;
  /**
   * A reference to the object the opening page holds, not a copy. The freeze below doesn't reach
   * inside it.
   */
  readonly store: Store | undefined;

  /**
   * The default lets a subclass be built with no argument: params becomes {}, and storeId and
   * store both end up undefined.
   */
  constructor(params: OpenedStoreRouteArgsParams = {}) {
    super();
    this.storeId = params.storeId;
    this.store = params.store;
    // Freezes the instance before a subclass constructor could continue, so a subclass can't add
    // fields of its own: defining one after super() would throw a TypeError. A page needing more
    // than these two values has to extend RouteArgs directly.
    Object.freeze(this);
  }
}

/**
 * Adds just its name; the fields, the constructor and the freeze are inherited. It has to stay
 * below OpenedStoreRouteArgs, because extends reads the base class as the module loads and would
 * throw if that class weren't set up yet.
 */
export class AdditionalLanguageViewRouteArgs extends OpenedStoreRouteArgs {
  protected get recordName(): string {
    return 'AdditionalLanguageViewRouteArgs';
  }
}

/**
 * Closes with a Language. That type is imported with import type, which is erased at build time,
 * so naming it here adds no code to the start.
 */
export class AdditionalLanguageViewRoute extends PageRouteInfo<AdditionalLanguageViewRouteArgs, Language> {
  static readonly routeName = 'AdditionalLanguageViewRoute';

  constructor(params: OpenedStoreRouteArgsParams = {}) {
    // Passes params on unchanged. With new AdditionalLanguageViewRoute(), params is {}, so the
    // route still carries a record, one whose two fields are undefined, rather than no arguments
    // at all.
    super('AdditionalLanguageViewRoute', new AdditionalLanguageViewRouteArgs(params));
  }
}

export class ChapterViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'ChapterViewRoute';

  constructor() {
    super('ChapterViewRoute', undefined);
  }
}

export class EditContactsViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'EditContactsViewRoute';

  constructor() {
    super('EditContactsViewRoute', undefined);
  }
}

export class InfoViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'InfoViewRoute';

  constructor() {
    super('InfoViewRoute', undefined);
  }
}

export class PromoSettingsViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'PromoSettingsViewRoute';

  constructor() {
    super('PromoSettingsViewRoute', undefined);
  }
}

/**
 * Takes no arguments but does give something back: the result type is Barcode, where the other
 * routes without arguments in this file have unknown.
 */
export class QRViewRouteExample extends PageRouteInfo<undefined, Barcode> {
  static readonly routeName = 'QRViewRouteExample';

  constructor() {
    super('QRViewRouteExample', undefined);
  }
}

/**
 * Kept as a separate class although its fields match those of the language pages' records, because
 * recordName has to differ for each page.
 */
export class SettingsCatalogViewRouteArgs extends OpenedStoreRouteArgs {
  protected get recordName(): string {
    return 'SettingsCatalogViewRouteArgs';
  }
}

export class SettingsCatalogViewRoute extends PageRouteInfo<SettingsCatalogViewRouteArgs, unknown> {
  static readonly routeName = 'SettingsCatalogViewRoute';

  constructor(params: OpenedStoreRouteArgsParams = {}) {
    super('SettingsCatalogViewRoute', new SettingsCatalogViewRouteArgs(params));
  }
}

/**
 * The code is optional, so the page can be opened without naming an integration.
 */
export type SettingsIntegrationSettingsViewRouteArgsParams = { integrationCode?: string };

export class SettingsIntegrationSettingsViewRouteArgs extends RouteArgs {
  readonly integrationCode: string | undefined;

  constructor(params: SettingsIntegrationSettingsViewRouteArgsParams = {}) {
    super();
    // No default is filled in: a missing code is stored as undefined, and the reader of the record
    // has to handle that case.
    this.integrationCode = params.integrationCode;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'SettingsIntegrationSettingsViewRouteArgs';
  }
}

/**
 * Easily confused with SettingsIntegrationsViewRoute, which differs by a few letters and accepts
 * no integrationCode.
 */
export class SettingsIntegrationSettingsViewRoute extends PageRouteInfo<SettingsIntegrationSettingsViewRouteArgs, unknown> {
  static readonly routeName = 'SettingsIntegrationSettingsViewRoute';

  constructor(params: SettingsIntegrationSettingsViewRouteArgsParams = {}) {
    super('SettingsIntegrationSettingsViewRoute', new SettingsIntegrationSettingsViewRouteArgs(params));
  }
}

export type SettingsIntegrationXMLViewRouteArgsParams = { key?: string };

/**
 * The single field is optional, so the record exists even when no key was given, with key set to
 * undefined.
 */
export class SettingsIntegrationXMLViewRouteArgs extends RouteArgs {
  readonly key: string | undefined;

  constructor(params: SettingsIntegrationXMLViewRouteArgsParams = {}) {
    super();
    this.key = params.key;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'SettingsIntegrationXMLViewRouteArgs';
  }
}

export class SettingsIntegrationXMLViewRoute extends PageRouteInfo<SettingsIntegrationXMLViewRouteArgs, unknown> {
  static readonly routeName = 'SettingsIntegrationXMLViewRoute';

  constructor(params: SettingsIntegrationXMLViewRouteArgsParams = {}) {
    super('SettingsIntegrationXMLViewRoute', new SettingsIntegrationXMLViewRouteArgs(params));
  }
}

export class SettingsIntegrationsViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsIntegrationsViewRoute';

  constructor() {
    super('SettingsIntegrationsViewRoute', undefined);
  }
}

/**
 * Inherits the optional store pair, so the same { storeId, store } object can be handed on to
 * AdditionalLanguageViewRoute.
 */
export class SettingsLanguagesViewRouteArgs extends OpenedStoreRouteArgs {
  protected get recordName(): string {
    return 'SettingsLanguagesViewRouteArgs';
  }
}

/**
 * Its result is unknown, whereas AdditionalLanguageViewRoute is typed to return a Language.
 */
export class SettingsLanguagesViewRoute extends PageRouteInfo<SettingsLanguagesViewRouteArgs, unknown> {
  static readonly routeName = 'SettingsLanguagesViewRoute';

  constructor(params: OpenedStoreRouteArgsParams = {}) {
    super('SettingsLanguagesViewRoute', new SettingsLanguagesViewRouteArgs(params));
  }
}

export class SettingsLogosViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsLogosViewRoute';

  constructor() {
    super('SettingsLogosViewRoute', undefined);
  }
}

export class SettingsMinOrderAmountViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsMinOrderAmountViewRoute';

  constructor() {
    super('SettingsMinOrderAmountViewRoute', undefined);
  }
}

/**
 * The counterpart that needs a PaymentSystem, SettingsPaymentSystemUpdateViewRoute, is declared in
 * settings_routes and is not part of the start code.
 */
export class SettingsPaymentSystemViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsPaymentSystemViewRoute';

  constructor() {
    super('SettingsPaymentSystemViewRoute', undefined);
  }
}

export class SettingsReportsViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsReportsViewRoute';

  constructor() {
    super('SettingsReportsViewRoute', undefined);
  }
}

/**
 * Carries no store or role; RoleViewRoute and RightsViewRoute in settings_routes require both ids.
 */
export class SettingsRolesViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsRolesViewRoute';

  constructor() {
    super('SettingsRolesViewRoute', undefined);
  }
}

export class SettingsServiceFeeOrTaxViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsServiceFeeOrTaxViewRoute';

  constructor() {
    super('SettingsServiceFeeOrTaxViewRoute', undefined);
  }
}

export class SettingsTariffViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsTariffViewRoute';

  constructor() {
    super('SettingsTariffViewRoute', undefined);
  }
}

export class SettingsTransactionsViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsTransactionsViewRoute';

  constructor() {
    super('SettingsTransactionsViewRoute', undefined);
  }
}

export class SettingsViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'SettingsViewRoute';

  constructor() {
    super('SettingsViewRoute', undefined);
  }
}

export class ShopQRCodeViewRoute extends PageRouteInfo<undefined, unknown> {
  static readonly routeName = 'ShopQRCodeViewRoute';

  constructor() {
    super('ShopQRCodeViewRoute', undefined);
  }
}

export type WidgetForWebsiteViewRouteArgsParams = { integrationCode?: string };

/**
 * The same optional field as SettingsIntegrationSettingsViewRouteArgs, declared again here rather
 * than shared through a base class, so a change to one doesn't carry over to the other.
 */
export class WidgetForWebsiteViewRouteArgs extends RouteArgs {
  readonly integrationCode: string | undefined;

  constructor(params: WidgetForWebsiteViewRouteArgsParams = {}) {
    super();
    this.integrationCode = params.integrationCode;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'WidgetForWebsiteViewRouteArgs';
  }
}

/**
 * For example, new WidgetForWebsiteViewRoute({ integrationCode: 'a' }) yields a record holding
 * 'a', while calling it with nothing yields one holding undefined; both are valid.
 */
export class WidgetForWebsiteViewRoute extends PageRouteInfo<WidgetForWebsiteViewRouteArgs, unknown> {
  static readonly routeName = 'WidgetForWebsiteViewRoute';

  constructor(params: WidgetForWebsiteViewRouteArgsParams = {}) {
    super('WidgetForWebsiteViewRoute', new WidgetForWebsiteViewRouteArgs(params));
  }
}
