import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { StoreIntegrations } from '@/data/model/store_integrations';
import { StoreImportService } from '@/data/services/store_import_service';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { openIntegrationSettings } from '@/ui/views/settings_additional/open_integration_settings';

/** Only these integrations have a screen of their own here. */
const shownCodes = new Set(['catalog', 'widget']);

/** The store's configurable integrations: catalogue import and the website widget. */
export class SettingsIntegrationXMLViewModel extends ScreenViewModel {
  integrations: readonly StoreIntegrations[] = [];

  constructor(
    private readonly service: Pick<StoreImportService, 'getIntegrations'> = locator.get(StoreImportService),
    private readonly router: { push(route: unknown): Promise<unknown> } = appRouter(),
  ) {
    super();
    makeObservable(this, { integrations: observableRef, setIntegrations: action });
  }

  setIntegrations(integrations: readonly StoreIntegrations[]): void {
    this.integrations = integrations.filter((entry) => shownCodes.has(entry.integrationCode));
  }

  /** A failed load leaves the list empty. */
  async onReady(): Promise<void> {
    try {
      this.setIntegrations(await this.service.getIntegrations());
    } catch (error) {
      logger.debug('integrations not loaded', error);
    }
  }

  openIntegrationSettings(integrationCode: string): void {
    openIntegrationSettings(this.router, integrationCode);
  }
}
