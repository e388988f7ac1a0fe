/*
 * Registers one entry per key in the registry it is given. There are three kinds: lazy singletons,
 * built at the first request and then shared; factories, which build anew for each request; and
 * two ready objects, `Api` and `AuthService`, made while `init` runs. The builders are closures
 * over `registry`, so a lazy one may name a key that is registered further down, whereas what the
 * two ready objects need has to stand above them. `wiring` affects just the router and the server
 * address.
 */
import { classOf, type Locator } from '@/base/locator';
import { PermissionsBloc } from '@/core/permissions/permissions_bloc';
import { Api } from '@/data/api/api';
import { AuthRepository } from '@/data/repository/auth_repository';
import { GeoRepository } from '@/data/repository/geo_repository';
import { GeoZoneRepository } from '@/data/repository/geo_zone_repository';
import { IntegrationRepository } from '@/data/repository/integration_repository';
import { LanguageRepository } from '@/data/repository/language_repository';
import { OrderStatusRepository } from '@/data/repository/order_status_repository';
import { PaymentSystemRepository } from '@/data/repository/payment_system_repository';
import { StoreRepository } from '@/data/repository/store_repository';
import { StoreTypeRepository } from '@/data/repository/store_type_repository';
import { StoreViewTypeRepository } from '@/data/repository/store_view_type_repository';
import { TariffsRepository } from '@/data/repository/tariffs_repository';
import { TransactionsRepository } from '@/data/repository/transactions_repository';
import { UserRepository } from '@/data/repository/user_repository';
import { AuthService } from '@/data/services/auth_service';
import {
  deliveryTimeslotsServiceKey,
  geoZoneServiceKey,
  integrationServiceKey,
  languageServiceKey,
  orderServiceKey,
  orderStatusServiceKey,
  paymentSystemServiceKey,
  productsServiceKey,
  storeAttributesServiceKey,
  storeImportServiceKey,
  storeInfoServiceKey,
  storeTypeServiceKey,
  storeViewTypeServiceKey,
  tariffsServiceKey,
  tradeOffersServiceKey,
  transactionsServiceKey,
} from '@/data/services/service_keys';
import { GeoService } from '@/data/services/geo_service';
import { pageServiceKey } from '@/data/services/page_service_key';
import { StoreService } from '@/data/services/store_service';
import { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import { AuthBloc } from '@/features/auth/application/auth_bloc';
import { AuthFacade, IAuthFacade } from '@/features/auth/data/auth_facade';
import {
  countriesBlocKey,
  deliverySettingBlocKey,
  deliverySettingsDataSourceKey,
  orderDeliveryInfoBlocKey,
  orderDeliverySettingsDataSourceKey,
  saveTraceIdDataSourceKey,
  traceIdBlocKey,
  userProfileBlocKey,
  userProfileDataSourceKey,
} from '@/features/lazy_bloc_keys';
import { MobileOnboardingDelegate } from '@/features/onboarding/application/mobile_onboarding_delegate';
import { OnboardingBloc } from '@/features/onboarding/application/onboarding_bloc';
import { RegisterOnboardingBloc } from '@/features/onboarding/application/register_onboarding_bloc';
import { OnboardingDelegate } from '@/features/onboarding/domain/onboarding_delegate';
import { appNavigatorKey, type AppNavigator } from '@/navigation/app_navigator';
import { appRouter } from '@/ui/router/app_router';

/** What a test puts in place of the app's own server address and router. */
export type Wiring = {
  /** The REST address; the build's own when left out. */
  apiUrl?: string;
  /** The navigation the services hand their requests to; the app's router when left out. */
  navigator?: AppNavigator;
};

/**
 * Fills the registry with every service, repository, data source and app-wide state holder, in a
 * fixed order. Builders ask the registry for what they need when they run; only `Api` and
 * `AuthService` (with what they ask for) are built here. What only screens use is named by its key
 * (`...Key`), so that its code loads with those screens rather than with the start.
 */
export function init(registry: Locator, wiring: Wiring = {}): Locator {
  // `appRouter()` is called inside the builder, so the app's router is not asked for before
  // something requests the navigator, and not at all when a test passes its own.
  registry.registerLazySingleton(appNavigatorKey, () => wiring.navigator ?? appRouter());
  // Made once, here, and kept by the factory below. Each request for `OnboardingBloc` reads
  // `onboardingBloc` from this one object, so whether the caller gets a new state holder is
  // decided by that property, not by the registry.
  const onboarding = new RegisterOnboardingBloc();
  registry.registerFactory(OnboardingBloc, () => onboarding.onboardingBloc);
  // `classOf` is called inside the builder, here and for every other `...Key`, because the class
  // may not have loaded when `init` runs. Moving it out of the arrow function would ask for the
  // class at start, before the screen that brings its code.
  registry.registerLazySingleton(countriesBlocKey, () => new (classOf(countriesBlocKey))());
  registry.registerLazySingleton(PermissionsBloc, () => new PermissionsBloc());
  registry.registerLazySingleton(AlertBloc, () => new AlertBloc());
  registry.registerLazySingleton(StoreTypeRepository, () => new StoreTypeRepository());
  registry.registerLazySingleton(IntegrationRepository, () => new IntegrationRepository());
  registry.registerLazySingleton(PaymentSystemRepository, () => new PaymentSystemRepository());
  registry.registerLazySingleton(OrderStatusRepository, () => new OrderStatusRepository());
  registry.registerLazySingleton(GeoRepository, () => new GeoRepository());
  registry.registerLazySingleton(GeoZoneRepository, () => new GeoZoneRepository());
  // Must stand above the first eager request for it further down. The same goes for
  // `UserRepository` and `StoreRepository`, which the objects built during `init` ask for.
  registry.registerLazySingleton(AuthRepository, () => new AuthRepository());
  registry.registerLazySingleton(TariffsRepository, () => new TariffsRepository());
  registry.registerLazySingleton(StoreViewTypeRepository, () => new StoreViewTypeRepository());
  registry.registerLazySingleton(UserRepository, () => new UserRepository());
  registry.registerLazySingleton(TransactionsRepository, () => new TransactionsRepository());
  registry.registerLazySingleton(LanguageRepository, () => new LanguageRepository());
  registry.registerLazySingleton(StoreRepository, () => new StoreRepository());
  registry.registerLazySingleton(pageServiceKey, () => new (classOf(pageServiceKey))());
  registry.registerLazySingleton(
    transactionsServiceKey,
    () => new (classOf(transactionsServiceKey))(registry.get(TransactionsRepository), registry.get(StoreRepository)),
  );
  // Each request first makes sure that `GeoService` exists and drops the result, since the
  // delegate takes no argument. `GeoService` is registered only further down, which works because
  // this builder runs on request, after `init` has finished.
  registry.registerFactory(OnboardingDelegate, () => {
    registry.get(GeoService);
    return new MobileOnboardingDelegate();
  });
  // Eager: the HTTP client exists before anything asks for it.
  registry.get(AuthRepository);
  // Built on the spot, which also builds `StoreRepository`. Without `wiring.apiUrl` the option is
  // undefined and `Api` uses the address of the build. The services and data sources below that
  // take `Api` all receive this one instance.
  registry.registerSingleton(Api, new Api(registry.get(StoreRepository), { apiUrl: wiring.apiUrl }));
  // The data source is new for each request, but the `Api` inside it is the shared one, so there
  // is still a single HTTP client.
  registry.registerFactory(saveTraceIdDataSourceKey, () => new (classOf(saveTraceIdDataSourceKey))(registry.get(Api)));
  registry.registerLazySingleton(
    storeViewTypeServiceKey,
    () => new (classOf(storeViewTypeServiceKey))(registry.get(StoreViewTypeRepository), registry.get(StoreRepository)),
  );
  // The key and the class differ: callers ask for `IAuthFacade` and receive an `AuthFacade`.
  // `AuthBloc` below is a singleton, so it keeps the facade it was built with, while any other
  // request gets a new one.
  registry.registerFactory(IAuthFacade, () => new AuthFacade());
  registry.registerLazySingleton(
    orderStatusServiceKey,
    () => new (classOf(orderStatusServiceKey))(registry.get(OrderStatusRepository), registry.get(StoreRepository)),
  );
  registry.registerFactory(userProfileDataSourceKey, () => new (classOf(userProfileDataSourceKey))(registry.get(Api)));
  registry.registerLazySingleton(GeoService, () => new GeoService(registry.get(GeoRepository)));
  registry.registerLazySingleton(storeTypeServiceKey, () => new (classOf(storeTypeServiceKey))(registry.get(StoreTypeRepository)));
  registry.registerFactory(orderDeliverySettingsDataSourceKey, () => new (classOf(orderDeliverySettingsDataSourceKey))(registry.get(Api)));
  registry.registerLazySingleton(paymentSystemServiceKey, () => new (classOf(paymentSystemServiceKey))(registry.get(PaymentSystemRepository)));
  registry.registerLazySingleton(integrationServiceKey, () => new (classOf(integrationServiceKey))(registry.get(IntegrationRepository)));
  // The services that work through `Api` take it first and `StoreRepository` second; those with a
  // repository of their own, such as the one for tariffs, take that first. Keep each order when
  // adding a dependency, as the arguments are matched by position.
  registry.registerLazySingleton(productsServiceKey, () => new (classOf(productsServiceKey))(registry.get(Api), registry.get(StoreRepository)));
  registry.registerLazySingleton(AuthBloc, () => new AuthBloc(registry.get(IAuthFacade)));
  // Lazy although `AuthService`, built during `init`, depends on it: that service receives a
  // function instead of the object, so this one stays unbuilt at start.
  registry.registerLazySingleton(StoreService, () => new StoreService(registry.get(StoreRepository), registry.get(Api)));
  registry.registerLazySingleton(storeInfoServiceKey, () => new (classOf(storeInfoServiceKey))(registry.get(Api), registry.get(StoreRepository)));
  registry.registerLazySingleton(storeImportServiceKey, () => new (classOf(storeImportServiceKey))(registry.get(Api), registry.get(StoreRepository)));
  registry.registerLazySingleton(storeAttributesServiceKey, () => new (classOf(storeAttributesServiceKey))(registry.get(Api), registry.get(StoreRepository)));
  registry.registerLazySingleton(tradeOffersServiceKey, () => new (classOf(tradeOffersServiceKey))(registry.get(Api), registry.get(StoreRepository)));
  registry.registerLazySingleton(tariffsServiceKey, () => new (classOf(tariffsServiceKey))(registry.get(TariffsRepository), registry.get(StoreRepository)));
  registry.registerLazySingleton(geoZoneServiceKey, () => new (classOf(geoZoneServiceKey))(registry.get(GeoZoneRepository)));
  registry.registerLazySingleton(deliveryTimeslotsServiceKey, () => new (classOf(deliveryTimeslotsServiceKey))(registry.get(Api), registry.get(StoreRepository)));
  // The first argument comes from a factory, so this holder has a data source of its own for as
  // long as it lives. `AlertBloc` is the shared one: the order delivery, trace-id, profile and
  // delivery settings holders all get the same instance, and the first of them to be built brings
  // it into being.
  registry.registerLazySingleton(
    orderDeliveryInfoBlocKey,
    () => new (classOf(orderDeliveryInfoBlocKey))(registry.get(orderDeliverySettingsDataSourceKey), registry.get(UserRepository), registry.get(AlertBloc)),
  );
  registry.registerLazySingleton(orderServiceKey, () => new (classOf(orderServiceKey))(registry.get(StoreRepository)));
  registry.registerLazySingleton(languageServiceKey, () => new (classOf(languageServiceKey))(registry.get(LanguageRepository)));
  registry.registerFactory(deliverySettingsDataSourceKey, () => new (classOf(deliverySettingsDataSourceKey))(registry.get(Api)));
  // The result of the last request is dropped; it matters only that the holder exists, and one
  // that is already there is left as it is. The order delivery builder must not ask for this key
  // in turn, or the two builders would wait on each other and neither could finish.
  registry.registerLazySingleton(traceIdBlocKey, () => {
    const dataSource = registry.get(saveTraceIdDataSourceKey);
    const alertBloc = registry.get(AlertBloc);
    // Asked for last, so the order delivery holder exists whenever this one does.
    registry.get(orderDeliveryInfoBlocKey);
    return new (classOf(traceIdBlocKey))(dataSource, alertBloc);
  });
  // Eager: the signed-in user starts loading before the first screen needs it.
  registry.get(AuthRepository);
  // `UserRepository` and `Api` are passed as objects and so must be registered above this line.
  // The store service is passed as a function and looked up when the sign-in service first uses
  // it; passing `registry.get(StoreService)` itself would build it during start-up.
  registry.registerSingleton(
    AuthService,
    new AuthService(registry.get(UserRepository), registry.get(Api), () => registry.get(StoreService)),
  );
  // `AuthService` exists by now, so the builder hands over the instance made above, while the data
  // source is made new for this holder.
  registry.registerLazySingleton(
    userProfileBlocKey,
    () => new (classOf(userProfileBlocKey))(registry.get(UserRepository), registry.get(userProfileDataSourceKey), registry.get(AuthService), registry.get(AlertBloc)),
  );
  registry.registerLazySingleton(
    deliverySettingBlocKey,
    () => new (classOf(deliverySettingBlocKey))(registry.get(deliverySettingsDataSourceKey), registry.get(AlertBloc)),
  );
  // The same object that was passed in, now filled. The builders go on using it, so resetting it
  // also takes away what they would ask for.
  return registry;
}
