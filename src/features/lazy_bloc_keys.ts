import { classKey } from '@/base/locator';
import type { CountriesBloc } from './countries/application/countries_bloc';
import type { UserProfileBloc } from './user_profile/application/user_profile_bloc';
import type { UserProfileDataSource } from './user_profile/data/user_profile_data_source';
import type { DeliverySettingBloc } from './delivery_settings/application/delivery_setting_bloc';
import type { OrderDeliveryInfoBloc } from './order_delivery/application/order_delivery_info_bloc';
import type { TraceIdBloc } from './trace_id/application/trace_id_bloc';
import type { DeliverySettingsDataSource } from './delivery_settings/data/delivery_settings_data_source';
import type { OrderDeliverySettingsDataSource } from './order_delivery/data/order_delivery_settings_data_source';
import type { SaveTraceIdDataSource } from './trace_id/data/delivery_settings_data_source';

/*
 * The keys of the app-wide state holders that only some screens use (the country list, the user's
 * profile, the delivery, order and trace-id screens):
 * the registration table names them without importing them, so they load with those screens. Their
 * data sources likewise: each holder's module imports its data source's, so the class is there
 * whenever the holder is built.
 */
export const deliverySettingBlocKey = classKey<typeof DeliverySettingBloc>('DeliverySettingBloc', () => import('./delivery_settings/application/delivery_setting_bloc'));
export const orderDeliveryInfoBlocKey = classKey<typeof OrderDeliveryInfoBloc>('OrderDeliveryInfoBloc', () => import('./order_delivery/application/order_delivery_info_bloc'));
export const traceIdBlocKey = classKey<typeof TraceIdBloc>('TraceIdBloc', () => import('./trace_id/application/trace_id_bloc'));
export const deliverySettingsDataSourceKey = classKey<typeof DeliverySettingsDataSource>('DeliverySettingsDataSource', () => import('./delivery_settings/data/delivery_settings_data_source'));
export const orderDeliverySettingsDataSourceKey = classKey<typeof OrderDeliverySettingsDataSource>('OrderDeliverySettingsDataSource', () => import('./order_delivery/data/order_delivery_settings_data_source'));
export const saveTraceIdDataSourceKey = classKey<typeof SaveTraceIdDataSource>('SaveTraceIdDataSource', () => import('./trace_id/data/delivery_settings_data_source'));
export const countriesBlocKey = classKey<typeof CountriesBloc>('CountriesBloc', () => import('./countries/application/countries_bloc'));
export const userProfileBlocKey = classKey<typeof UserProfileBloc>('UserProfileBloc', () => import('./user_profile/application/user_profile_bloc'));
export const userProfileDataSourceKey = classKey<typeof UserProfileDataSource>('UserProfileDataSource', () => import('./user_profile/data/user_profile_data_source'));
