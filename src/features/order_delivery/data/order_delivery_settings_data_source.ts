/*
 * Sends the courier delivery requests for orders of the current store, from listing the services
 * and pricing an offer to creating, following and cancelling it. Each method that sends something
 * first builds the path prefix from the store id and, without one, answers a failure before any
 * request goes out. Otherwise a shared helper makes the request and hands the body to a reader,
 * which gives a model or, where only success matters, `undefined`.
 */
import { locator, provideClass } from '@/base/locator';
import { logger } from '@/base/logger';
import type { Failure } from '@/core/network/failure';
import { answerRead, noStoreFailure, segment, shippingStoreId, statusTested } from '@/data/classes/shipping_request';
import type { Api } from '@/data/api/api';
import { CalculationResponseDto } from '@/data/model/calculation_response_dto';
import type { DeliveryMethodModel } from '@/data/model/delivery_method_model';
import { ShippingOfferDeliveryStatusDto } from '@/data/model/shipping_offer_delivery_status_dto';
import { SingleDeliveryModel } from '@/data/model/single_delivery_model';
import { StoreService } from '@/data/services/store_service';
import { readShippingDeliveries } from '@/features/delivery_settings/data/shipping_deliveries';

/** Courier delivery of one order; each call answers a `Failure` or its value (`undefined` for done). */
export interface IOrderDeliverySettingsDataSource {
  getDeliveryListForOrder(): Promise<Failure | DeliveryMethodModel[]>;
  getOrderDeliveryDetails(shippingDeliveryId: string): Promise<Failure | SingleDeliveryModel>;
  calculateShippingCost(body: Record<string, unknown>, orderId: string): Promise<Failure | CalculationResponseDto>;
  createDeliveryOrder(body: Record<string, unknown>, orderId: string): Promise<Failure | undefined>;
  createFakeOrder(): Promise<Failure | undefined>;
  getOrderDeliveryStatus(shippingOfferId: string): Promise<Failure | ShippingOfferDeliveryStatusDto>;
  cancelOrder(shippingOfferId: string): Promise<Failure | undefined>;
}

/**
 * Reader for calls whose answer body is not used: it ignores the body and gives `undefined`, which
 * callers can tell from a `Failure`.
 */
const done = (): undefined => undefined;

export class OrderDeliverySettingsDataSource implements IOrderDeliverySettingsDataSource {
  readonly storeService: StoreService;

  constructor(readonly api: Api) {
    // Taken from the locator and not passed in, so the locator must be able to give `StoreService`
    // before this class is built.
    this.storeService = locator.get(StoreService);
  }

  /**
   * Worked out again on each call, so no store id is kept from an earlier request. A missing or
   * empty id gives `undefined`, which callers must check before using the prefix; a plain id `s1`
   * gives `shipping/store/s1`.
   */
  private base(): string | undefined {
    const storeId = shippingStoreId(this.storeService);
    return storeId ? `shipping/store/${segment(storeId)}` : undefined;
  }

  async getDeliveryListForOrder(): Promise<Failure | DeliveryMethodModel[]> {
    const base = this.base();
    if (!base) return noStoreFailure();
    const result = await statusTested(this.api, 'get', `${base}/order/delivery`, (body) => {
      logger.debug('data is ', body);
      return readShippingDeliveries(body);
    });
    // Success is always an array here, so anything else is the `Failure`. It is logged and still
    // returned to the caller.
    if (!Array.isArray(result)) logger.debug('error ' + result.messageText);
    return result;
  }

  async getOrderDeliveryDetails(shippingDeliveryId: string): Promise<Failure | SingleDeliveryModel> {
    const base = this.base();
    if (!base) return noStoreFailure();
    return statusTested(this.api, 'get', `${base}/order/delivery/${segment(shippingDeliveryId)}`, SingleDeliveryModel.fromJson);
  }

  async calculateShippingCost(body: Record<string, unknown>, orderId: string): Promise<Failure | CalculationResponseDto> {
    const base = this.base();
    if (!base) return noStoreFailure();
    // Same path as `createDeliveryOrder` with `/calculate` added; dropping that ending would place
    // the order instead of pricing it.
    return answerRead(this.api, 'post', `${base}/order/${segment(orderId)}/offer/calculate`, body, CalculationResponseDto.fromJson);
  }

  async createDeliveryOrder(body: Record<string, unknown>, orderId: string): Promise<Failure | undefined> {
    const base = this.base();
    if (!base) return noStoreFailure();
    return answerRead(this.api, 'post', `${base}/order/${segment(orderId)}/offer`, body, done);
  }

  /** Stands in for a delivery order without sending anything. */
  async createFakeOrder(): Promise<Failure | undefined> {
    // A fixed wait with no store check, so this method ends as done even when no store is active.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return undefined;
  }

  async getOrderDeliveryStatus(shippingOfferId: string): Promise<Failure | ShippingOfferDeliveryStatusDto> {
    const base = this.base();
    if (!base) return noStoreFailure();
    return answerRead(this.api, 'get', `${base}/order/offer/${segment(shippingOfferId)}/status`, undefined, ShippingOfferDeliveryStatusDto.fromJson);
  }

  async cancelOrder(shippingOfferId: string): Promise<Failure | undefined> {
    const base = this.base();
    if (!base) return noStoreFailure();
    // Addressed by the offer id, not the order id: `offer-1` in store `s1` posts to
    // `shipping/store/s1/order/offer/offer-1/cancel`, with no body.
    return answerRead(this.api, 'post', `${base}/order/offer/${segment(shippingOfferId)}/cancel`, undefined, done);
  }
}

provideClass('OrderDeliverySettingsDataSource', OrderDeliverySettingsDataSource);
