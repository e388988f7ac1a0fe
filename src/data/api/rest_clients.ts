import type { HttpClient } from './http_client';
import { LocationApi } from './location_api';
import { OrdersApi } from './orders_api';
import { OtherApi } from './other_api';
import { PartnerAuthApi } from './partner_auth_api';
import { StoresApi } from './stores_api';
import { TariffApi } from './tariff_api';

/** The REST clients that load with their first call: all but the account client, which start-up uses. */
export type RestClients = {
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
    storesApi: new StoresApi(http, `${apiUrl}store`),
    ordersApi: new OrdersApi(http, `${apiUrl}orders`),
    locationApi: new LocationApi(http, `${apiUrl}location`),
    tariffApi: new TariffApi(http, apiUrl),
    otherApi: new OtherApi(http, apiUrl),
    partnerAuthApi: new PartnerAuthApi(http, apiUrl),
  };
}
