/*
 * Pins the route table to a hand-written copy of itself and checks the pieces around it: path
 * derivation, the factories used to open a route by path, and the records that routes carry. The
 * expected rows feed only the first test, which compares them with routeTable in order. The later
 * tests of that group work on the table, routePages and routePath directly, while the second group
 * builds routes and records without the table. Adding a route therefore means a new row at the
 * same position here, as well as new totals.
 */
import { describe, expect, it } from 'vitest';
import { OrderCompositionViewRoute, OrderCompositionViewRouteArgs } from './records/order_routes';
import { MultiPropertiesViewRoute, ProductMoreInfoViewRoute } from './records/catalogue_routes';
import { ChooseYourRoleViewRoute, CountryViewRoute } from './records/onboarding_routes';
import { routeNames } from './route_name';
import { routePages } from '@/app/routes/route_pages';
import { routePath } from './route_path';
import { routeTable } from './route_table';

// name, path, page, argument record, full-screen dialog — as the route table of the app lists them.
const expected: [string, string, string, string | undefined, boolean][] = [
  ['RootViewRoute', '/', 'RootView', undefined, false],
  ['ApplicationIntegrationViewRoute', '/application-integration-view-route', 'ApplicationIntegrationView', 'ApplicationIntegrationViewRouteArgs', true],
  ['ApplicationTypeViewRoute', '/application-type-view-route', 'ApplicationTypeView', 'ApplicationTypeViewRouteArgs', true],
  ['ChooseYourRoleViewRoute', '/chooseRole', 'ChooseYourRoleView', 'ChooseYourRoleViewRouteArgs', false],
  ['CountryViewRoute', '/country-view-route', 'CountryView', 'CountryViewRouteArgs', true],
  ['Error2ViewRoute', '/error2-view-route', 'Error2View', undefined, false],
  ['LanguageViewRoute', '/language-view-route', 'LanguageView', 'LanguageViewRouteArgs', true],
  ['PhoneNumberViewRoute', '/phone-number-view-route', 'PhoneNumberView', 'PhoneNumberViewRouteArgs', true],
  ['SignInWithAppleAndroidViewRoute', '/sign-in-with-apple-android-view-route', 'SignInWithAppleAndroidView', undefined, false],
  ['SignInWithZorbitViewRoute', '/sign-in-with-zorbit-view-route', 'SignInWithZorbitView', 'SignInWithZorbitViewRouteArgs', false],
  ['StoreInvitationViewRoute', '/store-invitation-view-route', 'StoreInvitationView', 'StoreInvitationViewRouteArgs', false],
  ['StoreListViewRoute', '/store-list-view-route', 'StoreListView', undefined, true],
  ['StoreTypeChooserViewRoute', '/store-type-chooser-view-route', 'StoreTypeChooserView', undefined, false],
  ['UserProfileViewRoute', '/user-profile-view-route', 'UserProfileView', 'UserProfileViewRouteArgs', false],
  ['VideoYoutubePlayer', '/video-youtube-player', 'VideoYoutubePlayer', 'VideoYoutubePlayerArgs', true],
  ['AddProductPropertiesViewRoute', '/add-product-properties-view-route', 'AddProductPropertiesView', 'AddProductPropertiesViewRouteArgs', false],
  ['AddTradeOfferViewRoute', '/add-trade-offer-view-route', 'AddTradeOfferView', 'AddTradeOfferViewRouteArgs', false],
  ['AttributeChoiceViewRoute', '/attribute-choice-view-route', 'AttributeChoiceView', 'AttributeChoiceViewRouteArgs', false],
  ['CategoryProductsViewRoute', '/category-products-view-route', 'CategoryProductsView', 'CategoryProductsViewRouteArgs', false],
  ['CreateProductViewRoute', '/create-product-view-route', 'CreateProductView', 'CreateProductViewRouteArgs', false],
  ['CreatePropertyViewRoute', '/create-property-view-route', 'CreatePropertyView', 'CreatePropertyViewRouteArgs', false],
  ['DirectoryNewCategoryViewRoute', '/directory-new-category-view-route', 'DirectoryNewCategoryView', 'DirectoryNewCategoryViewRouteArgs', false],
  ['DirectoryStructureViewRoute', '/directory-structure-view-route', 'DirectoryStructureView', 'DirectoryStructureViewRouteArgs', false],
  ['FilterViewRoute', '/filter-view-route', 'FilterView', undefined, false],
  ['MultiPropertiesViewRoute', '/multi-properties-view-route', 'MultiPropertiesView', 'MultiPropertiesViewRouteArgs', false],
  ['NewCategorySortingViewRoute', '/new-category-sorting-view-route', 'NewCategorySortingView', 'NewCategorySortingViewRouteArgs', false],
  ['ProductMoreInfoViewRoute', '/product-more-info-view-route', 'ProductMoreInfoView', 'ProductMoreInfoViewRouteArgs', false],
  ['ProductPropertiesSystemsViewRoute', '/product-properties-systems-view-route', 'ProductPropertiesSystemsView', 'ProductPropertiesSystemsViewRouteArgs', false],
  ['ProductPropertiesViewRoute', '/product-properties-view-route', 'ProductPropertiesView', 'ProductPropertiesViewRouteArgs', false],
  ['ProductSelectionViewRoute', '/product-selection-view-route', 'ProductSelectionView', 'ProductSelectionViewRouteArgs', false],
  ['ProductSettingsChooseImportSourceViewRoute', '/product-settings-choose-import-source-view-route', 'ProductSettingsChooseImportSourceView', undefined, false],
  ['ProductsSettingsViewRoute', '/products-settings-view-route', 'ProductsSettingsView', 'ProductsSettingsViewRouteArgs', false],
  ['PurchasePriceSettingsViewRoute', '/purchase-price-settings-view-route', 'PurchasePriceSettingsView', undefined, false],
  ['TradeOffersViewRoute', '/trade-offers-view-route', 'TradeOffersView', 'TradeOffersViewRouteArgs', false],
  ['UpdateTextFieldViewRoute', '/update-text-field-view-route', 'UpdateTextFieldView', 'UpdateTextFieldViewRouteArgs', false],
  ['AddToOrderConfirmViewRoute', '/add-to-order-confirm-view-route', 'AddToOrderConfirmView', 'AddToOrderConfirmViewRouteArgs', false],
  ['FindProductViewRoute', '/find-product-view-route', 'FindProductView', 'FindProductViewRouteArgs', false],
  ['HistoryOfChangesViewRoute', '/history-of-changes-view-route', 'HistoryOfChangesView', 'HistoryOfChangesViewRouteArgs', false],
  ['OffersListViewRoute', '/offers-list-view-route', 'OffersListView', 'OffersListViewRouteArgs', false],
  ['OrderCompositionConfirmViewRoute', '/order-composition-confirm-view-route', 'OrderCompositionConfirmView', 'OrderCompositionConfirmViewRouteArgs', false],
  ['OrderCompositionViewRoute', '/order-composition-view-route', 'OrderCompositionView', 'OrderCompositionViewRouteArgs', false],
  ['OrderDeliverySettingsViewRoute', '/order-delivery-settings-view-route', 'OrderDeliverySettingsView', 'OrderDeliverySettingsViewRouteArgs', false],
  ['OrderPaymentBillViewRoute', '/order-payment-bill-view-route', 'OrderPaymentBillView', 'OrderPaymentBillViewRouteArgs', false],
  ['OrderPaymentViewRoute', '/order-payment-view-route', 'OrderPaymentView', 'OrderPaymentViewRouteArgs', false],
  ['OrdersAboutClientAndOrderViewRoute', '/orders-about-client-and-order-view-route', 'OrdersAboutClientAndOrderView', 'OrdersAboutClientAndOrderViewRouteArgs', false],
  ['OrdersSettingsViewRoute', '/orders-settings-view-route', 'OrdersSettingsView', undefined, false],
  ['OrdersViewRoute', '/orders-view-route', 'OrdersView', undefined, false],
  ['TraceIdAdditionViewRoute', '/trace-id-addition-view-route', 'TraceIdAdditionView', 'TraceIdAdditionViewRouteArgs', false],
  ['AdditionalDeliveryConditionViewRoute', '/additional-delivery-condition-view-route', 'AdditionalDeliveryConditionView', 'AdditionalDeliveryConditionViewRouteArgs', false],
  ['DeliveryIntervalsViewRoute', '/delivery-intervals-view-route', 'DeliveryIntervalsView', 'DeliveryIntervalsViewRouteArgs', false],
  ['DeliveryPropertiesViewRoute', '/delivery-properties-view-route', 'DeliveryPropertiesView', 'DeliveryPropertiesViewRouteArgs', false],
  ['DeliveryTimezoneViewRoute', '/delivery-timezone-view-route', 'DeliveryTimezoneView', 'DeliveryTimezoneViewRouteArgs', false],
  ['MapPickerViewRoute', '/map-picker-view-route', 'MapPickerView', 'MapPickerViewRouteArgs', true],
  ['SettingsDeliveryAddressCarouselViewRoute', '/settings-delivery-address-carousel-view-route', 'SettingsDeliveryAddressCarouselView', undefined, false],
  ['SettingsDeliveryAddressViewRoute', '/settings-delivery-address-view-route', 'SettingsDeliveryAddressView', 'SettingsDeliveryAddressViewRouteArgs', false],
  ['SettingsDeliveryChooseCityViewRoute', '/settings-delivery-choose-city-view-route', 'SettingsDeliveryChooseCityView', 'SettingsDeliveryChooseCityViewRouteArgs', true],
  ['SettingsDeliveryInNewPlaceViewRoute', '/settings-delivery-in-new-place-view-route', 'SettingsDeliveryInNewPlaceView', 'SettingsDeliveryInNewPlaceViewRouteArgs', false],
  ['SettingsDeliveryInViewRoute', '/settings-delivery-in-view-route', 'SettingsDeliveryInView', 'SettingsDeliveryInViewRouteArgs', false],
  ['SettingsDeliveryIntervalsViewRoute', '/settings-delivery-intervals-view-route', 'SettingsDeliveryIntervalsView', undefined, false],
  ['SettingsDeliveryViewRoute', '/settings-delivery-view-route', 'SettingsDeliveryView', undefined, false],
  ['WaysOfDeliveryViewRoute', '/ways-of-delivery-view-route', 'WaysOfDeliveryView', 'WaysOfDeliveryViewRouteArgs', false],
  ['AbandonedCartsViewRoute', '/abandoned-carts-view-route', 'AbandonedCartsView', undefined, false],
  ['AddNewRoleViewRoute', '/add-new-role-view-route', 'AddNewRoleView', undefined, false],
  ['AdditionalLanguageViewRoute', '/additional-language-view-route', 'AdditionalLanguageView', 'AdditionalLanguageViewRouteArgs', false],
  ['AdditionalSettingsViewRoute', '/additional-settings-view-route', 'AdditionalSettingsView', 'AdditionalSettingsViewRouteArgs', false],
  ['ChapterViewRoute', '/chapter-view-route', 'ChapterView', undefined, true],
  ['ContactsViewRoute', '/contacts-view-route', 'ContactsView', 'ContactsViewRouteArgs', true],
  ['DescriptionViewRoute', '/description-view-route', 'DescriptionView', 'DescriptionViewRouteArgs', true],
  ['EditContactsViewRoute', '/edit-contacts-view-route', 'EditContactsView', undefined, true],
  ['EditingViewRoute', '/editing-view-route', 'EditingView', 'EditingViewRouteArgs', true],
  ['ImportHistoryViewRoute', '/import-history-view-route', 'ImportHistoryView', 'ImportHistoryViewRouteArgs', false],
  ['InfoViewRoute', '/info-view-route', 'InfoView', undefined, false],
  ['IntegrationViewRoute', '/integration-view-route', 'IntegrationView', 'IntegrationViewRouteArgs', false],
  ['PayWebViewRouteViewRoute', '/pay-web-view-route-view-route', 'PayWebViewView', 'PayWebViewRouteViewRouteArgs', false],
  ['PromoSettingsViewRoute', '/promo-settings-view-route', 'PromoSettingsView', undefined, false],
  ['QRViewRouteExample', '/q-rview-route-example', 'QRViewExample', undefined, false],
  ['RightsViewRoute', '/rights-view-route', 'RightsView', 'RightsViewRouteArgs', false],
  ['RoleViewRoute', '/role-view-route', 'RoleView', 'RoleViewRouteArgs', false],
  ['SettingsCatalogViewRoute', '/settings-catalog-view-route', 'SettingsCatalogView', 'SettingsCatalogViewRouteArgs', false],
  ['SettingsIntegrationSettingsViewRoute', '/settings-integration-settings-view-route', 'SettingsIntegrationSettingsView', 'SettingsIntegrationSettingsViewRouteArgs', false],
  ['SettingsIntegrationXMLViewRoute', '/settings-integration-xm-lview-route', 'SettingsIntegrationXMLView', 'SettingsIntegrationXMLViewRouteArgs', false],
  ['SettingsIntegrationsViewRoute', '/settings-integrations-view-route', 'SettingsIntegrationsView', undefined, false],
  ['SettingsLanguagesViewRoute', '/settings-languages-view-route', 'SettingsLanguagesView', 'SettingsLanguagesViewRouteArgs', false],
  ['SettingsLogosViewRoute', '/settings-logos-view-route', 'SettingsLogosView', undefined, false],
  ['SettingsMinOrderAmountViewRoute', '/settings-min-order-amount-view-route', 'SettingsMinOrderAmountView', undefined, false],
  ['SettingsPaymentSystemUpdateViewRoute', '/settings-payment-system-update-view-route', 'SettingsPaymentSystemUpdateView', 'SettingsPaymentSystemUpdateViewRouteArgs', true],
  ['SettingsPaymentSystemViewRoute', '/settings-payment-system-view-route', 'SettingsPaymentSystemView', undefined, false],
  ['SettingsReportsViewRoute', '/settings-reports-view-route', 'SettingsReportsView', undefined, false],
  ['SettingsRolesViewRoute', '/settings-roles-view-route', 'SettingsRolesView', undefined, false],
  ['SettingsServiceFeeOrTaxViewRoute', '/settings-service-fee-or-tax-view-route', 'SettingsServiceFeeOrTaxView', undefined, false],
  ['SettingsTariffViewRoute', '/settings-tariff-view-route', 'SettingsTariffView', undefined, false],
  ['SettingsTransactionsViewRoute', '/settings-transactions-view-route', 'SettingsTransactionsView', undefined, false],
  ['SettingsViewRoute', '/settings-view-route', 'SettingsView', undefined, false],
  ['ShopQRCodeViewRoute', '/shop-qr-code-view-route', 'ShopQRCodeView', undefined, false],
  ['TelephoneViewRoute', '/telephone-view-route', 'TelephoneView', 'TelephoneViewRouteArgs', true],
  ['WidgetForWebsiteViewRoute', '/widget-for-website-view-route', 'WidgetForWebsiteView', 'WidgetForWebsiteViewRouteArgs', false],
  ['ImagePreview', '/image-preview', 'ImagePreview', 'ImagePreviewArgs', false],
];

describe('route table', () => {
  // The totals repeat what the row comparison implies, so that a row added to or dropped from both
  // lists alike still fails until the numbers are changed on purpose.
  it('holds the 97 routes with their paths, pages, records and presentation', () => {
    // Each entry is flattened to the tuple shape of the expected rows, and reading r.path here
    // makes the entry derive its path. Order counts: two swapped rows fail even if their contents
    // are right. fromPath is left out because functions have no useful equality; a later test
    // covers it.
    expect(routeTable.map((r) => [r.name, r.path, r.page, r.argsRecord, r.fullscreenDialog])).toEqual(expected);
    expect(routeTable).toHaveLength(97);
    // Dialog presentation is a bare boolean in each row and easy to mistype, so the number of true
    // values is fixed separately.
    expect(routeTable.filter((r) => r.fullscreenDialog)).toHaveLength(16);
    // The 31 routes without a record give undefined, which filter(Boolean) drops; the other 66
    // names must all differ. Two routes sharing one record name would bring the set down to 65.
    expect(new Set(routeTable.map((r) => r.argsRecord).filter(Boolean)).size).toBe(66);
  });

  it('has one path per route and a page for every route', () => {
    // A set merges equal paths, so a single clash gives 96. This is the check that holds the table
    // to unique paths, since entry itself compares nothing, and it covers a clash between an
    // explicit path and a derived one too.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(97);
    // Both sides are sorted because only membership matters, not the order in which pages are
    // declared. routeNames is spread first since sort works in place and would otherwise reorder
    // the array shared with its module; Object.keys already returns a new one. A missing page and
    // a page under an unknown name both fail.
    expect(Object.keys(routePages).sort()).toEqual([...routeNames].sort());
  });

  // Each inner array becomes the arguments of one test, and %s in the title takes the first. The
  // rows favour names with adjacent capitals, where matches consume letters in pairs. In
  // "QRViewRouteExample" the run "Q" takes "R", so the next run is "View" and no dash lands before
  // it: "/q-rview-route-example". In "ABC" the run "A" takes "B", and "C" is left with nothing
  // after it, so it keeps its case: "/a-bC".
  it.each([
    ['OrdersViewRoute', '/orders-view-route'],
    ['SettingsIntegrationXMLViewRoute', '/settings-integration-xm-lview-route'],
    ['ShopQRCodeViewRoute', '/shop-qr-code-view-route'],
    ['QRViewRouteExample', '/q-rview-route-example'],
    ['Error2ViewRoute', '/error2-view-route'],
    ['ImagePreview', '/image-preview'],
    ['PayWebViewRouteViewRoute', '/pay-web-view-route-view-route'],
    ['ABC', '/a-bC'],
  ])('derives the path of %s', (name, path) => {
    // Calling routePath directly bypasses the explicit paths of the table, which is why a made-up
    // name such as "ABC" can be used.
    expect(routePath(name)).toBe(path);
  });

  // The presence of fromPath is what marks a route as openable by path, so the table is split on
  // it and both halves are examined.
  it('opens by path exactly the routes whose records have no required field', () => {
    const openable = routeTable.filter((r) => r.fromPath).map((r) => r.name);
    // These are the 44 rows left over from 97 once the 53 openable ones are taken out; their
    // record names are collected, not their route names.
    const withRequired = routeTable.filter((r) => !r.fromPath).map((r) => r.argsRecord);
    // A route without a record has nothing to require, so it must never be missing its factory. A
    // row with undefined as its record and no fromPath would fail here.
    expect(withRequired.every((record) => record !== undefined)).toBe(true);
    // Having a record does not by itself prevent opening by path: CountryViewRoute has one, but
    // can be constructed with no argument.
    expect(openable).toContain('CountryViewRoute');
    expect(openable).toContain('SettingsIntegrationSettingsViewRoute');
    // The opposite case: this row names a record and passes no factory, so it has to stay out of
    // the list. toContain on an array compares whole items, so similar names do not interfere.
    expect(openable).not.toContain('SettingsDeliveryInViewRoute');
    // 38 routes without a record plus the 15 records whose fields are all optional.
    expect(openable).toHaveLength(53);
    // Runs every factory once and compares the name of the route it builds with the row's own.
    // This catches a row whose arrow function constructs a neighbour's class, which the type
    // AnyRoute would accept. It also shows that each of these constructors works without
    // arguments.
    for (const route of routeTable) if (route.fromPath) expect(route.fromPath().name).toBe(route.name);
  });
});

describe('route records', () => {
  // Omitted fields fall into two groups: those given a concrete default and those left undefined.
  // Both are checked, so that a default is neither lost nor added unnoticed.
  it('fill defaults the way the argument table says', () => {
    // Three fields are passed, two of them explicitly as undefined, while backCount and isFilter
    // are left out so that the record has to settle them.
    const multi = new MultiPropertiesViewRoute({ attributesChoices: undefined, productId: 'p1', product: undefined });
    expect(multi.args.backCount).toBe(2);
    // No default is filled in here, so code reading isFilter must tell undefined from false if the
    // difference matters to it.
    expect(multi.args.isFilter).toBeUndefined();
    // Built with no argument at all, the same way the table's factory for this route does it.
    const country = new CountryViewRoute();
    // Unlike isFilter above, this flag does get a default, and toBe(false) would reject undefined.
    expect(country.args.isAuthFirstPage).toBe(false);
    expect(country.args.onResult).toBeUndefined();
    // The type is taken from the constructor's first parameter, so it follows the record if the
    // field's type changes. The cast goes through unknown because a bare id is only a stub for a
    // product.
    const product = { id: 'x' } as unknown as ConstructorParameters<typeof ProductMoreInfoViewRoute>[0]['product'];
    const more = new ProductMoreInfoViewRoute({ product });
    // Comparing the three as one array makes a failure show all of them together. Each must stay
    // undefined; a default of false for isCopy, for example, would break this.
    expect([more.args.attributes, more.args.isCopy, more.args.openProduct]).toEqual([undefined, undefined, undefined]);
  });

  it('write their text form with every field in declaration order', () => {
    // The stub carries its own toString, which differs from Object.prototype.toString, so textForm
    // calls it and gets "Order(7)". A plain object would be written as JSON instead.
    const order = { toString: () => 'Order(7)' } as unknown as OrderCompositionViewRouteArgs['order'];
    const args = new OrderCompositionViewRouteArgs({ order, isDraft: true });
    // The fields come from Object.entries, which lists string keys in the order they were
    // assigned, so swapping two assignments in the constructor changes this text. The boolean goes
    // through String and appears as true.
    expect(args.toString()).toBe('OrderCompositionViewRouteArgs{order: Order(7), isDraft: true}');
    // A field nobody set is still listed, and textForm writes undefined as null. That needs the
    // constructor to assign key even when it has no value; if it skipped the assignment, the
    // braces would be empty.
    expect(new ChooseYourRoleViewRoute().args.toString()).toBe('ChooseYourRoleViewRouteArgs{key: null}');
  });

  it('are immutable and carry their route name', () => {
    // An empty object is enough here, because only its identity is examined further down.
    const order = {} as OrderCompositionViewRouteArgs['order'];
    const route = new OrderCompositionViewRoute({ order, isDraft: false });
    // The instance and the class must agree on the name, so code holding only the class can
    // compare against a live route.
    expect(route.name).toBe(OrderCompositionViewRoute.routeName);
    // isFrozen looks at the record itself and not at what its fields refer to, so this says
    // nothing about whether the order object can change.
    expect(Object.isFrozen(route.args)).toBe(true);
    // toBe compares identity, so the record has to hold the very object it was given. An equal
    // copy would pass toEqual but fail here.
    expect(route.args.order).toBe(order);
  });
});
