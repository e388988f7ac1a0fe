import type { StoreIntegrationHistory } from '@/data/model/store_integration_history';
import type { StoreIntegrationItem } from '@/data/model/store_integration_item';
import type { StoreIntegrationItemRequest } from '@/data/model/store_integration_item_request';
import type { StoreIntegrations } from '@/data/model/store_integrations';
import { StoreScopedCalls } from '@/data/repository/store_scope';
import { provideClass } from '@/base/locator';

const formKey = (storeId: string, integrationCode: string) => `${storeId}\n${integrationCode}`;

/**
 * Catalogue import and the website widget of the active store: the integrations, their settings
 * forms, saving a form (which starts an import) and past runs. Every call goes to the server; with
 * no active store the id is sent empty and the server refuses it.
 */
export class StoreImportService extends StoreScopedCalls {
  /** Saves still under way, by store and integration: each starts an import on the server. */
  private readonly saves = new Map<string, Promise<unknown>>();

  getIntegrations(): Promise<StoreIntegrations[]> {
    return this.storesApi.getIntegrations(this.storeId);
  }

  getSettings(integrationCode: string): Promise<StoreIntegrationItem[]> {
    return this.storesApi.getIntegrationSettings(integrationCode, this.storeId);
  }

  /** The request carries the active store's id; answers the form as the server keeps it now. */
  saveSettings(request: (storeId: string) => StoreIntegrationItemRequest): Promise<StoreIntegrationItem[]> {
    const body = request(this.storeId);
    const key = formKey(body.storeId, body.integrationCode);
    const save = this.storesApi.setIntegrationSettings(body);
    this.saves.set(key, save);
    const settled = () => {
      if (this.saves.get(key) === save) this.saves.delete(key);
    };
    save.then(settled, settled);
    return save;
  }

  /**
   * The save of the active store's form of `integrationCode` still under way, if any (from a form
   * the merchant has left since); it settles when that save has, failed or not.
   */
  saveUnderWay(integrationCode: string): Promise<void> | undefined {
    const save = this.saves.get(formKey(this.storeId, integrationCode));
    return save?.then(
      () => undefined,
      () => undefined,
    );
  }

  getHistory(integrationCode: string): Promise<StoreIntegrationHistory[]> {
    return this.storesApi.getIntegrationHistory(integrationCode, this.storeId);
  }
}

provideClass('StoreImportService', StoreImportService);
