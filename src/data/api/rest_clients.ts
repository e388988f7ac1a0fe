import type { HttpClient } from './http_client';
import { AuthApi } from './auth_api';
import { LocationApi } from './location_api';
import { OrdersApi } from './orders_api';
import { OtherApi } from './other_api';
import { PartnerAuthApi } from './partner_auth_api';
import { StoresApi } from './stores_api';
import { TariffApi } from './tariff_api';

/** The seven REST clients on one HTTP client. */
export type RestClients = {
  readonly authApi: AuthApi;
  readonly storesApi: StoresApi;
  readonly ordersApi: OrdersApi;
  readonly locationApi: LocationApi;
  readonly tariffApi: TariffApi;
  readonly otherApi: OtherApi;
  readonly partnerAuthApi: PartnerAuthApi;
};

/** `apiUrl` ends with "/", so the named bases have no "/" before their last word. */
export function restClients(http: HttpClient, apiUrl: string): RestClients {
  return {
    authApi: new AuthApi(http, `${apiUrl}user`),
    storesApi: new StoresApi(http, `${apiUrl}store`),
    ordersApi: new OrdersApi(http, `${apiUrl}orders`),
    locationApi: new LocationApi(http, `${apiUrl}location`),
    tariffApi: new TariffApi(http, apiUrl),
    otherApi: new OtherApi(http, apiUrl),
    partnerAuthApi: new PartnerAuthApi(http, apiUrl),
  };
}
