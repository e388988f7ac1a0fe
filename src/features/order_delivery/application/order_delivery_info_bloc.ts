import { Bloc } from '@/base/bloc';
import { LatestAnswers } from '@/base/latest_answers';
import { logger } from '@/base/logger';
import { appRouter } from '@/ui/router/app_router';
import { ownPageOnTop } from '@/ui/router/own_close';
import { MapPickerViewRoute } from '@/navigation/records/delivery_routes';
import { OrderDeliverySettingsViewRoute } from '@/navigation/records/order_routes';
import { Failure } from '@/core/network/failure';
import { DeliveryCalculationDto } from '@/data/model/delivery_calculation_dto';
import type { ShippingProfileOption } from '@/data/model/shipping_profile_option';
import { ShippingProfileOptionDto } from '@/data/model/shipping_profile_option_dto';
import type { UserRepository } from '@/data/repository/user_repository';
import type { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import type { IOrderDeliverySettingsDataSource } from '@/features/order_delivery/data/order_delivery_settings_data_source';
// Its data source's class comes with it: the registration table builds that by its key.
import '@/features/order_delivery/data/order_delivery_settings_data_source';
import { parseCustomerGeoPoint } from '@/features/order_delivery/domain/customer_geo_point';
import { CourierAnswerLost } from '@/features/order_delivery/domain/courier_answer_lost';
import { courierOrderKey } from '@/features/order_delivery/domain/courier_order_key';
import { Strings } from '@/l10n/generated/strings';
import {
  CalculateShippingCostEvent,
  CancelOrderEvent,
  ChangeCourierCommentEvent,
  clientCoordinates,
  CloseDeliveryCancelWarning,
  CloseDeliveryMenuEvent,
  CloseDeliveryStatusMenu,
  GetOrderDeliveryStatus,
  LoadDeliveryMethodsForOrderEvent,
  LoadOrderDeliveryInfoEvent,
  MakeOrderEvent,
  OpenDeliveryMenuEvent,
  OpenDeliveryStatusMenu,
  OpenMapEvent,
  SelectDeliveryTypeEvent,
  SelectShippingProfileEvent,
  SelectShippingProfileOptionEvent,
  SelectVariantEvent,
  ShowDeliveryCancelWarning,
  UpdateCancellationStatusEvent,
  type OrderDeliveryInfoEvent,
} from './order_delivery_info_event';
import { OrderDeliveryInfoState } from './order_delivery_info_state';
import { provideClass } from '@/base/locator';

type Emit = (state: OrderDeliveryInfoState) => void;

/**
 * App-wide holder of the courier delivery of the order on screen: the method menu, the courier form
 * with its price calculation and delivery order, the status sheet and the cancellation. The two load
 * events start over from the initial state, so nothing of another order leaks in. Handlers that wait
 * for the server copy the state current when the answer arrives, so overlapping answers merge.
 */
export class OrderDeliveryInfoBloc extends Bloc<OrderDeliveryInfoEvent, OrderDeliveryInfoState> {
  /**
   * The courier form being filled: each opening starts a new one. An answer to an earlier form (its
   * details, its price) arrives after the merchant left it and must not fill the one open now.
   */
  private readonly forms = new LatestAnswers({ onlyLatestSent: true });
  /** The method menus opened: a slow list of an earlier one (another order, maybe another store) must not fill the one open now. */
  private readonly menus = new LatestAnswers({ onlyLatestSent: true });
  /** The delivery whose status text the state holds, and its status reads: the latest started answers for the sheet. */
  private statusOffer = '';
  private readonly statusReads = new LatestAnswers({ onlyLatestSent: true });
  /**
   * Delivery orders and cancellations sent, by store and order, under way or taken (or maybe taken):
   * the page shows the order as read before, and a tap on it meanwhile must not book a second
   * courier, nor cancel twice or book over a cancellation the server took.
   */
  private readonly courierChanges = new Map<string, 'underWay' | 'taken'>();

  constructor(
    private readonly dataSource: IOrderDeliverySettingsDataSource,
    private readonly userRepository: Pick<UserRepository, 'userModel'>,
    private readonly alertBloc: Pick<AlertBloc, 'showAlert'>,
  ) {
    super(OrderDeliveryInfoState.initial);
    this.on(LoadDeliveryMethodsForOrderEvent, (event, emit) => this.loadMethods(event, emit));
    this.on(LoadOrderDeliveryInfoEvent, (event, emit) => this.loadOrderDeliveryInfo(event, emit));
    this.on(OpenDeliveryMenuEvent, (event, emit) => {
      // A flag left up by a page that never took it would hide this rise from the page asking now.
      if (this.state.isDeliveryMenuOpen) emit(this.state.copyWith({ isDeliveryMenuOpen: false }));
      emit(this.state.copyWith({ isDeliveryMenuOpen: true, signalOrder: courierOrderKey(event.orderId, event.storeId) }));
    });
    this.on(CloseDeliveryMenuEvent, (_event, emit) => emit(this.state.copyWith({ isDeliveryMenuOpen: false })));
    this.on(SelectDeliveryTypeEvent, (event, emit) => emit(this.state.copyWith({ shippingDeliveryId: event.shippingDeliveryId })));
    this.on(SelectShippingProfileEvent, (event, emit) => this.selectShippingProfile(event, emit));
    this.on(CalculateShippingCostEvent, (event, emit) => this.calculateCost(event, emit));
    this.on(SelectShippingProfileOptionEvent, (event, emit) => this.selectShippingProfileOption(event, emit));
    this.on(SelectVariantEvent, (event, emit) => this.selectVariant(event, emit));
    this.on(OpenMapEvent, (event, emit) => this.openMap(event, emit));
    this.on(ChangeCourierCommentEvent, (event, emit) => this.changeCourierComment(event, emit));
    this.on(MakeOrderEvent, (event, emit) => this.makeOrder(event, emit));
    this.on(CancelOrderEvent, (event, emit) => this.cancelOrder(event, emit));
    this.on(GetOrderDeliveryStatus, (event, emit) => this.getDeliveryStatus(event, emit));
    this.on(OpenDeliveryStatusMenu, (event, emit) => emit(this.state.copyWith({ isDeliveryStatusBarOpen: true, signalOrder: courierOrderKey(event.orderId, event.storeId) })));
    this.on(CloseDeliveryStatusMenu, (_event, emit) => emit(this.state.copyWith({ isDeliveryStatusBarOpen: false })));
    // While a cancellation or booking of the order runs, or may have been taken unseen, a tap asks nothing.
    this.on(ShowDeliveryCancelWarning, (event, emit) => {
      const order = courierOrderKey(event.orderId, event.storeId);
      if (!this.courierChanges.has(order)) emit(this.state.copyWith({ isDeliveryCancellationRequested: true, signalOrder: order }));
    });
    this.on(CloseDeliveryCancelWarning, (_event, emit) => emit(this.state.copyWith({ isDeliveryCancellationRequested: false })));
    this.on(UpdateCancellationStatusEvent, (event, emit) => {
      const order = courierOrderKey(event.orderId, event.storeId);
      const others = this.state.cancellableOrders.filter((key) => key !== order);
      emit(this.state.copyWith({ cancellableOrders: event.isCancellable ? [...others, order] : others }));
    });
  }

  /** Whether a delivery order or cancellation of the order is under way, or (maybe) taken and not yet seen in a read of the order. */
  courierChangePending(orderId: string, storeId: string): boolean {
    return this.courierChanges.has(courierOrderKey(orderId, storeId));
  }

  /**
   * Told as a read of the order is sent. The returned call, made with its answer, lets go of a
   * delivery order or cancellation taken before the read: the order as the server holds it then shows it.
   */
  readingOrder(orderId: string, storeId: string): () => void {
    const key = courierOrderKey(orderId, storeId);
    const takenBefore = this.courierChanges.get(key) === 'taken';
    return () => {
      if (takenBefore && this.courierChanges.get(key) === 'taken') this.courierChanges.delete(key);
    };
  }

  private async loadMethods(event: LoadDeliveryMethodsForOrderEvent, emit: Emit): Promise<void> {
    // Taken as the order page opens its menu: a failure answered after the merchant left it says nothing.
    const stillOnOrder = ownPageOnTop({ underPopup: true });
    emit(OrderDeliveryInfoState.initial);
    emit(this.state.copyWith({ isDeliveryMethodsLoading: true }));
    await this.menus.latest(this.dataSource.getDeliveryListForOrder(event.storeId), (result) => {
      if (result instanceof Failure) {
        // Told, so that a menu with only the store's own delivery is not taken for "no courier services".
        if (stillOnOrder()) this.alertBloc.showAlert(result);
        emit(this.state.copyWith({ isDeliveryMethodsLoading: false, deliveryMethods: [] }));
        return;
      }
      emit(this.state.copyWith({ isDeliveryMethodsLoading: false, deliveryMethods: result }));
    });
  }

  private async loadOrderDeliveryInfo(event: LoadOrderDeliveryInfoEvent, emit: Emit): Promise<void> {
    // Taken as the form opens: a failure answered after the merchant went back says nothing over the order.
    const stillOnForm = ownPageOnTop({ underPopup: true });
    emit(OrderDeliveryInfoState.initial);
    emit(this.state.copyWith({ isDeliveryMethodsLoading: true }));
    await this.forms.latest(this.dataSource.getOrderDeliveryDetails(event.storeId, event.deliveryId), (result) => {
      const user = this.userRepository.userModel.val;
      if (result instanceof Failure) {
        // Told, so that an empty form is not taken for a service without tariffs.
        if (stillOnForm()) this.alertBloc.showAlert(result);
        emit(this.state.copyWith({ isDeliveryMethodsLoading: false }));
        return;
      }
      const point = parseCustomerGeoPoint(event.customerGeoPoint);
      emit(
        this.state.copyWith({
          isDeliveryMethodsLoading: false,
          singleDeliveryModel: result,
          userName: user?.name ?? '',
          userPhone: user?.phone ?? '',
          userId: user?.userId ?? '',
          deliveryAddressLatitude: point.latitude,
          deliveryAddressLongitude: point.longitude,
        }),
      );
    });
  }

  private async selectShippingProfile(event: SelectShippingProfileEvent, emit: Emit): Promise<void> {
    const profile = this.state.singleDeliveryModel?.shippingProfiles.find((p) => p.shippingProfileId === event.shippingProfileId);
    // The options as loaded, so every chip starts unselected again.
    emit(
      this.state.copyWith({
        shippingProfileId: event.shippingProfileId,
        shippingProfileOptionsByProfile: profile?.shippingProfileOptions ?? [],
      }),
    );
    const preselections = this.state.shippingProfileOptionsByProfile
      .filter((option) => option.variants.length > 0)
      .map((option) => this.add(new SelectVariantEvent(option.shippingProfileOptionId, option.variants[0].value)));
    await Promise.all(preselections);
  }

  private selectShippingProfileOption(event: SelectShippingProfileOptionEvent, emit: Emit): void {
    if (!this.state.singleDeliveryModel) return;
    const options = this.state.shippingProfileOptionsByProfile.map((option) =>
      option.shippingProfileOptionId === event.shippingProfileOptionId ? option.copyWith({ isSelected: !option.isSelected }) : option,
    );
    emit(this.state.copyWith({ shippingProfileOptionsByProfile: options }));
  }

  private selectVariant(event: SelectVariantEvent, emit: Emit): void {
    const selectedVariants = new Map(this.state.selectedVariants);
    selectedVariants.set(event.shippingProfileOptionId, event.value);
    emit(this.state.copyWith({ selectedVariants }));
  }

  private async calculateCost(event: CalculateShippingCostEvent, emit: Emit): Promise<void> {
    // Without both points the service would price a trip from or to 0, 0.
    if (!this.state.canCalculate || this.state.isProcessingOrder) return;
    // Taken at the tap, when the form is the top page.
    const stillOnForm = ownPageOnTop({ underPopup: true });
    // This copy drops the previous price, so the request carries an empty calculation id.
    const processing = this.state.copyWith({ isProcessingOrder: true });
    emit(processing);
    const sameForm = this.forms.noneSentSince();
    const result = await this.dataSource.calculateShippingCost(event.storeId, this.mapStateToDto(processing).toJson(), event.orderId);
    // Another order's form, opened since: this price is not its price.
    if (!sameForm()) return;
    if (result instanceof Failure) {
      // Once the merchant has gone back from the form, a dialog would stand over the order.
      if (stillOnForm()) this.alertBloc.showAlert(result);
      emit(this.state.copyWith({ isProcessingOrder: false }));
      return;
    }
    emit(this.state.copyWith({ isProcessingOrder: false, calculationResponseDto: result }));
  }

  private async openMap(event: OpenMapEvent, emit: Emit): Promise<void> {
    const point = await appRouter().push(new MapPickerViewRoute({ geoPoint: event.geoPoint }));
    if (!point) return;
    if (event.type === clientCoordinates) {
      emit(this.state.copyWith({ deliveryAddressLatitude: point.latitude, deliveryAddressLongitude: point.longitude }));
      return;
    }
    const service = this.state.singleDeliveryModel?.copyWith({
      pickupAddressLatitude: point.latitude,
      pickupAddressLongitude: point.longitude,
    });
    emit(this.state.copyWith({ singleDeliveryModel: service }));
  }

  private changeCourierComment(event: ChangeCourierCommentEvent, emit: Emit): void {
    const service = this.state.singleDeliveryModel;
    if (!service) return;
    emit(this.state.copyWith({ singleDeliveryModel: service.copyWith({ courierComment: event.comment }) }));
  }

  private async makeOrder(event: MakeOrderEvent, emit: Emit): Promise<void> {
    const booking = courierOrderKey(event.orderId, event.storeId);
    if (!this.state.canMakeOrder || this.state.isProcessingOrder || this.courierChanges.has(booking)) return;
    this.courierChanges.set(booking, 'underWay');
    // Taken at the tap, when the form is the top page.
    const stillOnForm = ownPageOnTop({ underPopup: true });
    // The price is kept, so the order names the calculation the merchant saw.
    const processing = this.state.copyWithNonNullableCalculation();
    emit(processing);
    const sameForm = this.forms.noneSentSince();
    const answer = await this.dataSource.createDeliveryOrder(event.storeId, this.mapStateToDto(processing).toJson(), event.orderId);
    const result = answer instanceof CourierAnswerLost ? await this.settleLostAnswer(event, answer, true) : answer;
    if (result === 'unconfirmed') {
      // The courier may be booked: it stays blocked until the order page's next read of the order.
      this.courierChanges.set(booking, 'taken');
      if (stillOnForm()) this.alertBloc.showAlert(new Failure(Strings.current.own('courierBookingUnconfirmedTitle'), Strings.current.own('courierBookingUnconfirmedMessage')));
      if (sameForm()) emit(this.state.copyWith({ isProcessingOrder: false }));
      return;
    }
    if (result instanceof Failure) {
      this.courierChanges.delete(booking);
      // Told on the form only: once left, the order page read again shows no courier ordered, and
      // a dialog would stand over whatever page the merchant went to.
      if (stillOnForm()) this.alertBloc.showAlert(result);
    } else {
      this.courierChanges.set(booking, 'taken');
    }
    if (sameForm()) emit(this.state.copyWith({ isProcessingOrder: false }));
    if (!(result instanceof Failure)) closeCourierForm(event.orderId);
  }

  /**
   * A booking or cancellation whose answer was lost may have been done: the order read again tells,
   * by whether it carries a courier under way (`booked` for a booking, not for a cancellation). Done
   * gives undefined, not done the lost answer's failure, and a failed read that it is unconfirmed.
   */
  private async settleLostAnswer(event: { storeId: string; orderId: string }, lost: CourierAnswerLost, booked: boolean): Promise<Failure | undefined | 'unconfirmed'> {
    const hasCourier = await this.dataSource.orderHasCourier(event.storeId, event.orderId);
    if (hasCourier instanceof Failure) {
      logger.debug('order not read after a lost courier answer', hasCourier.title);
      return 'unconfirmed';
    }
    return hasCourier === booked ? undefined : lost;
  }

  private async cancelOrder(event: CancelOrderEvent, emit: Emit): Promise<void> {
    const order = courierOrderKey(event.orderId, event.storeId);
    if (this.courierChanges.has(order)) return;
    this.courierChanges.set(order, 'underWay');
    // Taken at the tap, when the order page (under its status sheet) is the top page.
    const stillOnOrder = ownPageOnTop({ underPopup: true });
    emit(this.state.copyWith({ cancellingOrders: [...this.state.cancellingOrders, order] }));
    const answer = await this.dataSource.cancelOrder(event.storeId, event.shippingOfferId);
    const result = answer instanceof CourierAnswerLost ? await this.settleLostAnswer(event, answer, false) : answer;
    const cancellingOrders = this.state.cancellingOrders.filter((key) => key !== order);
    if (result === 'unconfirmed') {
      // The delivery may be cancelled: no second cancel nor a new booking until the page's next read of the order.
      this.courierChanges.set(order, 'taken');
      if (stillOnOrder()) this.alertBloc.showAlert(new Failure(Strings.current.own('courierCancelUnconfirmedTitle'), Strings.current.own('courierCancelUnconfirmedMessage')));
      emit(this.state.copyWith({ cancellingOrders }));
      return;
    }
    if (result instanceof Failure) {
      this.courierChanges.delete(order);
      // Told, so that the status sheet still open is not taken for a cancelled delivery; after the
      // merchant left the order it says nothing over where they went.
      if (stillOnOrder()) this.alertBloc.showAlert(result);
      emit(this.state.copyWith({ cancellingOrders }));
      return;
    }
    // Until a read sent after it shows the order without its courier, the page may still offer the cancel.
    this.courierChanges.set(order, 'taken');
    // The status sheet closes itself on this signal: a pop here would close whatever is on top by now.
    emit(this.state.copyWith({ cancellingOrders, isOrderCancelled: true, signalOrder: order }));
  }

  private async getDeliveryStatus(event: GetOrderDeliveryStatus, emit: Emit): Promise<void> {
    // Another delivery's text (an order opened before) is not shown as this one's, even when this read fails.
    const offer = event.shippingOfferId;
    emit(offer === this.statusOffer ? this.state.copyWith({ isDeliveryStatusLoading: true }) : this.state.copyWithoutStatusDetails({ isDeliveryStatusLoading: true }));
    this.statusOffer = offer;
    // A read started since answers for the sheet: an older answer, come last, would put back an older status or another delivery's.
    await this.statusReads.latest(this.dataSource.getOrderDeliveryStatus(event.storeId, offer), (result) => {
      if (result instanceof Failure) {
        // Read again every 50 s while the sheet is open: the last status text stays, nothing pops up.
        logger.debug('delivery status failed', result.title);
        emit(this.state.copyWith({ isDeliveryStatusLoading: false }));
        return;
      }
      emit(this.state.copyWith({ shippingOfferStatusDetails: result, isDeliveryStatusLoading: false }));
    });
  }

  /** The body of the price calculation and of the delivery order, from the given state. */
  mapStateToDto(state: OrderDeliveryInfoState = this.state): DeliveryCalculationDto {
    const service = state.singleDeliveryModel;
    const calculationId = state.calculationResponseDto?.shippingOfferCalculation.shippingOfferCalculationId ?? '';
    logger.debug('dto id ' + calculationId);
    return new DeliveryCalculationDto({
      shippingOfferCalculationId: calculationId,
      shippingProfileId: state.shippingProfileId,
      shippingProfileOptions: state.shippingProfileOptionsByProfile.map(
        (option) =>
          new ShippingProfileOptionDto({
            shippingProfileOptionId: option.shippingProfileOptionId,
            value: formSelectedOptions(option, state.selectedVariants),
          }),
      ),
      managerUserId: state.userId,
      courierComment: service?.courierComment ?? '',
      pickupAddressLatitude: service?.pickupAddressLatitude ?? 0,
      pickupAddressLongitude: service?.pickupAddressLongitude ?? 0,
      deliveryAddressLatitude: state.deliveryAddressLatitude ?? 0,
      deliveryAddressLongitude: state.deliveryAddressLongitude ?? 0,
    });
  }
}

/**
 * Closes the courier form of the order, wherever it lies: an alert or a page above it stays, and so
 * does another order's form the merchant opened since.
 */
function closeCourierForm(orderId: string): void {
  const router = appRouter();
  const form = [...router.stack].reverse().find((entry) => entry.name === OrderDeliverySettingsViewRoute.routeName && (entry.route.args as { orderId?: string } | undefined)?.orderId === orderId);
  if (form) router.removePage(form);
}

/** The value object of one option: the chosen variant of a "select", the flag of a "checkbox", else empty. */
export function formSelectedOptions(option: ShippingProfileOption, selectedVariants: ReadonlyMap<string, string>): Record<string, unknown> {
  switch (option.valueType) {
    case 'select':
      return { select: selectedVariants.get(option.shippingProfileOptionId) ?? null };
    case 'checkbox':
      return { checkbox: option.isSelected };
    default:
      return {};
  }
}

provideClass('OrderDeliveryInfoBloc', OrderDeliveryInfoBloc);
