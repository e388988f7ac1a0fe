import type { StoreIntegrationHistory } from '@/data/model/store_integration_history';
import type { StoreIntegrationItem } from '@/data/model/store_integration_item';
import type { StoreIntegrationItemRequest } from '@/data/model/store_integration_item_request';
import type { StoreIntegrations } from '@/data/model/store_integrations';
import { StoreScopedCalls } from '@/data/repository/store_scope';
import { provideClass } from '@/base/locator';

/**
 * Catalogue import and the website widget of the active store: the integrations, their settings
 * forms, saving a form (which starts an import) and past runs. Every call goes to the server; with
 * no active store the id is sent empty and the server refuses it.
 */
export class StoreImportService extends StoreScopedCalls {
  getIntegrations(): Promise<StoreIntegrations[]> {
    return this.storesApi.getIntegrations(this.storeId);
  }

  getSettings(integrationCode: string): Promise<StoreIntegrationItem[]> {
    return this.storesApi.getIntegrationSettings(integrationCode, this.storeId);
  }

  /** The request carries the active store's id; answers the form as the server keeps it now. */
  saveSettings(request: (storeId: string) => StoreIntegrationItemRequest): Promise<StoreIntegrationItem[]> {
    return this.storesApi.setIntegrationSettings(request(this.storeId));
  }

  getHistory(integrationCode: string): Promise<StoreIntegrationHistory[]> {
    return this.storesApi.getIntegrationHistory(integrationCode, this.storeId);
  }
}

provideClass('StoreImportService', StoreImportService);
