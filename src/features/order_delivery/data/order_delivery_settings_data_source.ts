import { locator, provideClass } from '@/base/locator';
import { logger } from '@/base/logger';
import type { Failure } from '@/core/network/failure';
import { failureFromError } from '@/data/classes/failure_mapping';
import { failureSort } from '@/data/model/failure_text';
import { CourierAnswerLost } from '@/features/order_delivery/domain/courier_answer_lost';
import { answerRead, noStoreFailure, segment, shippingStoreId, statusTested } from '@/data/classes/shipping_request';
import type { Api } from '@/data/api/api';
import { CalculationResponseDto } from '@/data/model/calculation_response_dto';
import type { DeliveryMethodModel } from '@/data/model/delivery_method_model';
import { ShippingOfferDeliveryStatusDto } from '@/data/model/shipping_offer_delivery_status_dto';
import { SingleDeliveryModel } from '@/data/model/single_delivery_model';
import { StoreService } from '@/data/services/store_service';
import { readShippingDeliveries } from '@/features/delivery_settings/data/shipping_deliveries';

/**
 * Courier delivery of one order; each call answers a `Failure` or its value (`undefined` for done).
 * Each goes to the order's own store, which an order page left open across a store switch still shows.
 */
export interface IOrderDeliverySettingsDataSource {
  getDeliveryListForOrder(storeId: string): Promise<Failure | DeliveryMethodModel[]>;
  getOrderDeliveryDetails(storeId: string, shippingDeliveryId: string): Promise<Failure | SingleDeliveryModel>;
  calculateShippingCost(storeId: string, body: Record<string, unknown>, orderId: string): Promise<Failure | CalculationResponseDto>;
  /** A failure whose answer was lost (the courier may be booked) is a `CourierAnswerLost`. */
  createDeliveryOrder(storeId: string, body: Record<string, unknown>, orderId: string): Promise<Failure | undefined>;
  /** Whether the order, read again from the server, carries a courier delivery under way. */
  orderHasCourier(storeId: string, orderId: string): Promise<Failure | boolean>;
  createFakeOrder(): Promise<Failure | undefined>;
  getOrderDeliveryStatus(storeId: string, shippingOfferId: string): Promise<Failure | ShippingOfferDeliveryStatusDto>;
  /** A failure whose answer was lost (the delivery may be cancelled) is a `CourierAnswerLost`. */
  cancelOrder(storeId: string, shippingOfferId: string): Promise<Failure | undefined>;
}

export class OrderDeliverySettingsDataSource implements IOrderDeliverySettingsDataSource {
  readonly storeService: StoreService;

  constructor(readonly api: Api) {
    // Taken from the locator and not passed in, so the locator must be able to give `StoreService`
    // before this class is built.
    this.storeService = locator.get(StoreService);
  }

  /** The order's store's shipping path; none once no store is active (signed out). */
  private base(storeId: string): string | undefined {
    return storeId && shippingStoreId(this.storeService) ? `shipping/store/${segment(storeId)}` : undefined;
  }

  async getDeliveryListForOrder(storeId: string): Promise<Failure | DeliveryMethodModel[]> {
    const base = this.base(storeId);
    if (!base) return noStoreFailure();
    const result = await statusTested(this.api, 'get', `${base}/order/delivery`, (body) => {
      logger.debug('data is ', body);
      return readShippingDeliveries(body);
    });
    if (!Array.isArray(result)) logger.debug('error ' + result.messageText);
    return result;
  }

  async getOrderDeliveryDetails(storeId: string, shippingDeliveryId: string): Promise<Failure | SingleDeliveryModel> {
    const base = this.base(storeId);
    if (!base) return noStoreFailure();
    return statusTested(this.api, 'get', `${base}/order/delivery/${segment(shippingDeliveryId)}`, SingleDeliveryModel.fromJson);
  }

  async calculateShippingCost(storeId: string, body: Record<string, unknown>, orderId: string): Promise<Failure | CalculationResponseDto> {
    const base = this.base(storeId);
    if (!base) return noStoreFailure();
    return answerRead(this.api, 'post', `${base}/order/${segment(orderId)}/offer/calculate`, body, CalculationResponseDto.fromJson);
  }

  async createDeliveryOrder(storeId: string, body: Record<string, unknown>, orderId: string): Promise<Failure | undefined> {
    const base = this.base(storeId);
    if (!base) return noStoreFailure();
    return this.courierChange(`${base}/order/${segment(orderId)}/offer`, body);
  }

  /**
   * A booking or cancellation: its answer is not read. A refusal in the server's words is a plain
   * failure; no answer, or one that cannot be read, may have been done: a `CourierAnswerLost`.
   */
  private async courierChange(path: string, body: unknown): Promise<Failure | undefined> {
    try {
      await this.api.httpClient.post(path, body);
      return undefined;
    } catch (error) {
      const failure = failureFromError(error);
      const sort = failureSort(error);
      return sort === 'unreachable' || sort === 'unreadable' ? new CourierAnswerLost(failure.title, failure.message, failure.status) : failure;
    }
  }

  async orderHasCourier(storeId: string, orderId: string): Promise<Failure | boolean> {
    try {
      const order = await this.api.baseApi.ordersApi.getOrder(storeId, orderId);
      // A cancelled delivery stays on the order: only one under way is a booked courier.
      return order.shippingOffer?.status === 'in_progress';
    } catch (error) {
      return failureFromError(error);
    }
  }

  /** Stands in for a delivery order without sending anything. */
  async createFakeOrder(): Promise<Failure | undefined> {
    // A fixed wait with no store check, so this method ends as done even when no store is active.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return undefined;
  }

  async getOrderDeliveryStatus(storeId: string, shippingOfferId: string): Promise<Failure | ShippingOfferDeliveryStatusDto> {
    const base = this.base(storeId);
    if (!base) return noStoreFailure();
    return answerRead(this.api, 'get', `${base}/order/offer/${segment(shippingOfferId)}/status`, undefined, ShippingOfferDeliveryStatusDto.fromJson);
  }

  async cancelOrder(storeId: string, shippingOfferId: string): Promise<Failure | undefined> {
    const base = this.base(storeId);
    if (!base) return noStoreFailure();
    return this.courierChange(`${base}/order/offer/${segment(shippingOfferId)}/cancel`, undefined);
  }
}

provideClass('OrderDeliverySettingsDataSource', OrderDeliverySettingsDataSource);
