import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Broadcast, Subscription } from '@/base/broadcast';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { ErrorMessage } from '@/data/model/error_message';
import type { StoreIntegrations } from '@/data/model/store_integrations';
import { StoreImportService } from '@/data/services/store_import_service';
import { StoreService } from '@/data/services/store_service';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { appRouter } from '@/ui/router/app_router';
import { openIntegrationSettings } from '@/ui/views/settings_additional/open_integration_settings';
import { failureMessage } from '@/ui/views/first_steps/failure_message';

/** Only these integrations have a screen of their own here. */
const shownCodes = new Set(['catalog', 'widget']);

/** The store's configurable integrations: catalogue import and the website widget. */
export class SettingsIntegrationXMLViewModel extends ScreenViewModel {
  integrations: readonly StoreIntegrations[] = [];
  busy = true;
  /** Why the list could not be read: said with a retry, never shown as a store without integrations. */
  loadFailure?: ErrorMessage;
  private loads = 0;
  private switches?: Subscription;

  constructor(
    private readonly service: Pick<StoreImportService, 'getIntegrations'> = locator.get(StoreImportService),
    private readonly router: { push(route: unknown): Promise<unknown> } = appRouter(),
    private readonly storeSwitches: Pick<Broadcast<boolean>, 'listen'> = locator.get(StoreService).storeUpdateStream,
  ) {
    super();
    makeObservable<SettingsIntegrationXMLViewModel, 'setLoad'>(this, { integrations: observableRef, busy: observable, loadFailure: observableRef, setIntegrations: action, setLoad: action });
  }

  setIntegrations(integrations: readonly StoreIntegrations[]): void {
    this.integrations = integrations.filter((entry) => shownCodes.has(entry.integrationCode));
  }

  /**
   * Sets both fields in one action. Leaving out the second argument clears an earlier failure.
   */
  private setLoad(busy: boolean, loadFailure?: ErrorMessage): void {
    this.busy = busy;
    this.loadFailure = loadFailure;
  }

  /** A store switched to while the screen is open is read afresh: another store's list never stands for it. */
  onReady(): Promise<void> {
    this.switches = this.storeSwitches.listen(() => void this.load());
    return this.load();
  }

  override dispose(): void {
    this.switches?.cancel();
  }

  /** Only the latest read lands: an older one may be of the store switched away from. */
  async load(): Promise<void> {
    const load = ++this.loads;
    this.setIntegrations([]);
    this.setLoad(true);
    try {
      const integrations = await this.service.getIntegrations();
      if (load !== this.loads) return;
      this.setIntegrations(integrations);
      this.setLoad(false);
    } catch (error) {
      logger.debug('integrations not loaded', error);
      if (load === this.loads) this.setLoad(false, failureMessage(error));
    }
  }

  openIntegrationSettings(integrationCode: string): void {
    openIntegrationSettings(this.router, integrationCode);
  }
}
