import { reaction } from 'mobx';
import { locator, provideClass } from '@/base/locator';
import { logger } from '@/base/logger';
import { LoadingNotifier } from '@/data/classes/loading_notifier';
import { Api } from '@/data/api/api';
import { CreateData } from '@/data/model/create_data';
import type { SwitchIntegration } from '@/data/model/switch_integration';
import type { IntegrationRepository } from '@/data/repository/integration_repository';
import { LatestAnswers } from '@/base/latest_answers';
import { activeStoreId } from '@/data/repository/store_scope';

/** The integration projects of the active store. */
export class IntegrationService extends LoadingNotifier {
  readonly tariffApi = locator.get(Api).baseApi.tariffApi;
  /** A reply to a switch sent before one already shown holds the projects without that later switch. */
  private readonly switches = new LatestAnswers();

  constructor(readonly integrationRepository: IntegrationRepository) {
    super(true);
    // The reaction watches the list's version, so a change made by other code through the
    // repository also reaches this service's listeners. It does not fire for the version found at
    // the start.
    reaction(
      () => this.integrationRepository.integrations.version,
      () => this.notifyListeners(),
    );
    this.fetch().catch((error: unknown) => logger.debug('integrations not loaded', error));
  }

  async fetch(): Promise<void> {
    this.loading = true;
    try {
      await this.integrationRepository.integrations.update();
    } finally {
      this.loading = false;
    }
  }

  /** Switches a project on or off; the reply becomes the cached list. */
  async switchIntegration(change: SwitchIntegration): Promise<void> {
    await this.switches.latest(this.tariffApi.switchIntegrationState(new CreateData(change, (data) => data.toJson())), (reply) => {
      // Another store switched to meanwhile keeps its own projects.
      if (activeStoreId(this.integrationRepository.storeRepository) === change.storeId) this.integrationRepository.integrations.val = reply;
    });
  }
}

provideClass('IntegrationService', IntegrationService);
