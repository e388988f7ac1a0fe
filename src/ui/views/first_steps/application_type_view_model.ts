import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/app/locator';
import { Api } from '@/data/api/api';
import { CreateStoreDto } from '@/data/model/create_store_dto';
import type { StoreType } from '@/data/model/store_type';
import { UserRepository } from '@/data/repository/user_repository';
import { StoreService } from '@/data/services/store_service';
import { ApplicationIntegrationViewRoute } from '@/app/routes/records/onboarding_routes';
import { appRouter } from '@/app/routes/app_router';
import { storeCreation, type CreationSuccess, type StoreCreation } from './store_creation';
import { reportFailure, type FailureReporter } from './report_failure';

/** What the set-up steps need of the router. */
export interface StepRouter {
  push(route: unknown): Promise<unknown>;
}

/** Second step: the store type; a type with integrations leads to the integration step. */
export class ApplicationTypeViewModel {
  busy = false;
  running = false;
  selectedIndex?: number;
  storeTypes: readonly StoreType[] = [];

  constructor(
    private readonly success: CreationSuccess,
    private readonly api: Api = locator.get(Api),
    private readonly storeService: StoreService = locator.get(StoreService),
    private readonly userRepository: UserRepository = locator.get(UserRepository),
    private readonly router: StepRouter = appRouter(),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly creation: StoreCreation = storeCreation,
  ) {
    makeObservable(this, {
      busy: observable,
      running: observable,
      selectedIndex: observable,
      storeTypes: observableRef,
      onReady: action,
      selectProduct: action,
      setRunning: action,
    });
  }

  onReady(storeTypes: readonly StoreType[]): void {
    this.busy = true;
    this.storeTypes = storeTypes;
    this.busy = false;
  }

  setRunning(value: boolean): void {
    this.running = value;
  }

  get selected(): StoreType | undefined {
    return this.selectedIndex === undefined ? undefined : this.storeTypes[this.selectedIndex];
  }

  get canForward(): boolean {
    return this.selected !== undefined;
  }

  get next(): (() => Promise<void>) | undefined {
    return this.canForward ? () => this.proceed() : undefined;
  }

  get storeCount(): number {
    return this.userRepository.userModel.val?.stores.length ?? 0;
  }

  /** The back arrow does nothing while a request of this step runs. */
  get isLocked(): boolean {
    return this.busy || this.running;
  }

  selectProduct(index: number): void {
    const type = this.storeTypes[index];
    if (!type) return;
    this.selectedIndex = index;
    this.storeService.typeId = type.typeId;
  }

  private async proceed(): Promise<void> {
    const type = this.selected;
    if (this.running || !type) return;
    this.setRunning(true);
    try {
      const s = this.storeService;
      if (type.hasIntegrations) {
        const storeIntegrations = await this.api.baseApi.storesApi.getApps(s.countryId ?? '', s.defaultLanguage ?? '', s.typeId ?? '');
        await this.router.push(new ApplicationIntegrationViewRoute({ storeIntegrations }));
      } else {
        // A type without integrations never carries the app picked for another type earlier.
        const dto = new CreateStoreDto({
          typeId: s.typeId ?? '',
          countryId: s.countryId ?? '',
          appId: '',
          defaultLanguage: s.defaultLanguage ?? '',
          phone: s.phone ?? '',
        });
        await this.creation.create(dto, this.success);
      }
    } catch (error) {
      this.onFailure(error);
    } finally {
      this.setRunning(false);
    }
  }
}
