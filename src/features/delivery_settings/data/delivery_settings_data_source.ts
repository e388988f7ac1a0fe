/*
 * Reads and changes a store's courier services over the API. Each call first builds the store's
 * path, answers a failure at once when there is no store id, and otherwise passes the path and a
 * body reader to a shared request helper. Reads go through one helper and writes through another,
 * and both writes answer the full record read from the server's reply. Importing the module
 * registers the class, and building it needs the store service to be obtainable from the locator.
 */
import { locator, provideClass } from '@/base/locator';
import { logger } from '@/base/logger';
import type { Failure } from '@/core/network/failure';
import { answerRead, noStoreFailure, segment, shippingStoreId, statusTested } from '@/data/classes/shipping_request';
import type { Api } from '@/data/api/api';
import { DeliveryMethodModel } from '@/data/model/delivery_method_model';
import { SingleDeliveryModel } from '@/data/model/single_delivery_model';
import { StoreService } from '@/data/services/store_service';
import { readShippingDeliveries } from './shipping_deliveries';

/**
 * The store's courier services for the delivery settings; each call answers a `Failure` or its value.
 * A call given a store goes to that store, else to the active one.
 */
export interface IDeliverySettingsDataSource {
  loadDeliveryMethods(storeId?: string): Promise<Failure | DeliveryMethodModel[]>;
  getDeliveryDetails(shippingDeliveryId: string, storeId?: string): Promise<Failure | SingleDeliveryModel>;
  saveDeliverySettings(shippingDeliveryId: string, body: Record<string, unknown>, storeId?: string): Promise<Failure | SingleDeliveryModel>;
  toggleDeliveryMethod(shippingDeliveryId: string, enable: boolean, storeId?: string): Promise<Failure | SingleDeliveryModel>;
}

export class DeliverySettingsDataSource implements IDeliverySettingsDataSource {
  readonly storeService: StoreService;

  constructor(readonly api: Api) {
    this.storeService = locator.get(StoreService);
  }

  /** The path under the given store, else the active one; none without a store. */
  private base(storeId = shippingStoreId(this.storeService)): string | undefined {
    // The default fills in the active store only when the argument is undefined. An empty string
    // passed in is kept, counts as no store, and leads to the failure.
    return storeId ? `shipping/store/${segment(storeId)}/delivery` : undefined;
  }

  async loadDeliveryMethods(storeId?: string): Promise<Failure | DeliveryMethodModel[]> {
    const base = this.base(storeId);
    if (!base) return noStoreFailure();
    return statusTested(this.api, 'get', base, readShippingDeliveries);
  }

  async getDeliveryDetails(shippingDeliveryId: string, storeId?: string): Promise<Failure | SingleDeliveryModel> {
    const base = this.base(storeId);
    if (!base) return noStoreFailure();
    return statusTested(this.api, 'get', `${base}/${segment(shippingDeliveryId)}`, SingleDeliveryModel.fromJson);
  }

  async saveDeliverySettings(shippingDeliveryId: string, body: Record<string, unknown>, storeId?: string): Promise<Failure | SingleDeliveryModel> {
    logger.debug('store id ' + (storeId ?? shippingStoreId(this.storeService)));
    const base = this.base(storeId);
    if (!base) return noStoreFailure();
    // The answer is read as a whole record, so the caller gets the server's view after the save
    // and not the body it sent.
    return answerRead(this.api, 'patch', `${base}/${segment(shippingDeliveryId)}`, body, SingleDeliveryModel.fromJson);
  }

  async toggleDeliveryMethod(shippingDeliveryId: string, enable: boolean, storeId?: string): Promise<Failure | SingleDeliveryModel> {
    const base = this.base(storeId);
    if (!base) return noStoreFailure();
    // The direction is the last part of the path, so the request has no body: `enable` false posts
    // to ".../disable".
    const action = enable ? 'enable' : 'disable';
    return answerRead(this.api, 'post', `${base}/${segment(shippingDeliveryId)}/${action}`, undefined, SingleDeliveryModel.fromJson);
  }
}

// `deliverySettingsDataSourceKey` uses the same name and imports this module on demand, so the two
// names must change together.
provideClass('DeliverySettingsDataSource', DeliverySettingsDataSource);
