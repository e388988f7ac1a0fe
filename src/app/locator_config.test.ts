/*
 * Checks what `init` puts into the app's registry: which objects exist right after start, which
 * wait for a request, which are shared and which are made anew. Each test starts from a registry
 * that has just been filled, because asking for an object builds it and whatever it depends on.
 * For the same reason the order of lines within a test counts: a check that something is not built
 * has to come before the request that builds it. Late-loading classes are reached both by class
 * and by key, and the two must lead to the same entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Locator, type LocatorKey } from '@/base/locator';
import { PermissionsBloc } from '@/core/permissions/permissions_bloc';
import { Api } from '@/data/api/api';
import { AuthRepository } from '@/data/repository/auth_repository';
import { StoreRepository } from '@/data/repository/store_repository';
import { UserRepository } from '@/data/repository/user_repository';
import { AuthService } from '@/data/services/auth_service';
import { PageService } from '@/data/services/page_service';
import { StoreService } from '@/data/services/store_service';
import { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import { IAuthFacade } from '@/features/auth/data/auth_facade';
import { DeliverySettingBloc } from '@/features/delivery_settings/application/delivery_setting_bloc';
import { OnboardingBloc } from '@/features/onboarding/application/onboarding_bloc';
import { OnboardingDelegate } from '@/features/onboarding/domain/onboarding_delegate';
import { OrderDeliveryInfoBloc } from '@/features/order_delivery/application/order_delivery_info_bloc';
import { TraceIdBloc } from '@/features/trace_id/application/trace_id_bloc';
import { UserProfileBloc } from '@/features/user_profile/application/user_profile_bloc';
import { resetPlatform, setPlatform } from '@/platform/platform_services';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { locator } from '@/base/locator';
import { appNavigatorKey } from '@/navigation/app_navigator';
import { AppRoutes } from '@/ui/router/app_routes';
import { appRouter, setAppRouter } from '@/ui/router/app_router';
import { Env } from '@/env';
import { ProductsService } from '@/data/services/products_service';
import { GeoZoneService } from '@/data/services/geo_zone_service';
import { geoZoneServiceKey, productsServiceKey } from '@/data/services/service_keys';
import { countriesBlocKey, deliverySettingBlocKey, orderDeliveryInfoBlocKey, traceIdBlocKey, userProfileBlocKey, userProfileDataSourceKey } from '@/features/lazy_bloc_keys';
import { CountriesBloc } from '@/features/countries/application/countries_bloc';
import { AuthBloc } from '@/features/auth/application/auth_bloc';
import { takeAppBlocs } from '@/ui/widgets/app_blocs';
import { appBlocKeys } from '@/ui/app/app_bloc_keys';
import { init } from './locator_config';

// Builders reach the app's registry through `locator`, so the test fills that one.
let registry: Locator;
// The fake secure store is set before `init`, which builds repositories and services at once;
// whatever they ask of the platform meanwhile then goes to the fake. The reset clears the registry
// shared by the whole module before it is filled again.
beforeEach(() => {
  setPlatform({ secureStore: new FakeSecureStore() });
  locator.reset();
  registry = init(locator);
});
// Undoes the three things that outlive a test: the registry's content, the platform and the app's
// router.
afterEach(() => {
  locator.reset();
  resetPlatform();
  setAppRouter(undefined);
});

describe('wiring', () => {
  it("hands the services the app's router, or the navigation and server address a test passes", () => {
    expect(registry.get(appNavigatorKey)).toBe(appRouter());
    expect(registry.get(Api).apiUrl).toBe(Env.apiUrl);

    // `init` has already run in `beforeEach`, so the registry is emptied before the same keys are
    // registered with other wiring.
    locator.reset();
    const router = new AppRoutes({ findOverlays: () => [] });
    registry = init(locator, { apiUrl: 'http://127.0.0.1:9/api/v1.0/', navigator: router });
    expect(registry.get(appNavigatorKey)).toBe(router);
    expect(registry.get(appNavigatorKey)).not.toBe(appRouter());
    expect(registry.get(Api).apiUrl).toBe('http://127.0.0.1:9/api/v1.0/');
  });
});

describe('service registrations', () => {
  it('build only the eager services and what they ask for', () => {
    // A key is either a class, which has a `name`, or a key object, which has a `description`;
    // this brings both to text that can be compared.
    const name = (key: LocatorKey<unknown>) => (typeof key === 'function' ? key.name : key.description);
    // Three of these come along through the others: `init` asks for `AuthRepository`, `Api` needs
    // `StoreRepository`, and `AuthService` needs `UserRepository`. Both lists are sorted below, so
    // the order of building is not tested.
    const built: LocatorKey<unknown>[] = [AuthRepository, StoreRepository, Api, UserRepository, AuthService];
    // Exactly these five: any other one built here would be start-up work the first frame waits for.
    expect(registry.builtKeys().map(name).sort()).toEqual(built.map(name).sort());
    const lazy: LocatorKey<unknown>[] = [
      StoreService,
      PageService,
      AlertBloc,
      PermissionsBloc,
      UserProfileBloc,
      OrderDeliveryInfoBloc,
      TraceIdBloc,
      DeliverySettingBloc,
    ];
    for (const key of lazy) expect(registry.isBuilt(key), String(key)).toBe(false);
  });

  it("hand the sign-in service the registry's store service at its first use", () => {
    // `AuthService` is given a function for the store service, so reading this property is what
    // first builds it. It must be the registry's own instance, or the sign-in service and the
    // screens would work on two different ones.
    const store = registry.get(AuthService).storeService;
    expect(store).toBeInstanceOf(StoreService);
    expect(store).toBe(registry.get(StoreService));
  });

  it('give singletons once and factories anew', () => {
    expect(registry.get(PageService)).toBe(registry.get(PageService));
    expect(registry.get(IAuthFacade)).not.toBe(registry.get(IAuthFacade));
    expect(registry.get(OnboardingDelegate)).not.toBe(registry.get(OnboardingDelegate));
    // This factory returns `onboarding.onboardingBloc` from one object that `init` keeps, so the
    // check shows that reading the property gives a new state holder each time.
    const first = registry.get(OnboardingBloc);
    expect(first).toBeInstanceOf(OnboardingBloc);
    expect(registry.get(OnboardingBloc)).not.toBe(first);
  });

  it('build the profile state holder from the existing services and a new data source', () => {
    // A set keeps one entry per distinct object, so a size of 2 means that the two requests gave
    // two data sources.
    const sources = new Set([registry.get(userProfileDataSourceKey), registry.get(userProfileDataSourceKey)]);
    expect(sources.size).toBe(2);
    // The data sources above need only `Api`, so nothing has asked for `AlertBloc` yet; the check
    // after the next request then shows that the profile's builder did.
    expect(registry.isBuilt(AlertBloc)).toBe(false);
    const bloc = registry.get(UserProfileBloc);
    expect(bloc).toBe(registry.get(UserProfileBloc));
    expect(registry.isBuilt(AlertBloc)).toBe(true);
    const service = registry.get(AuthService);
    expect(service.userRepository).toBe(registry.get(UserRepository));
    expect(service.storeService).toBe(registry.get(StoreService));
  });

  it('build the delivery and trace-id state holders once, the trace-id one after the order delivery one', () => {
    // Asked for first, so that the order delivery holder found below can only have been built by
    // this one's builder.
    const trace = registry.get(TraceIdBloc);
    expect(trace).toBeInstanceOf(TraceIdBloc);
    expect(registry.get(TraceIdBloc)).toBe(trace);
    expect(registry.isBuilt(OrderDeliveryInfoBloc)).toBe(true);
    expect(registry.isBuilt(AlertBloc)).toBe(true);
    expect(registry.get(OrderDeliveryInfoBloc)).toBeInstanceOf(OrderDeliveryInfoBloc);
    const settings = registry.get(DeliverySettingBloc);
    expect(settings).toBeInstanceOf(DeliverySettingBloc);
    expect(registry.get(DeliverySettingBloc)).toBe(settings);
  });
});

describe('what loads with the screens', () => {
  it('is named by its key: the class and its key give one singleton, built at the first request', () => {
    // The order delivery pair has to stand before the trace-id pair: building the trace-id holder
    // also builds the order delivery one, whose "not built yet" check would then fail.
    const pairs: [LocatorKey<unknown>, LocatorKey<unknown>][] = [
      [ProductsService, productsServiceKey],
      [GeoZoneService, geoZoneServiceKey],
      [DeliverySettingBloc, deliverySettingBlocKey],
      [OrderDeliveryInfoBloc, orderDeliveryInfoBlocKey],
      [TraceIdBloc, traceIdBlocKey],
      [CountriesBloc, countriesBlocKey],
      [UserProfileBloc, userProfileBlocKey],
    ];
    for (const [cls, key] of pairs) {
      expect(registry.isBuilt(cls), String(key)).toBe(false);
      expect(registry.get(cls)).toBe(registry.get(key));
      expect(registry.isBuilt(key)).toBe(true);
    }
  });

  it("is left out of the root's first take, which builds the other app-wide holders in its order", () => {
    // The take goes by `appBlocKeys`, and with the registry just filled it may return `AlertBloc`
    // alone. `AuthBloc` and `PermissionsBloc` are among those left although they are registered by
    // class, not by a late-loading key.
    const blocs = takeAppBlocs(appBlocKeys);
    const taken: LocatorKey<unknown>[] = [AlertBloc];
    const left: LocatorKey<unknown>[] = [AuthBloc, PermissionsBloc, CountriesBloc, UserProfileBloc, DeliverySettingBloc, OrderDeliveryInfoBloc, TraceIdBloc];
    expect([...blocs.keys()]).toEqual(taken);
    for (const key of taken) expect(registry.isBuilt(key)).toBe(true);
    for (const key of left) expect(registry.isBuilt(key)).toBe(false);
  });
});
