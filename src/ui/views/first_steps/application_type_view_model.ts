import { action, makeObservable } from 'mobx';
import { locator } from '@/base/locator';
import type { StoreType } from '@/data/model/store_type';
import { UserRepository } from '@/data/repository/user_repository';
import { StoreService } from '@/data/services/store_service';
import { ApplicationIntegrationViewRoute } from '@/navigation/records/onboarding_routes';
import { appRouter } from '@/ui/router/app_router';
import { ownPageOnTop } from '@/ui/router/own_close';
import { firstStepChoicesDto } from './first_step_choices_dto';
import { ProductStepViewModel } from './product_step_view_model';
import { storeCreation, type CreationSuccess, type StoreCreation } from './store_creation';
import { reportFailure, type FailureReporter } from './report_failure';

/** What the set-up steps need of the router. */
export interface StepRouter {
  push(route: unknown): Promise<unknown>;
}

/** Second step: the store type; a type with integrations leads to the integration step. */
export class ApplicationTypeViewModel extends ProductStepViewModel<StoreType> {
  constructor(
    private readonly success: CreationSuccess,
    private readonly apps: Pick<StoreService, 'getApps'> = locator.get(StoreService),
    private readonly storeService: StoreService = locator.get(StoreService),
    private readonly userRepository: UserRepository = locator.get(UserRepository),
    private readonly router: StepRouter = appRouter(),
    onFailure: FailureReporter = reportFailure,
    private readonly creation: StoreCreation = storeCreation,
    private readonly isOnTop: () => boolean = ownPageOnTop(),
  ) {
    super(onFailure);
    makeObservable(this, { selectProduct: action });
  }

  get storeTypes(): readonly StoreType[] {
    return this.products;
  }

  get storeCount(): number {
    return this.userRepository.userModel.val?.stores.length ?? 0;
  }

  /** The back arrow does nothing while a request of this step runs. */
  get isLocked(): boolean {
    return this.busy || this.running;
  }

  selectProduct(index: number): void {
    const type = this.products[index];
    if (!type) return;
    this.selectedIndex = index;
    this.storeService.typeId = type.typeId;
  }

  protected proceed(): Promise<void> {
    const type = this.selected;
    if (!type) return Promise.resolve();
    return this.runStep(async () => {
      const s = this.storeService;
      if (type.hasIntegrations) {
        const storeIntegrations = await this.apps.getApps(s.countryId ?? '', s.defaultLanguage ?? '', s.typeId ?? '');
        // The system back still closes the step while the apps load; the next step then has no place to open.
        if (!this.isOnTop()) return;
        await this.router.push(new ApplicationIntegrationViewRoute({ storeIntegrations }));
      } else {
        // A type without integrations never carries the app picked for another type earlier.
        await this.creation.create(firstStepChoicesDto(s, ''), this.success);
      }
    });
  }
}
