import type { HttpClient } from './http_client';
import { AuthApi } from './auth_api';
import { LocationApi } from './location_api';
import { OrdersApi } from './orders_api';
import { OtherApi } from './other_api';
import { PartnerAuthApi } from './partner_auth_api';
import { StoresApi } from './stores_api';
import { TariffApi } from './tariff_api';

/** The seven REST clients on one HTTP client; each client's base is read from the API address once. */
export class BaseApi {
  readonly authApi: AuthApi;
  readonly storesApi: StoresApi;
  readonly ordersApi: OrdersApi;
  readonly locationApi: LocationApi;
  readonly tariffApi: TariffApi;
  readonly otherApi: OtherApi;
  readonly partnerAuthApi: PartnerAuthApi;

  /** `apiUrl` ends with "/", so the named bases have no "/" before their last word. */
  constructor(http: HttpClient, apiUrl: string) {
    this.authApi = new AuthApi(http, `${apiUrl}user`);
    this.storesApi = new StoresApi(http, `${apiUrl}store`);
    this.ordersApi = new OrdersApi(http, `${apiUrl}orders`);
    this.locationApi = new LocationApi(http, `${apiUrl}location`);
    this.tariffApi = new TariffApi(http, apiUrl);
    this.otherApi = new OtherApi(http, apiUrl);
    this.partnerAuthApi = new PartnerAuthApi(http, apiUrl);
  }
}
