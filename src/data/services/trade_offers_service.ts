import type { Api } from '@/data/api/api';
import type { CreateProductResponse } from '@/data/model/create_product_response';
import type { NewOffer } from '@/data/model/new_offer';
import type { UpdateOffer } from '@/data/model/update_offer';
import type { StoreRepository } from '@/data/repository/store_repository';
import { isStoreIdEmpty } from '@/data/repository/store_scope';
import { provideClass } from '@/base/locator';
import type { InStore } from './products_service';

/**
 * The trade offers of a store's products: of the store a card names (one opened before a store
 * switch), else of the active store; nothing is sent without a store.
 */
export class TradeOffersService {
  constructor(
    private readonly api: Api,
    private readonly storeRepository: StoreRepository,
  ) {}

  /** One change of one offer; the reply holds the whole product after it. */
  updateOffer(offer: UpdateOffer, { storeId }: InStore = {}): Promise<CreateProductResponse | undefined> {
    return this.inStore(storeId, (id) => this.api.baseApi.storesApi.updateOffers(offer, id));
  }

  newOffer(offer: NewOffer, { storeId }: InStore = {}): Promise<CreateProductResponse | undefined> {
    return this.inStore(storeId, (id) => this.api.baseApi.storesApi.newOffer(offer, id));
  }

  private inStore<R>(storeId: string | undefined, call: (storeId: string) => Promise<R>): Promise<R | undefined> {
    if (storeId === undefined) return isStoreIdEmpty(this.storeRepository, call);
    return storeId === '' ? Promise.resolve(undefined) : call(storeId);
  }
}

provideClass('TradeOffersService', TradeOffersService);
