import { Bloc } from '@/base/bloc';
import { locator, provideClass } from '@/base/locator';
import { LatestAnswers } from '@/base/latest_answers';
import { logger } from '@/base/logger';
import { appRouter } from '@/ui/router/app_router';
import { ownPageClose } from '@/ui/router/own_close';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { MapPickerViewRoute } from '@/navigation/records/delivery_routes';
import { Failure } from '@/core/network/failure';
import { Strings } from '@/l10n/generated/strings';
import { CourierParams } from '@/data/model/courier_params';
import type { ShippingProfile } from '@/data/model/shipping_profile';
import type { ShippingProfileConstraint } from '@/data/model/shipping_profile_constraint';
import type { SingleDeliveryModel } from '@/data/model/single_delivery_model';
import { storeGeneralOf } from '@/data/repository/store_repository';
import { StoreService } from '@/data/services/store_service';
import type { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import type { IDeliverySettingsDataSource } from '@/features/delivery_settings/data/delivery_settings_data_source';
// Its data source's class comes with it: the registration table builds that by its key.
import '@/features/delivery_settings/data/delivery_settings_data_source';
import { withCourierEdits, withProfileChanged, type CourierEdits } from '@/features/delivery_settings/domain/courier_edits';
import { copyDeliveryMethod } from '@/features/delivery_settings/domain/delivery_method_entry';
import { withMaxDeliveryPrice } from '@/features/delivery_settings/domain/max_delivery_price';
import {
  ChangeApiKeyEvent,
  ChangeCourierCommentEvent,
  ChangeMaxDeliveryPriceEvent,
  InitDeliveryMethodEvent,
  LoadDeliveryDetailsEvent,
  LoadDeliveryMethodsEvent,
  OpenMapEvent,
  SaveSettingsEvent,
  ToggleAdditionalConditionEvent,
  ToggleDeliveryMethodEvent,
  ToggleDeliveryTypeEvent,
  type DeliveryMethodsEvent,
} from './delivery_setting_event';
import { DeliverySettingsState } from './delivery_settings_state';

type Emit = (state: DeliverySettingsState) => void;

/**
 * App-wide holder of the store's courier services: the hub's list and the record of the service whose
 * settings are open. Key, comment and pickup point change the record locally until a save; profile
 * switches, condition switches and prices write the whole record at once and take the server's answer.
 * Handlers run side by side, each emit copying the state current at that moment.
 */
export class DeliverySettingBloc extends Bloc<DeliveryMethodsEvent, DeliverySettingsState> {
  /** A save, profile, condition or price write runs: each sends the whole record, so a second one would undo the first. */
  private readonly recordWrite = new FlowGuard();
  /** What the merchant typed or picked on the open service's screen since it was read or last written. */
  private edits: CourierEdits = {};
  /** The map picker is open: a second tap on the pickup row while it slides in would stack another map over it. */
  private readonly mapFlow = new FlowGuard();
  /**
   * The loads of the hub's list and of a record: the bloc outlives its screens, so a slow load of an
   * earlier visit (or of the store left) may answer after the latest one; only the latest sent counts.
   */
  private readonly methodLoads = new LatestAnswers({ onlyLatestSent: true });
  private readonly detailLoads = new LatestAnswers({ onlyLatestSent: true });
  /**
   * The stores the hub's list and the held record were read from. A page left open across a store
   * switch still shows them, so its writes go there, never to the same service of the store switched to.
   */
  private methodsStore = '';
  private recordStore = '';

  constructor(
    private readonly dataSource: IDeliverySettingsDataSource,
    private readonly alertBloc: Pick<AlertBloc, 'showAlert'>,
    private readonly storeService: Pick<StoreService, 'store'> = locator.get(StoreService),
  ) {
    super(DeliverySettingsState.initial);
    this.on(InitDeliveryMethodEvent, () => this.add(new LoadDeliveryMethodsEvent()));
    this.on(OpenMapEvent, (event, emit) => this.openMap(event, emit));
    this.on(ToggleDeliveryMethodEvent, (event, emit) => this.toggleDeliveryMethod(event, emit));
    this.on(LoadDeliveryMethodsEvent, (_event, emit) => this.loadDeliveryMethods(emit));
    this.on(LoadDeliveryDetailsEvent, (event, emit) => this.loadDeliveryDetails(event, emit));
    this.on(ToggleAdditionalConditionEvent, (event, emit) => this.toggleAdditionalCondition(event, emit));
    this.on(ToggleDeliveryTypeEvent, (event, emit) => this.toggleDeliveryType(event, emit));
    this.on(ChangeCourierCommentEvent, (event, emit) => this.edit(emit, { courierComment: event.courierComment }));
    this.on(ChangeMaxDeliveryPriceEvent, (event, emit) => this.changeMaxDeliveryPrice(event, emit));
    this.on(ChangeApiKeyEvent, (event, emit) => this.edit(emit, { params: new CourierParams({ apiToken: event.apiKey, isApiTokenAvailable: true }) }));
    this.on(SaveSettingsEvent, (_event, emit) => this.saveSettings(emit));
  }

  private get activeStore(): string {
    return storeGeneralOf(this.storeService.store.val)?.storeId ?? '';
  }

  /** The active store's currency, "" when the store or its settings have none. */
  get storeCurrency(): string {
    return this.storeService.store.val?.settings?.currency ?? '';
  }

  /**
   * A profile's constraints with a new maximum delivery price; a new one is in the currency shown
   * with the record, that of the store it was read from (the active store's without a record).
   */
  getUpdatedConstraintList(price: number, constraints: readonly ShippingProfileConstraint[]): ShippingProfileConstraint[] {
    return withMaxDeliveryPrice(price, constraints, () => (this.state.singleDeliveryModel ? this.state.storeCurrency : this.storeCurrency));
  }

  private async loadDeliveryMethods(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isDeliveryMethodsLoading: true }));
    const storeId = this.activeStore;
    await this.methodLoads.latest(this.dataSource.loadDeliveryMethods(storeId), (result) => {
      if (result instanceof Failure) {
        // Told, so that an empty hub is not taken for a store without courier services.
        this.alertBloc.showAlert(result);
        emit(this.state.copyWith({ isDeliveryMethodsLoading: false, deliveryMethods: [] }));
        return;
      }
      this.methodsStore = storeId;
      emit(this.state.copyWith({ isDeliveryMethodsLoading: false, deliveryMethods: result }));
    });
  }

  private async loadDeliveryDetails({ shippingDeliveryId }: LoadDeliveryDetailsEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const storeId = this.activeStore;
    await this.detailLoads.latest(this.dataSource.getDeliveryDetails(shippingDeliveryId, storeId), (result) => {
      if (result instanceof Failure) {
        this.alertBloc.showAlert(result);
        const done = this.state.copyWith({ isLoading: false });
        // A record of another service, or of the same one in another store, must not stand in for this one: its edits and saves would land there.
        const held = done.singleDeliveryModel;
        const dropped = held !== undefined && (held.shippingDeliveryId !== shippingDeliveryId || this.recordStore !== storeId);
        if (dropped) this.edits = {};
        emit(dropped ? done.withoutSingleDeliveryModel() : done);
        return;
      }
      this.recordStore = storeId;
      this.edits = {};
      emit(this.state.copyWith({ isLoading: false, singleDeliveryModel: result, storeCurrency: this.storeCurrency }));
    });
  }

  private async toggleDeliveryMethod({ shippingDeliveryId, enabled }: ToggleDeliveryMethodEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.dataSource.toggleDeliveryMethod(shippingDeliveryId, enabled, this.methodsStore);
    if (result instanceof Failure) {
      // The list is unchanged, so the hub's switch goes back to where it was.
      this.alertBloc.showAlert(result);
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    const methods = [...this.state.deliveryMethods];
    const at = methods.findIndex((entry) => entry.shippingDeliveryId === result.shippingDeliveryId);
    if (at >= 0) methods[at] = copyDeliveryMethod(methods[at], { enabled: result.enabled });
    emit(this.state.copyWith({ isLoading: false, deliveryMethods: methods }));
  }

  private async openMap({ geoPoint }: OpenMapEvent, emit: Emit): Promise<void> {
    await this.mapFlow.run(async () => {
      const point = await appRouter().push(new MapPickerViewRoute({ geoPoint }));
      if (!point) return;
      // Kept in the record only; the next save writes it.
      this.edit(emit, { pickup: { latitude: point.latitude, longitude: point.longitude } });
    });
  }

  /** A local edit of the held record, kept for the next write; nothing is sent, and without a record nothing changes. */
  private edit(emit: Emit, edits: CourierEdits): void {
    const record = this.state.singleDeliveryModel;
    if (!record) return;
    this.edits = { ...this.edits, ...edits };
    emit(this.state.copyWith({ singleDeliveryModel: withCourierEdits(record, edits) }));
  }

  private async saveSettings(emit: Emit): Promise<void> {
    // The page whose Save was tapped; the merchant may have left it by the time the server answers.
    const close = ownPageClose();
    await this.writeOverFresh(emit, (fresh) => fresh, {
      saved: async (answer) => {
        const methods = this.state.deliveryMethods.map((entry) =>
          entry.shippingDeliveryId === answer.shippingDeliveryId ? copyDeliveryMethod(entry, { configured: answer.configured }) : entry,
        );
        emit(this.state.copyWith({ singleDeliveryModel: answer, isLoading: false, deliveryMethods: methods }));
        await close();
      },
    });
  }

  private async toggleDeliveryType({ shippingProfileId }: ToggleDeliveryTypeEvent, emit: Emit): Promise<void> {
    // The position the merchant moved the switch to, from the one they saw.
    const enabled = !this.state.singleDeliveryModel?.shippingProfiles.find((p) => p.shippingProfileId === shippingProfileId)?.enabled;
    await this.writeOverFresh(emit, (fresh) => profilesChanged(fresh, shippingProfileId, (profile) => profile.copyWith({ enabled })), {
      refused: (failure) => logger.debug('myerror ' + failure.title + ' ' + failure.messageText),
    });
  }

  private async toggleAdditionalCondition({ shippingProfileOptionId, shippingProfileId }: ToggleAdditionalConditionEvent, emit: Emit): Promise<void> {
    const profile = this.state.singleDeliveryModel?.shippingProfiles.find((p) => p.shippingProfileId === shippingProfileId);
    const option = profile?.shippingProfileOptions.find((o) => o.shippingProfileOptionId === shippingProfileOptionId);
    if (!profile || !option) return;
    const enabled = !option.enabled;
    await this.writeOverFresh(emit, (fresh) =>
      profilesChanged(fresh, shippingProfileId, (p) =>
        p.copyWith({ shippingProfileOptions: p.shippingProfileOptions.map((o) => (o.shippingProfileOptionId === shippingProfileOptionId ? o.copyWith({ enabled }) : o)) }),
      ),
    );
  }

  private async changeMaxDeliveryPrice({ shippingProfileId, price }: ChangeMaxDeliveryPriceEvent, emit: Emit): Promise<void> {
    await this.writeOverFresh(emit, (fresh) =>
      profilesChanged(fresh, shippingProfileId, (profile) =>
        profile.copyWith({ shippingProfileConstraints: this.getUpdatedConstraintList(price, profile.shippingProfileConstraints) }),
      ),
    );
  }

  /**
   * Reads the open service again just before a write and sends that record with this screen's change
   * and the merchant's unsaved edits laid over it: the server takes the record whole, so this phone's
   * older copy would put back what another phone changed since. The answer becomes the record. A read
   * or write that fails sends nothing more, keeps the record with what was typed and tells the merchant.
   * When the change has nothing to lie on (its profile is gone), nothing is sent, the merchant is told,
   * and the record shows the service as the server holds it, with the unsaved edits.
   */
  private async writeOverFresh(
    emit: Emit,
    change: (fresh: SingleDeliveryModel) => SingleDeliveryModel | undefined,
    on: { saved?: (answer: SingleDeliveryModel) => Promise<void>; refused?: (failure: Failure) => void } = {},
  ): Promise<void> {
    const held = this.state.singleDeliveryModel;
    if (!held) return;
    await this.recordWrite.run(async () => {
      emit(this.state.copyWith({ isLoading: true }));
      const storeId = this.recordStore;
      const fresh = await this.dataSource.getDeliveryDetails(held.shippingDeliveryId, storeId);
      if (fresh instanceof Failure) {
        this.alertBloc.showAlert(fresh);
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      const edits = this.edits;
      const edited = withCourierEdits(fresh, edits);
      const record = change(edited);
      if (!record) {
        const s = Strings.current;
        this.alertBloc.showAlert(new Failure(s.taskIosPushErrorTitle, s.own('courierProfileGoneOnServer')));
        emit(this.state.copyWith({ singleDeliveryModel: edited, isLoading: false }));
        return;
      }
      const result = await this.dataSource.saveDeliverySettings(record.shippingDeliveryId, record.toJson(), storeId);
      if (result instanceof Failure) {
        on.refused?.(result);
        this.alertBloc.showAlert(result);
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      // The edits went with the write; one made while it ran stays shown and waits for the next.
      if (this.edits === edits) this.edits = {};
      const answer = withCourierEdits(result, this.edits);
      if (on.saved) await on.saved(answer);
      else emit(this.state.copyWith({ singleDeliveryModel: answer, isLoading: false }));
    });
  }
}

/** The record with one profile changed; undefined when it has no profile of that id. */
function profilesChanged(record: SingleDeliveryModel, shippingProfileId: string, change: (profile: ShippingProfile) => ShippingProfile): SingleDeliveryModel | undefined {
  const profiles = withProfileChanged(record.shippingProfiles, shippingProfileId, change);
  return profiles && record.copyWith({ shippingProfiles: profiles });
}

provideClass('DeliverySettingBloc', DeliverySettingBloc);
