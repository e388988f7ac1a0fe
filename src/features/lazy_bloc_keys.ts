import { classKey } from '@/base/locator';
import type { DeliverySettingBloc } from './delivery_settings/application/delivery_setting_bloc';
import type { OrderDeliveryInfoBloc } from './order_delivery/application/order_delivery_info_bloc';
import type { TraceIdBloc } from './trace_id/application/trace_id_bloc';

/*
 * The keys of the app-wide state holders that only the delivery, order and trace-id screens use:
 * the registration table names them without importing them, so they load with those screens.
 */
export const deliverySettingBlocKey = classKey<typeof DeliverySettingBloc>('DeliverySettingBloc');
export const orderDeliveryInfoBlocKey = classKey<typeof OrderDeliveryInfoBloc>('OrderDeliveryInfoBloc');
export const traceIdBlocKey = classKey<typeof TraceIdBloc>('TraceIdBloc');
