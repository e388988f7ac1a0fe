import type { Api } from '@/data/api/api';
import type { CreateProductResponse } from '@/data/model/create_product_response';
import type { NewOffer } from '@/data/model/new_offer';
import type { UpdateOffer } from '@/data/model/update_offer';
import type { StoreRepository } from '@/data/repository/store_repository';
import { isStoreIdEmpty } from '@/data/repository/store_scope';
import { provideClass } from '@/base/locator';

/** The trade offers of the active store's products; nothing is sent without an active store. */
export class TradeOffersService {
  constructor(
    private readonly api: Api,
    private readonly storeRepository: StoreRepository,
  ) {}

  /** One change of one offer; the reply holds the whole product after it. */
  updateOffer(offer: UpdateOffer): Promise<CreateProductResponse | undefined> {
    return isStoreIdEmpty(this.storeRepository, (storeId) => this.api.baseApi.storesApi.updateOffers(offer, storeId));
  }

  newOffer(offer: NewOffer): Promise<CreateProductResponse | undefined> {
    return isStoreIdEmpty(this.storeRepository, (storeId) => this.api.baseApi.storesApi.newOffer(offer, storeId));
  }
}

provideClass('TradeOffersService', TradeOffersService);
