import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '@/app/locator';
import { CreateStoreDto } from '@/data/model/create_store_dto';
import type { StoreIntegration } from '@/data/model/store_integration';
import { StoreService } from '@/data/services/store_service';
import { storeCreation, type CreationSuccess, type StoreCreation } from './store_creation';
import { reportFailure, type FailureReporter } from './report_failure';

/** Last step for a store type with integrations: the catalogue app the store is created with. */
export class ApplicationIntegrationViewModel {
  busy = false;
  running = false;
  selectedIndex?: number;
  storeIntegrations: readonly StoreIntegration[] = [];

  constructor(
    private readonly success: CreationSuccess,
    private readonly storeService: StoreService = locator.get(StoreService),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly creation: StoreCreation = storeCreation,
  ) {
    makeObservable(this, {
      busy: observable,
      running: observable,
      selectedIndex: observable,
      storeIntegrations: observableRef,
      onReady: action,
      selectProduct: action,
      setRunning: action,
    });
  }

  onReady(storeIntegrations: readonly StoreIntegration[]): void {
    this.busy = true;
    this.storeIntegrations = storeIntegrations;
    this.busy = false;
  }

  setRunning(value: boolean): void {
    this.running = value;
  }

  get selected(): StoreIntegration | undefined {
    return this.selectedIndex === undefined ? undefined : this.storeIntegrations[this.selectedIndex];
  }

  get canForward(): boolean {
    return this.selected !== undefined;
  }

  get next(): (() => Promise<void>) | undefined {
    return this.canForward ? () => this.proceed() : undefined;
  }

  get showsProgress(): boolean {
    return this.busy || this.running;
  }

  /** Apps that are not enabled cannot be picked. */
  selectProduct(index: number): void {
    const app = this.storeIntegrations[index];
    if (!app?.enabled) return;
    this.selectedIndex = index;
    this.storeService.appId = app.appId;
  }

  private async proceed(): Promise<void> {
    if (this.running || !this.selected) return;
    this.setRunning(true);
    try {
      const s = this.storeService;
      const dto = new CreateStoreDto({
        typeId: s.typeId ?? '',
        countryId: s.countryId ?? '',
        appId: s.appId ?? '',
        defaultLanguage: s.defaultLanguage ?? '',
        phone: s.phone ?? '',
      });
      await this.creation.create(dto, this.success);
    } catch (error) {
      this.onFailure(error);
    } finally {
      this.setRunning(false);
    }
  }
}
