import type { StoreIntegrationHistory } from '@/data/model/store_integration_history';
import type { StoreIntegrationItem } from '@/data/model/store_integration_item';
import { StoreIntegrationItemRequest } from '@/data/model/store_integration_item_request';
import type { StoreIntegrationItemRequestSetting } from '@/data/model/store_integration_item_request_setting';
import type { StoreIntegrations } from '@/data/model/store_integrations';
import { ActiveStoreCalls } from './active_store_calls';

/**
 * Catalogue import and the website widget of the active store: the integrations, their settings
 * forms, saving a form (which starts an import) and past runs. Every call goes to the server; with
 * no active store the id is sent empty and the server refuses it.
 */
export class StoreImportService extends ActiveStoreCalls {
  getIntegrations(): Promise<StoreIntegrations[]> {
    return this.storesApi.getIntegrations(this.storeId);
  }

  getSettings(integrationCode: string): Promise<StoreIntegrationItem[]> {
    return this.storesApi.getIntegrationSettings(integrationCode, this.storeId);
  }

  /** Answers the form as the server keeps it now. */
  saveSettings(integrationCode: string, settings: readonly StoreIntegrationItemRequestSetting[]): Promise<StoreIntegrationItem[]> {
    return this.storesApi.setIntegrationSettings(new StoreIntegrationItemRequest({ storeId: this.storeId, integrationCode, settings }));
  }

  getHistory(integrationCode: string): Promise<StoreIntegrationHistory[]> {
    return this.storesApi.getIntegrationHistory(integrationCode, this.storeId);
  }
}
