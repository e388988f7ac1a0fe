/*
 * Lists the app's routes as one frozen array, grouped by area, with each route's page, record
 * name, presentation and, where it can be opened without arguments, a factory. Every row goes
 * through entry, which freezes it and puts its path behind a getter, so loading the module builds
 * 97 entries but derives no path. Reading a path consults explicitPaths first and falls back to
 * routePath. Route classes are imported only for rows with a factory; the other rows give their
 * record's name as text. A new row must also be reflected in the lists and totals of the route
 * table test.
 */
import type { AnyRoute } from './page_route_info';
import type { RouteName } from './route_name';
import { routePath } from './route_path';
import { RootViewRoute, ChooseYourRoleViewRoute, CountryViewRoute, Error2ViewRoute, LanguageViewRoute, PhoneNumberViewRoute, SignInWithAppleAndroidViewRoute, SignInWithZorbitViewRoute, StoreListViewRoute, StoreTypeChooserViewRoute, UserProfileViewRoute } from './records/onboarding_routes';
import { CategoryProductsViewRoute, CreateProductViewRoute, CreatePropertyViewRoute, FilterViewRoute, ProductPropertiesSystemsViewRoute, ProductPropertiesViewRoute, ProductSettingsChooseImportSourceViewRoute, PurchasePriceSettingsViewRoute } from './records/catalogue_start_routes';
import { FindProductViewRoute, OrdersSettingsViewRoute, OrdersViewRoute } from './records/order_start_routes';
import { DeliveryTimezoneViewRoute, SettingsDeliveryAddressCarouselViewRoute, SettingsDeliveryAddressViewRoute, SettingsDeliveryIntervalsViewRoute, SettingsDeliveryViewRoute, WaysOfDeliveryViewRoute } from './records/delivery_start_routes';
import { AbandonedCartsViewRoute, AddNewRoleViewRoute, AdditionalLanguageViewRoute, ChapterViewRoute, EditContactsViewRoute, InfoViewRoute, PromoSettingsViewRoute, QRViewRouteExample, SettingsCatalogViewRoute, SettingsIntegrationSettingsViewRoute, SettingsIntegrationXMLViewRoute, SettingsIntegrationsViewRoute, SettingsLanguagesViewRoute, SettingsLogosViewRoute, SettingsMinOrderAmountViewRoute, SettingsPaymentSystemViewRoute, SettingsReportsViewRoute, SettingsRolesViewRoute, SettingsServiceFeeOrTaxViewRoute, SettingsTariffViewRoute, SettingsTransactionsViewRoute, SettingsViewRoute, ShopQRCodeViewRoute, WidgetForWebsiteViewRoute } from './records/settings_start_routes';
import { ImagePreview } from './records/kit_routes';

/** One route of the app: how it is named, where it lives and how it is presented. */
export interface RouteEntry {
  /**
   * Identifies the route and also decides its path, because the getter in entry looks this value
   * up in explicitPaths or hands it to routePath. Renaming a route therefore moves it to a new
   * path unless it has an explicit one: "InfoViewRoute" lives at "/info-view-route", and any other
   * name would give another address. The value is typed as RouteName, whereas page and argsRecord
   * are plain strings that the compiler does not compare with real class names; for those two, a
   * spelling slip shows up only in the test's expected rows.
   */
  readonly name: RouteName;
  /**
   * Starts with "/" for every route, since routePath prepends it and both explicit paths include
   * it. In the objects made by entry this is a getter, although callers read it like a plain
   * field. Anything that visits all properties, such as a spread or JSON.stringify, triggers it
   * and stores the result as an ordinary value in the copy. Searching the table by path likewise
   * derives the path of each entry it passes, though only once per entry. Uniqueness is not
   * enforced when the table is built, so a new name or explicit path must not collide with an
   * existing one.
   */
  readonly path: string;
  /** The view the page shows. */
  readonly page: string;
  /** The argument record's class name; absent for pages without parameters. */
  readonly argsRecord?: string;
  /** Presented as a full-screen dialog: slides up from the bottom and closes downwards. */
  readonly fullscreenDialog: boolean;
  /** Builds the route when it is opened by path; absent when its record has a required field. */
  readonly fromPath?: () => AnyRoute;
}

/** The two routes whose paths are not derived from their names. */
const explicitPaths: Partial<Record<RouteName, string>> = { RootViewRoute: '/', ChooseYourRoleViewRoute: '/chooseRole' };

// The path is worked out at its first read: a start reads only the pages it opens.
function entry(name: RouteName, page: string, argsRecord: string | undefined, fullscreenDialog: boolean, fromPath?: () => AnyRoute): RouteEntry {
  // Holds the derived path for this one entry. It lives in the closure and not on the returned
  // object because that object is frozen: freezing blocks writes to properties but not to a
  // captured variable, so the getter can still fill it in later. Each call of entry has its own
  // copy, so entries never see each other's paths. Undefined means "not read yet" and cannot be
  // confused with a result, since both sources of a path yield a string with at least the leading
  // slash.
  let path: string | undefined;
  // Freezing the outer array alone would leave each row writable, so every entry is frozen as
  // well; assigning to a field from module code then throws a TypeError. When a row passes no
  // fromPath, the property still exists with the value undefined, and the same goes for
  // argsRecord. Test the value, as in "if (route.fromPath)", because "'fromPath' in route" is true
  // for all rows. The factory is stored and not called here, so no route object is built while the
  // table loads, and each later call constructs a new one.
  return Object.freeze({
    name,
    // A getter is needed for the delay: written as a plain property, the path would be computed
    // for all 97 rows while the module loads. Object.freeze does not run it; it only makes the
    // accessor impossible to replace or remove. It has no setter, so assigning to path fails just
    // as it does for the other fields. Because it uses the captured name and not this, it gives
    // the same answer however the object is reached.
    get path() {
      // The right-hand side runs only while path is undefined; later reads return the stored
      // string. Within it the explicit path wins, which keeps "/chooseRole" with its capital
      // letter, where the name alone would give "/choose-your-role-view-route". "CountryViewRoute"
      // has no explicit path, so routePath turns "CountryV" into "country-v" and "iewR" into
      // "iew-r", leaves "oute" as it is and returns "/country-view-route". The assignment is also
      // the value of the expression, so the first read returns the path as well as storing it.
      return (path ??= explicitPaths[name] ?? routePath(name));
    },
    page,
    argsRecord,
    fullscreenDialog,
    fromPath,
  });
}

/** The flat route list: every route at the top level, no two with one path. */
export const routeTable: readonly RouteEntry[] = Object.freeze([
  // onboarding
  entry('RootViewRoute', 'RootView', undefined, false, () => new RootViewRoute()),
  entry('ApplicationIntegrationViewRoute', 'ApplicationIntegrationView', 'ApplicationIntegrationViewRouteArgs', true),
  entry('ApplicationTypeViewRoute', 'ApplicationTypeView', 'ApplicationTypeViewRouteArgs', true),
  entry('ChooseYourRoleViewRoute', 'ChooseYourRoleView', 'ChooseYourRoleViewRouteArgs', false, () => new ChooseYourRoleViewRoute()),
  entry('CountryViewRoute', 'CountryView', 'CountryViewRouteArgs', true, () => new CountryViewRoute()),
  entry('Error2ViewRoute', 'Error2View', undefined, false, () => new Error2ViewRoute()),
  entry('LanguageViewRoute', 'LanguageView', 'LanguageViewRouteArgs', true, () => new LanguageViewRoute()),
  entry('PhoneNumberViewRoute', 'PhoneNumberView', 'PhoneNumberViewRouteArgs', true, () => new PhoneNumberViewRoute()),
  entry('SignInWithAppleAndroidViewRoute', 'SignInWithAppleAndroidView', undefined, false, () => new SignInWithAppleAndroidViewRoute()),
  entry('SignInWithZorbitViewRoute', 'SignInWithZorbitView', 'SignInWithZorbitViewRouteArgs', false, () => new SignInWithZorbitViewRoute()),
  entry('StoreInvitationViewRoute', 'StoreInvitationView', 'StoreInvitationViewRouteArgs', false),
  entry('StoreListViewRoute', 'StoreListView', undefined, true, () => new StoreListViewRoute()),
  entry('StoreTypeChooserViewRoute', 'StoreTypeChooserView', undefined, false, () => new StoreTypeChooserViewRoute()),
  entry('UserProfileViewRoute', 'UserProfileView', 'UserProfileViewRouteArgs', false, () => new UserProfileViewRoute()),
  entry('VideoYoutubePlayer', 'VideoYoutubePlayer', 'VideoYoutubePlayerArgs', true),
  // catalogue
  entry('AddProductPropertiesViewRoute', 'AddProductPropertiesView', 'AddProductPropertiesViewRouteArgs', false),
  entry('AddTradeOfferViewRoute', 'AddTradeOfferView', 'AddTradeOfferViewRouteArgs', false),
  entry('AttributeChoiceViewRoute', 'AttributeChoiceView', 'AttributeChoiceViewRouteArgs', false),
  entry('CategoryProductsViewRoute', 'CategoryProductsView', 'CategoryProductsViewRouteArgs', false, () => new CategoryProductsViewRoute()),
  entry('CreateProductViewRoute', 'CreateProductView', 'CreateProductViewRouteArgs', false, () => new CreateProductViewRoute()),
  entry('CreatePropertyViewRoute', 'CreatePropertyView', 'CreatePropertyViewRouteArgs', false, () => new CreatePropertyViewRoute()),
  entry('DirectoryNewCategoryViewRoute', 'DirectoryNewCategoryView', 'DirectoryNewCategoryViewRouteArgs', false),
  entry('DirectoryStructureViewRoute', 'DirectoryStructureView', 'DirectoryStructureViewRouteArgs', false),
  entry('FilterViewRoute', 'FilterView', undefined, false, () => new FilterViewRoute()),
  entry('MultiPropertiesViewRoute', 'MultiPropertiesView', 'MultiPropertiesViewRouteArgs', false),
  entry('NewCategorySortingViewRoute', 'NewCategorySortingView', 'NewCategorySortingViewRouteArgs', false),
  entry('ProductMoreInfoViewRoute', 'ProductMoreInfoView', 'ProductMoreInfoViewRouteArgs', false),
  entry('ProductPropertiesSystemsViewRoute', 'ProductPropertiesSystemsView', 'ProductPropertiesSystemsViewRouteArgs', false, () => new ProductPropertiesSystemsViewRoute()),
  entry('ProductPropertiesViewRoute', 'ProductPropertiesView', 'ProductPropertiesViewRouteArgs', false, () => new ProductPropertiesViewRoute()),
  entry('ProductSelectionViewRoute', 'ProductSelectionView', 'ProductSelectionViewRouteArgs', false),
  entry('ProductSettingsChooseImportSourceViewRoute', 'ProductSettingsChooseImportSourceView', undefined, false, () => new ProductSettingsChooseImportSourceViewRoute()),
  entry('ProductsSettingsViewRoute', 'ProductsSettingsView', 'ProductsSettingsViewRouteArgs', false),
  entry('PurchasePriceSettingsViewRoute', 'PurchasePriceSettingsView', undefined, false, () => new PurchasePriceSettingsViewRoute()),
  entry('TradeOffersViewRoute', 'TradeOffersView', 'TradeOffersViewRouteArgs', false),
  entry('UpdateTextFieldViewRoute', 'UpdateTextFieldView', 'UpdateTextFieldViewRouteArgs', false),
  // order
  entry('AddToOrderConfirmViewRoute', 'AddToOrderConfirmView', 'AddToOrderConfirmViewRouteArgs', false),
  entry('FindProductViewRoute', 'FindProductView', 'FindProductViewRouteArgs', false, () => new FindProductViewRoute()),
  entry('HistoryOfChangesViewRoute', 'HistoryOfChangesView', 'HistoryOfChangesViewRouteArgs', false),
  entry('OffersListViewRoute', 'OffersListView', 'OffersListViewRouteArgs', false),
  entry('OrderCompositionConfirmViewRoute', 'OrderCompositionConfirmView', 'OrderCompositionConfirmViewRouteArgs', false),
  entry('OrderCompositionViewRoute', 'OrderCompositionView', 'OrderCompositionViewRouteArgs', false),
  entry('OrderDeliverySettingsViewRoute', 'OrderDeliverySettingsView', 'OrderDeliverySettingsViewRouteArgs', false),
  entry('OrderPaymentBillViewRoute', 'OrderPaymentBillView', 'OrderPaymentBillViewRouteArgs', false),
  entry('OrderPaymentViewRoute', 'OrderPaymentView', 'OrderPaymentViewRouteArgs', false),
  entry('OrdersAboutClientAndOrderViewRoute', 'OrdersAboutClientAndOrderView', 'OrdersAboutClientAndOrderViewRouteArgs', false),
  entry('OrdersSettingsViewRoute', 'OrdersSettingsView', undefined, false, () => new OrdersSettingsViewRoute()),
  entry('OrdersViewRoute', 'OrdersView', undefined, false, () => new OrdersViewRoute()),
  entry('TraceIdAdditionViewRoute', 'TraceIdAdditionView', 'TraceIdAdditionViewRouteArgs', false),
  // delivery
  entry('AdditionalDeliveryConditionViewRoute', 'AdditionalDeliveryConditionView', 'AdditionalDeliveryConditionViewRouteArgs', false),
  entry('DeliveryIntervalsViewRoute', 'DeliveryIntervalsView', 'DeliveryIntervalsViewRouteArgs', false),
  entry('DeliveryPropertiesViewRoute', 'DeliveryPropertiesView', 'DeliveryPropertiesViewRouteArgs', false),
  entry('DeliveryTimezoneViewRoute', 'DeliveryTimezoneView', 'DeliveryTimezoneViewRouteArgs', false, () => new DeliveryTimezoneViewRoute()),
  entry('MapPickerViewRoute', 'MapPickerView', 'MapPickerViewRouteArgs', true),
  entry('SettingsDeliveryAddressCarouselViewRoute', 'SettingsDeliveryAddressCarouselView', undefined, false, () => new SettingsDeliveryAddressCarouselViewRoute()),
  entry('SettingsDeliveryAddressViewRoute', 'SettingsDeliveryAddressView', 'SettingsDeliveryAddressViewRouteArgs', false, () => new SettingsDeliveryAddressViewRoute()),
  entry('SettingsDeliveryChooseCityViewRoute', 'SettingsDeliveryChooseCityView', 'SettingsDeliveryChooseCityViewRouteArgs', true),
  entry('SettingsDeliveryInNewPlaceViewRoute', 'SettingsDeliveryInNewPlaceView', 'SettingsDeliveryInNewPlaceViewRouteArgs', false),
  entry('SettingsDeliveryInViewRoute', 'SettingsDeliveryInView', 'SettingsDeliveryInViewRouteArgs', false),
  entry('SettingsDeliveryIntervalsViewRoute', 'SettingsDeliveryIntervalsView', undefined, false, () => new SettingsDeliveryIntervalsViewRoute()),
  entry('SettingsDeliveryViewRoute', 'SettingsDeliveryView', undefined, false, () => new SettingsDeliveryViewRoute()),
  entry('WaysOfDeliveryViewRoute', 'WaysOfDeliveryView', 'WaysOfDeliveryViewRouteArgs', false, () => new WaysOfDeliveryViewRoute()),
  // settings
  entry('AbandonedCartsViewRoute', 'AbandonedCartsView', undefined, false, () => new AbandonedCartsViewRoute()),
  entry('AddNewRoleViewRoute', 'AddNewRoleView', undefined, false, () => new AddNewRoleViewRoute()),
  entry('AdditionalLanguageViewRoute', 'AdditionalLanguageView', 'AdditionalLanguageViewRouteArgs', false, () => new AdditionalLanguageViewRoute()),
  entry('AdditionalSettingsViewRoute', 'AdditionalSettingsView', 'AdditionalSettingsViewRouteArgs', false),
  entry('ChapterViewRoute', 'ChapterView', undefined, true, () => new ChapterViewRoute()),
  entry('ContactsViewRoute', 'ContactsView', 'ContactsViewRouteArgs', true),
  entry('DescriptionViewRoute', 'DescriptionView', 'DescriptionViewRouteArgs', true),
  entry('EditContactsViewRoute', 'EditContactsView', undefined, true, () => new EditContactsViewRoute()),
  entry('EditingViewRoute', 'EditingView', 'EditingViewRouteArgs', true),
  entry('ImportHistoryViewRoute', 'ImportHistoryView', 'ImportHistoryViewRouteArgs', false),
  entry('InfoViewRoute', 'InfoView', undefined, false, () => new InfoViewRoute()),
  entry('IntegrationViewRoute', 'IntegrationView', 'IntegrationViewRouteArgs', false),
  entry('PayWebViewRouteViewRoute', 'PayWebViewView', 'PayWebViewRouteViewRouteArgs', false),
  entry('PromoSettingsViewRoute', 'PromoSettingsView', undefined, false, () => new PromoSettingsViewRoute()),
  entry('QRViewRouteExample', 'QRViewExample', undefined, false, () => new QRViewRouteExample()),
  entry('RightsViewRoute', 'RightsView', 'RightsViewRouteArgs', false),
  entry('RoleViewRoute', 'RoleView', 'RoleViewRouteArgs', false),
  entry('SettingsCatalogViewRoute', 'SettingsCatalogView', 'SettingsCatalogViewRouteArgs', false, () => new SettingsCatalogViewRoute()),
  entry('SettingsIntegrationSettingsViewRoute', 'SettingsIntegrationSettingsView', 'SettingsIntegrationSettingsViewRouteArgs', false, () => new SettingsIntegrationSettingsViewRoute()),
  entry('SettingsIntegrationXMLViewRoute', 'SettingsIntegrationXMLView', 'SettingsIntegrationXMLViewRouteArgs', false, () => new SettingsIntegrationXMLViewRoute()),
  entry('SettingsIntegrationsViewRoute', 'SettingsIntegrationsView', undefined, false, () => new SettingsIntegrationsViewRoute()),
  entry('SettingsLanguagesViewRoute', 'SettingsLanguagesView', 'SettingsLanguagesViewRouteArgs', false, () => new SettingsLanguagesViewRoute()),
  entry('SettingsLogosViewRoute', 'SettingsLogosView', undefined, false, () => new SettingsLogosViewRoute()),
  entry('SettingsMinOrderAmountViewRoute', 'SettingsMinOrderAmountView', undefined, false, () => new SettingsMinOrderAmountViewRoute()),
  entry('SettingsPaymentSystemUpdateViewRoute', 'SettingsPaymentSystemUpdateView', 'SettingsPaymentSystemUpdateViewRouteArgs', true),
  entry('SettingsPaymentSystemViewRoute', 'SettingsPaymentSystemView', undefined, false, () => new SettingsPaymentSystemViewRoute()),
  entry('SettingsReportsViewRoute', 'SettingsReportsView', undefined, false, () => new SettingsReportsViewRoute()),
  entry('SettingsRolesViewRoute', 'SettingsRolesView', undefined, false, () => new SettingsRolesViewRoute()),
  entry('SettingsServiceFeeOrTaxViewRoute', 'SettingsServiceFeeOrTaxView', undefined, false, () => new SettingsServiceFeeOrTaxViewRoute()),
  entry('SettingsTariffViewRoute', 'SettingsTariffView', undefined, false, () => new SettingsTariffViewRoute()),
  entry('SettingsTransactionsViewRoute', 'SettingsTransactionsView', undefined, false, () => new SettingsTransactionsViewRoute()),
  entry('SettingsViewRoute', 'SettingsView', undefined, false, () => new SettingsViewRoute()),
  entry('ShopQRCodeViewRoute', 'ShopQRCodeView', undefined, false, () => new ShopQRCodeViewRoute()),
  entry('TelephoneViewRoute', 'TelephoneView', 'TelephoneViewRouteArgs', true),
  entry('WidgetForWebsiteViewRoute', 'WidgetForWebsiteView', 'WidgetForWebsiteViewRouteArgs', false, () => new WidgetForWebsiteViewRoute()),
  // kit
  entry('ImagePreview', 'ImagePreview', 'ImagePreviewArgs', false, () => new ImagePreview()),
]);
