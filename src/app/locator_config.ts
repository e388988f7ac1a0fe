import type { Locator } from '@/base/locator';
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
import { DeliveryTimeslotsService } from '@/data/services/delivery_timeslots_service';
import { GeoService } from '@/data/services/geo_service';
import { GeoZoneService } from '@/data/services/geo_zone_service';
import { IntegrationService } from '@/data/services/integration_service';
import { LanguageService } from '@/data/services/language_service';
import { OrderService } from '@/data/services/order_service';
import { OrderStatusService } from '@/data/services/order_status_service';
import { PageService } from '@/data/services/page_service';
import { PaymentSystemService } from '@/data/services/payment_system_service';
import { ProductsService } from '@/data/services/products_service';
import { StoreService } from '@/data/services/store_service';
import { StoreAttributesService } from '@/data/services/store_attributes_service';
import { TradeOffersService } from '@/data/services/trade_offers_service';
import { StoreInfoService } from '@/data/services/store_info_service';
import { StoreImportService } from '@/data/services/store_import_service';
import { StoreTypeService } from '@/data/services/store_type_service';
import { StoreViewTypeService } from '@/data/services/store_view_type_service';
import { TariffsService } from '@/data/services/tariffs_service';
import { TransactionsService } from '@/data/services/transactions_service';
import { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import { AuthBloc } from '@/features/auth/application/auth_bloc';
import { AuthFacade, IAuthFacade } from '@/features/auth/data/auth_facade';
import { CountriesBloc } from '@/features/countries/application/countries_bloc';
import { DeliverySettingBloc } from '@/features/delivery_settings/application/delivery_setting_bloc';
import { DeliverySettingsDataSource, IDeliverySettingsDataSource } from '@/features/delivery_settings/data/delivery_settings_data_source';
import { MobileOnboardingDelegate } from '@/features/onboarding/application/mobile_onboarding_delegate';
import { OnboardingBloc } from '@/features/onboarding/application/onboarding_bloc';
import { RegisterOnboardingBloc } from '@/features/onboarding/application/register_onboarding_bloc';
import { OnboardingDelegate } from '@/features/onboarding/domain/onboarding_delegate';
import { OrderDeliveryInfoBloc } from '@/features/order_delivery/application/order_delivery_info_bloc';
import { IOrderDeliverySettingsDataSource, OrderDeliverySettingsDataSource } from '@/features/order_delivery/data/order_delivery_settings_data_source';
import { TraceIdBloc } from '@/features/trace_id/application/trace_id_bloc';
import {
  DeliverySettingsDataSource as SaveTraceIdDataSource,
  ISaveTraceIdDataSource,
} from '@/features/trace_id/data/delivery_settings_data_source';
import { appNavigatorKey, type AppNavigator } from '@/navigation/app_navigator';
import { appRouter } from '@/ui/router/app_router';
import { UserProfileBloc } from '@/features/user_profile/application/user_profile_bloc';
import { IUserProfileDataSource, UserProfileDataSource } from '@/features/user_profile/data/user_profile_data_source';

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
 * `AuthService` (with what they ask for) are built here.
 */
export function init(registry: Locator, wiring: Wiring = {}): Locator {
  registry.registerLazySingleton(appNavigatorKey, () => wiring.navigator ?? appRouter());
  const onboarding = new RegisterOnboardingBloc();
  registry.registerFactory(OnboardingBloc, () => onboarding.onboardingBloc);
  registry.registerLazySingleton(CountriesBloc, () => new CountriesBloc());
  registry.registerLazySingleton(PermissionsBloc, () => new PermissionsBloc());
  registry.registerLazySingleton(AlertBloc, () => new AlertBloc());
  registry.registerLazySingleton(StoreTypeRepository, () => new StoreTypeRepository());
  registry.registerLazySingleton(IntegrationRepository, () => new IntegrationRepository());
  registry.registerLazySingleton(PaymentSystemRepository, () => new PaymentSystemRepository());
  registry.registerLazySingleton(OrderStatusRepository, () => new OrderStatusRepository());
  registry.registerLazySingleton(GeoRepository, () => new GeoRepository());
  registry.registerLazySingleton(GeoZoneRepository, () => new GeoZoneRepository());
  registry.registerLazySingleton(AuthRepository, () => new AuthRepository());
  registry.registerLazySingleton(TariffsRepository, () => new TariffsRepository());
  registry.registerLazySingleton(StoreViewTypeRepository, () => new StoreViewTypeRepository());
  registry.registerLazySingleton(UserRepository, () => new UserRepository());
  registry.registerLazySingleton(TransactionsRepository, () => new TransactionsRepository());
  registry.registerLazySingleton(LanguageRepository, () => new LanguageRepository());
  registry.registerLazySingleton(StoreRepository, () => new StoreRepository());
  registry.registerLazySingleton(PageService, () => new PageService());
  registry.registerLazySingleton(
    TransactionsService,
    () => new TransactionsService(registry.get(TransactionsRepository), registry.get(StoreRepository)),
  );
  registry.registerFactory(OnboardingDelegate, () => {
    registry.get(GeoService);
    return new MobileOnboardingDelegate();
  });
  // Eager: the HTTP client exists before anything asks for it.
  registry.get(AuthRepository);
  registry.registerSingleton(Api, new Api(registry.get(StoreRepository), { apiUrl: wiring.apiUrl }));
  registry.registerFactory(ISaveTraceIdDataSource, () => new SaveTraceIdDataSource(registry.get(Api)));
  registry.registerLazySingleton(
    StoreViewTypeService,
    () => new StoreViewTypeService(registry.get(StoreViewTypeRepository), registry.get(StoreRepository)),
  );
  registry.registerFactory(IAuthFacade, () => new AuthFacade());
  registry.registerLazySingleton(
    OrderStatusService,
    () => new OrderStatusService(registry.get(OrderStatusRepository), registry.get(StoreRepository)),
  );
  registry.registerFactory(IUserProfileDataSource, () => new UserProfileDataSource(registry.get(Api)));
  registry.registerLazySingleton(GeoService, () => new GeoService(registry.get(GeoRepository)));
  registry.registerLazySingleton(StoreTypeService, () => new StoreTypeService(registry.get(StoreTypeRepository)));
  registry.registerFactory(IOrderDeliverySettingsDataSource, () => new OrderDeliverySettingsDataSource(registry.get(Api)));
  registry.registerLazySingleton(PaymentSystemService, () => new PaymentSystemService(registry.get(PaymentSystemRepository)));
  registry.registerLazySingleton(IntegrationService, () => new IntegrationService(registry.get(IntegrationRepository)));
  registry.registerLazySingleton(ProductsService, () => new ProductsService(registry.get(Api), registry.get(StoreRepository)));
  registry.registerLazySingleton(AuthBloc, () => new AuthBloc(registry.get(IAuthFacade)));
  registry.registerLazySingleton(StoreService, () => new StoreService(registry.get(StoreRepository), registry.get(Api)));
  registry.registerLazySingleton(StoreInfoService, () => new StoreInfoService(registry.get(Api), registry.get(StoreRepository)));
  registry.registerLazySingleton(StoreImportService, () => new StoreImportService(registry.get(Api), registry.get(StoreRepository)));
  registry.registerLazySingleton(StoreAttributesService, () => new StoreAttributesService(registry.get(Api), registry.get(StoreRepository)));
  registry.registerLazySingleton(TradeOffersService, () => new TradeOffersService(registry.get(Api), registry.get(StoreRepository)));
  registry.registerLazySingleton(TariffsService, () => new TariffsService(registry.get(TariffsRepository), registry.get(StoreRepository)));
  registry.registerLazySingleton(GeoZoneService, () => new GeoZoneService(registry.get(GeoZoneRepository)));
  registry.registerLazySingleton(DeliveryTimeslotsService, () => new DeliveryTimeslotsService(registry.get(Api), registry.get(StoreRepository)));
  registry.registerLazySingleton(
    OrderDeliveryInfoBloc,
    () => new OrderDeliveryInfoBloc(registry.get(IOrderDeliverySettingsDataSource), registry.get(UserRepository), registry.get(AlertBloc)),
  );
  registry.registerLazySingleton(OrderService, () => new OrderService(registry.get(StoreRepository)));
  registry.registerLazySingleton(LanguageService, () => new LanguageService(registry.get(LanguageRepository)));
  registry.registerFactory(IDeliverySettingsDataSource, () => new DeliverySettingsDataSource(registry.get(Api)));
  registry.registerLazySingleton(TraceIdBloc, () => {
    const dataSource = registry.get(ISaveTraceIdDataSource);
    const alertBloc = registry.get(AlertBloc);
    // Asked for last, so the order delivery holder exists whenever this one does.
    registry.get(OrderDeliveryInfoBloc);
    return new TraceIdBloc(dataSource, alertBloc);
  });
  // Eager: the signed-in user starts loading before the first screen needs it.
  registry.get(AuthRepository);
  registry.registerSingleton(
    AuthService,
    new AuthService(registry.get(UserRepository), registry.get(Api), registry.get(StoreService)),
  );
  registry.registerLazySingleton(
    UserProfileBloc,
    () => new UserProfileBloc(registry.get(UserRepository), registry.get(IUserProfileDataSource), registry.get(AuthService), registry.get(AlertBloc)),
  );
  registry.registerLazySingleton(
    DeliverySettingBloc,
    () => new DeliverySettingBloc(registry.get(IDeliverySettingsDataSource), registry.get(AlertBloc)),
  );
  return registry;
}
