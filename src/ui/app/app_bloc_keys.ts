import type { LocatorKey } from '@/base/locator';
import { PermissionsBloc } from '@/core/permissions/permissions_bloc';
import { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import { AuthBloc } from '@/features/auth/application/auth_bloc';
import { CountriesBloc } from '@/features/countries/application/countries_bloc';
import { DeliverySettingBloc } from '@/features/delivery_settings/application/delivery_setting_bloc';
import { OrderDeliveryInfoBloc } from '@/features/order_delivery/application/order_delivery_info_bloc';
import { TraceIdBloc } from '@/features/trace_id/application/trace_id_bloc';
import { UserProfileBloc } from '@/features/user_profile/application/user_profile_bloc';

/** The app-wide state holders the root hands to every screen, in the order they are taken from the registry. */
export const appBlocKeys: readonly LocatorKey<unknown>[] = [
  CountriesBloc,
  AuthBloc,
  PermissionsBloc,
  DeliverySettingBloc,
  OrderDeliveryInfoBloc,
  UserProfileBloc,
  AlertBloc,
  TraceIdBloc,
];
