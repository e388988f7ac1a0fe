// Route records and their argument records. Each page that takes parameters has an argument
// record whose fields are the view's parameters, in the same order.
import { PageRouteInfo } from '@/navigation/page_route_info';
import { RouteArgs } from '@/navigation/route_args';
import type { EditContactProvider, EditingInfoType, PaymentSystem, StoreAboutInfo, StoreIntegrationHistory, StoreIntegrations } from '@/navigation/route_value_types';

// The records the start code builds are kept apart (see settings_start_routes); a screen finds them here too.
export * from './settings_start_routes';

/**
 * Because of the export * above, a record can move between this file and settings_start_routes
 * without its importers here changing. A name declared in both would not raise an error: the one
 * declared here would win.
 */
export type AdditionalSettingsViewRouteArgsParams = { storeIntegrations: StoreIntegrations[] };

/**
 * Keeps the caller's array itself, not a copy. The freeze stops the field from being pointed at
 * another array, but a push to the same array is still seen through this record.
 */
export class AdditionalSettingsViewRouteArgs extends RouteArgs {
  readonly storeIntegrations: StoreIntegrations[];

  constructor(params: AdditionalSettingsViewRouteArgsParams) {
    super();
    this.storeIntegrations = params.storeIntegrations;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'AdditionalSettingsViewRouteArgs';
  }
}

export class AdditionalSettingsViewRoute extends PageRouteInfo<AdditionalSettingsViewRouteArgs, unknown> {
  static readonly routeName = 'AdditionalSettingsViewRoute';

  constructor(params: AdditionalSettingsViewRouteArgsParams) {
    super('AdditionalSettingsViewRoute', new AdditionalSettingsViewRouteArgs(params));
  }
}

/**
 * The info is required, so this route can't be built from nothing. That sets it apart from the
 * routes in settings_start_routes, whose parameters are optional or absent.
 */
export type ContactsViewRouteArgsParams = { info: StoreAboutInfo };

export class ContactsViewRouteArgs extends RouteArgs {
  readonly info: StoreAboutInfo;

  constructor(params: ContactsViewRouteArgsParams) {
    super();
    this.info = params.info;
    // Runs after the assignment above, since a frozen object takes no new value for info.
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ContactsViewRouteArgs';
  }
}

export class ContactsViewRoute extends PageRouteInfo<ContactsViewRouteArgs, unknown> {
  static readonly routeName = 'ContactsViewRoute';

  constructor(params: ContactsViewRouteArgsParams) {
    super('ContactsViewRoute', new ContactsViewRouteArgs(params));
  }
}

/**
 * EditingInfoType goes along with the text so that the page can be told which piece of information
 * the string belongs to; value alone doesn't say.
 */
export type DescriptionViewRouteArgsParams = { type: EditingInfoType; value: string; readonly: boolean };

export class DescriptionViewRouteArgs extends RouteArgs {
  readonly type: EditingInfoType;
  readonly value: string;
  /**
   * The first word is the TypeScript modifier, the second is the field's name. The field is plain
   * data for the page and has no effect on whether this record can be changed.
   */
  readonly readonly: boolean;

  constructor(params: DescriptionViewRouteArgsParams) {
    super();
    this.type = params.type;
    this.value = params.value;
    this.readonly = params.readonly;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'DescriptionViewRouteArgs';
  }
}

/**
 * Typed to close with a string, the same type as the value it is opened with. The value in the
 * arguments stays what it was at opening, so a new text comes back as the result.
 */
export class DescriptionViewRoute extends PageRouteInfo<DescriptionViewRouteArgs, string> {
  static readonly routeName = 'DescriptionViewRoute';

  constructor(params: DescriptionViewRouteArgsParams) {
    super('DescriptionViewRoute', new DescriptionViewRouteArgs(params));
  }
}

/**
 * Identical in shape to ContactsViewRouteArgsParams, so the compiler accepts either object for
 * either route.
 */
export type EditingViewRouteArgsParams = { info: StoreAboutInfo };

export class EditingViewRouteArgs extends RouteArgs {
  readonly info: StoreAboutInfo;

  constructor(params: EditingViewRouteArgsParams) {
    super();
    this.info = params.info;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'EditingViewRouteArgs';
  }
}

export class EditingViewRoute extends PageRouteInfo<EditingViewRouteArgs, unknown> {
  static readonly routeName = 'EditingViewRoute';

  constructor(params: EditingViewRouteArgsParams) {
    super('EditingViewRoute', new EditingViewRouteArgs(params));
  }
}

/**
 * An empty array is accepted and kept as such, which is distinct from leaving the property out:
 * that doesn't compile.
 */
export type ImportHistoryViewRouteArgsParams = { history: StoreIntegrationHistory[] };

export class ImportHistoryViewRouteArgs extends RouteArgs {
  /**
   * The readonly modifier covers the field, not the elements: the type still allows the array's
   * contents to be changed in place.
   */
  readonly history: StoreIntegrationHistory[];

  constructor(params: ImportHistoryViewRouteArgsParams) {
    super();
    this.history = params.history;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ImportHistoryViewRouteArgs';
  }
}

export class ImportHistoryViewRoute extends PageRouteInfo<ImportHistoryViewRouteArgs, unknown> {
  static readonly routeName = 'ImportHistoryViewRoute';

  constructor(params: ImportHistoryViewRouteArgsParams) {
    super('ImportHistoryViewRoute', new ImportHistoryViewRouteArgs(params));
  }
}

/**
 * Three strings that the compiler can't tell apart by type; the property names alone keep the
 * title, subtitle and url from being mixed up.
 */
export type IntegrationViewRouteArgsParams = { title: string; subtitle: string; url: string };

export class IntegrationViewRouteArgs extends RouteArgs {
  readonly title: string;
  readonly subtitle: string;
  readonly url: string;

  constructor(params: IntegrationViewRouteArgsParams) {
    super();
    this.title = params.title;
    this.subtitle = params.subtitle;
    this.url = params.url;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'IntegrationViewRouteArgs';
  }
}

export class IntegrationViewRoute extends PageRouteInfo<IntegrationViewRouteArgs, unknown> {
  static readonly routeName = 'IntegrationViewRoute';

  constructor(params: IntegrationViewRouteArgsParams) {
    super('IntegrationViewRoute', new IntegrationViewRouteArgs(params));
  }
}

export type PayWebViewRouteViewRouteArgsParams = { uri: string };

export class PayWebViewRouteViewRouteArgs extends RouteArgs {
  /**
   * Held as a plain string exactly as given, with no parsing or encoding in this record, so it has
   * to arrive complete.
   */
  readonly uri: string;

  constructor(params: PayWebViewRouteViewRouteArgsParams) {
    super();
    this.uri = params.uri;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'PayWebViewRouteViewRouteArgs';
  }
}

/**
 * The doubled ending is part of the name. The class, routeName and the literal given to super all
 * spell it in full, and the argument record follows it with Args.
 */
export class PayWebViewRouteViewRoute extends PageRouteInfo<PayWebViewRouteViewRouteArgs, unknown> {
  static readonly routeName = 'PayWebViewRouteViewRoute';

  constructor(params: PayWebViewRouteViewRouteArgsParams) {
    super('PayWebViewRouteViewRoute', new PayWebViewRouteViewRouteArgs(params));
  }
}

/** A role of the store of the page that opened it. */
export type RightsViewRouteArgsParams = { roleId: string; storeId: string };

/**
 * Both ids are required and there is no fallback to the active store, unlike the records built on
 * OpenedStoreRouteArgs. The role is therefore always named together with a store.
 */
export class RightsViewRouteArgs extends RouteArgs {
  readonly roleId: string;
  readonly storeId: string;

  constructor(params: RightsViewRouteArgsParams) {
    super();
    this.roleId = params.roleId;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'RightsViewRouteArgs';
  }
}

export class RightsViewRoute extends PageRouteInfo<RightsViewRouteArgs, unknown> {
  static readonly routeName = 'RightsViewRoute';

  constructor(params: RightsViewRouteArgsParams) {
    super('RightsViewRoute', new RightsViewRouteArgs(params));
  }
}

/** A role of the store of the page that opened it. */
export type RoleViewRouteArgsParams = { roleId: string; storeId: string };

/**
 * Has the same two fields as RightsViewRouteArgs but is a class of its own, so its recordName and
 * its route differ although the same params object would fit both.
 */
export class RoleViewRouteArgs extends RouteArgs {
  readonly roleId: string;
  readonly storeId: string;

  constructor(params: RoleViewRouteArgsParams) {
    super();
    this.roleId = params.roleId;
    this.storeId = params.storeId;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'RoleViewRouteArgs';
  }
}

export class RoleViewRoute extends PageRouteInfo<RoleViewRouteArgs, unknown> {
  static readonly routeName = 'RoleViewRoute';

  constructor(params: RoleViewRouteArgsParams) {
    super('RoleViewRoute', new RoleViewRouteArgs(params));
  }
}

/**
 * Takes the whole PaymentSystem, not an id, so the caller must already hold the object before it
 * can build this route.
 */
export type SettingsPaymentSystemUpdateViewRouteArgsParams = { paymentSystem: PaymentSystem };

export class SettingsPaymentSystemUpdateViewRouteArgs extends RouteArgs {
  readonly paymentSystem: PaymentSystem;

  constructor(params: SettingsPaymentSystemUpdateViewRouteArgsParams) {
    super();
    this.paymentSystem = params.paymentSystem;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'SettingsPaymentSystemUpdateViewRouteArgs';
  }
}

/**
 * SettingsPaymentSystemViewRoute, with a similar name, takes no arguments and can be built without
 * a payment system; this one can't.
 */
export class SettingsPaymentSystemUpdateViewRoute extends PageRouteInfo<SettingsPaymentSystemUpdateViewRouteArgs, unknown> {
  static readonly routeName = 'SettingsPaymentSystemUpdateViewRoute';

  constructor(params: SettingsPaymentSystemUpdateViewRouteArgsParams) {
    super('SettingsPaymentSystemUpdateViewRoute', new SettingsPaymentSystemUpdateViewRouteArgs(params));
  }
}

export type TelephoneViewRouteArgsParams = { editContactProvider: EditContactProvider };

export class TelephoneViewRouteArgs extends RouteArgs {
  readonly editContactProvider: EditContactProvider;

  constructor(params: TelephoneViewRouteArgsParams) {
    super();
    this.editContactProvider = params.editContactProvider;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'TelephoneViewRouteArgs';
  }
}

/**
 * The argument and the result are both an EditContactProvider. The one in the arguments can't be
 * replaced in the frozen record, so the caller should read the outcome from the result.
 */
export class TelephoneViewRoute extends PageRouteInfo<TelephoneViewRouteArgs, EditContactProvider> {
  static readonly routeName = 'TelephoneViewRoute';

  constructor(params: TelephoneViewRouteArgsParams) {
    super('TelephoneViewRoute', new TelephoneViewRouteArgs(params));
  }
}
