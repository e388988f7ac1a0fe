/*
 * Lets the user pick one enabled integration and then creates the store with it. The pick is kept
 * twice: as the selected index, and as appId on the shared store service, from which proceed
 * builds the creation request. selectProduct therefore has to run before proceed.
 */
import { action, makeObservable } from 'mobx';
import { locator } from '@/base/locator';
import type { StoreIntegration } from '@/data/model/store_integration';
import { StoreService } from '@/data/services/store_service';
import { firstStepChoicesDto } from './first_step_choices_dto';
import { ProductStepViewModel } from './product_step_view_model';
import { storeCreation, type CreationSuccess, type StoreCreation } from './store_creation';
import { reportFailure, type FailureReporter } from './report_failure';

/** Last step for a store type with integrations: the catalogue app the store is created with. */
export class ApplicationIntegrationViewModel extends ProductStepViewModel<StoreIntegration> {
  constructor(
    private readonly success: CreationSuccess,
    private readonly storeService: StoreService = locator.get(StoreService),
    onFailure: FailureReporter = reportFailure,
    private readonly creation: StoreCreation = storeCreation,
  ) {
    super(onFailure);
    makeObservable(this, { selectProduct: action });
  }

  get storeIntegrations(): readonly StoreIntegration[] {
    return this.products;
  }

  get showsProgress(): boolean {
    return this.busy || this.running;
  }

  /** Apps that are not enabled cannot be picked. */
  selectProduct(index: number): void {
    const app = this.products[index];
    // Covers an index outside the list as well as an app that is not enabled; either way the
    // earlier choice stays.
    if (!app?.enabled) return;
    this.selectedIndex = index;
    this.storeService.appId = app.appId;
  }

  protected proceed(): Promise<void> {
    // With nothing selected the step resolves at once and no store is created, even if the shared
    // service still holds an appId.
    if (!this.selected) return Promise.resolve();
    return this.runStep(() => this.creation.create(firstStepChoicesDto(this.storeService, this.storeService.appId ?? ''), this.success));
  }
}
