/*
 * Each key ties a string name and a class type to a function that imports the service's module on
 * demand. The service imports are type-only and vanish when compiled, so loading this module runs
 * no service code. When a key's import runs, the module is evaluated and its closing provideClass
 * call hands over the class under the same string. The name here and the name in that call
 * therefore have to stay equal.
 */
import { classKey } from '@/base/locator';
import type { ProductsService } from './products_service';
import type { OrderService } from './order_service';
import type { GeoZoneService } from './geo_zone_service';
import type { TransactionsService } from './transactions_service';
import type { StoreViewTypeService } from './store_view_type_service';
import type { OrderStatusService } from './order_status_service';
import type { StoreTypeService } from './store_type_service';
import type { PaymentSystemService } from './payment_system_service';
import type { IntegrationService } from './integration_service';
import type { StoreInfoService } from './store_info_service';
import type { StoreImportService } from './store_import_service';
import type { StoreAttributesService } from './store_attributes_service';
import type { TradeOffersService } from './trade_offers_service';
import type { TariffsService } from './tariffs_service';
import type { DeliveryTimeslotsService } from './delivery_timeslots_service';
import type { LanguageService } from './language_service';

/*
 * The keys of the services that only screens use: the registration table names them without importing
 * the services, which then load with the screens' code (each module hands its class to its key).
 */
export const productsServiceKey = classKey<typeof ProductsService>('ProductsService', () => import('./products_service'));
/**
 * The type argument is "typeof OrderService", the class itself and not an instance of it. A plain
 * import of the class in place of "import type" would load the service together with this table
 * and undo the split.
 */
export const orderServiceKey = classKey<typeof OrderService>('OrderService', () => import('./order_service'));
export const geoZoneServiceKey = classKey<typeof GeoZoneService>('GeoZoneService', () => import('./geo_zone_service'));
export const transactionsServiceKey = classKey<typeof TransactionsService>('TransactionsService', () => import('./transactions_service'));
export const storeViewTypeServiceKey = classKey<typeof StoreViewTypeService>('StoreViewTypeService', () => import('./store_view_type_service'));
export const orderStatusServiceKey = classKey<typeof OrderStatusService>('OrderStatusService', () => import('./order_status_service'));
export const storeTypeServiceKey = classKey<typeof StoreTypeService>('StoreTypeService', () => import('./store_type_service'));
export const paymentSystemServiceKey = classKey<typeof PaymentSystemService>('PaymentSystemService', () => import('./payment_system_service'));
export const integrationServiceKey = classKey<typeof IntegrationService>('IntegrationService', () => import('./integration_service'));
export const storeInfoServiceKey = classKey<typeof StoreInfoService>('StoreInfoService', () => import('./store_info_service'));
export const storeImportServiceKey = classKey<typeof StoreImportService>('StoreImportService', () => import('./store_import_service'));
/**
 * As an example of the pairing, store_attributes_service.ts ends with
 * provideClass('StoreAttributesService', StoreAttributesService), the same string as here.
 * Renaming one side means renaming the other.
 */
export const storeAttributesServiceKey = classKey<typeof StoreAttributesService>('StoreAttributesService', () => import('./store_attributes_service'));
export const tradeOffersServiceKey = classKey<typeof TradeOffersService>('TradeOffersService', () => import('./trade_offers_service'));
export const tariffsServiceKey = classKey<typeof TariffsService>('TariffsService', () => import('./tariffs_service'));
export const deliveryTimeslotsServiceKey = classKey<typeof DeliveryTimeslotsService>('DeliveryTimeslotsService', () => import('./delivery_timeslots_service'));
/**
 * The import path stays a literal in each key, since bundlers find the code to split off by
 * reading the argument of import().
 */
export const languageServiceKey = classKey<typeof LanguageService>('LanguageService', () => import('./language_service'));
