import { action, makeObservable, observable } from 'mobx';
import { locator } from '@/base/locator';
import { logger } from '@/base/logger';
import type { ErrorMessage } from '@/data/model/error_message';
import type { Integration } from '@/data/model/integration';
import { SwitchIntegration } from '@/data/model/switch_integration';
import { IntegrationService } from '@/data/services/integration_service';
import { StoreService } from '@/data/services/store_service';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';

/** One key per store and project, whatever characters the server's ids hold. */
const switchKey = (storeId: string, projectId: string): string => JSON.stringify([storeId, projectId]);

/** The store's integration projects, each with its on/off switch. */
export class SettingsIntegrationsViewModel extends ScreenViewModel {
  /**
   * Switch requests under way, each by its store and project: a project of one store is not held
   * busy by a request for the same project of another store, sent before a store switch.
   */
  readonly switching = observable.set<string>();

  constructor(
    private readonly integrationService: Pick<IntegrationService, 'integrationRepository' | 'switchIntegration' | 'fetch' | 'loading'> = locator.get(IntegrationService),
    private readonly storeService: Pick<StoreService, 'activeStore'> = locator.get(StoreService),
    private readonly onFailure: FailureReporter = reportFailure,
  ) {
    super();
    makeObservable(this, { setSwitching: action });
  }

  get integrations(): readonly Integration[] {
    return this.integrationService.integrationRepository.integrations.val?.projects ?? [];
  }

  /** Why the projects could not be read while none are held: said with a retry, not drawn as a store without projects. */
  get loadFailure(): ErrorMessage | undefined {
    const integrations = this.integrationService.integrationRepository.integrations;
    const failure = integrations.failure;
    return failure !== undefined && integrations.peek() === undefined ? failureMessage(failure) : undefined;
  }

  /** Nothing is held for the active store yet and no read has failed: the first read, or one after a store switch. */
  get isLoading(): boolean {
    const integrations = this.integrationService.integrationRepository.integrations;
    return integrations.val === undefined && integrations.failure === undefined;
  }

  get isRetrying(): boolean {
    return this.integrationService.loading;
  }

  /** Reads the projects again; a failure stays said by `loadFailure`. */
  retry(): void {
    this.integrationService.fetch().catch((error: unknown) => logger.debug('integrations not loaded', error));
  }

  setSwitching(key: string, value: boolean): void {
    if (value) this.switching.add(key);
    else this.switching.delete(key);
  }

  /** Whether the switch of `project` in the active store has its request under way. */
  isSwitching(project: Integration): boolean {
    const storeId = this.storeService.activeStore?.storeId ?? '';
    return this.switching.has(switchKey(storeId, project.id));
  }

  /** Sends the switch; the reply becomes the shown state, and a refusal is shown with the switch as it was. */
  async changeStoreIntegration(value: boolean, project: Integration): Promise<void> {
    const storeId = this.storeService.activeStore?.storeId ?? '';
    // A second tap that lands before the switch is drawn busy sends nothing more.
    const key = switchKey(storeId, project.id);
    if (storeId === '' || this.switching.has(key)) return;
    this.setSwitching(key, true);
    try {
      await this.integrationService.switchIntegration(new SwitchIntegration({ storeId, id: project.id, activated: value }));
    } catch (error) {
      this.onFailure(error);
    } finally {
      this.setSwitching(key, false);
    }
  }
}
