import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { logger } from '@/base/logger';
import type { DeliveryMethodModel } from '@/data/model/delivery_method_model';
import type { OrderDeliveryInfoBloc } from '@/features/order_delivery/application/order_delivery_info_bloc';
import {
  CancelOrderEvent,
  CloseDeliveryCancelWarning,
  CloseDeliveryMenuEvent,
  CloseDeliveryStatusMenu,
  GetOrderDeliveryStatus,
  LoadDeliveryMethodsForOrderEvent,
  SelectDeliveryTypeEvent,
  ShowDeliveryCancelWarning,
} from '@/features/order_delivery/application/order_delivery_info_event';
import { ownDelivery, type OrderDeliveryInfoState } from '@/features/order_delivery/application/order_delivery_info_state';
import { courierOrderKey } from '@/features/order_delivery/domain/courier_order_key';
import { Strings } from '@/l10n/generated/strings';
import { OrderDeliverySettingsViewRoute } from '@/navigation/records/order_routes';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { appRouter } from '@/ui/router/app_router';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { copyTextStyle, textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { getIcon } from '@/ui/widgets/get_icon';
import { useOverlay } from '@/ui/widgets/overlay_context';
import { Spinner } from '@/ui/widgets/spinner';
import { DeliveryStatusPoll } from '../application/delivery_status_poll';
import type { OrderCompositionViewModel } from './order_composition_view_model';

/**
 * Makes a catch handler for calls started without awaiting, so a failed read ends in the debug log
 * instead of an unhandled rejection. The view model has by then recorded the failure of its latest
 * read for the screen.
 */
const logged = (what: string) => (error: unknown) => logger.debug(what, error);
const darkTitle = copyTextStyle(AppTextStyles.buttonTitle, { color: 0xff121212 });

/**
 * The radios are controlled by the state: a tap sends an event, and the mark moves when
 * `shippingDeliveryId` changes. Proceed closes the sheet with that id, which becomes the result
 * `openMethodSheet` awaits.
 */
const DeliveryMethodSheet = observer(function DeliveryMethodSheet({ bloc }: { bloc: OrderDeliveryInfoBloc }) {
  const overlay = useOverlay();
  const s = Strings.current;
  const state = bloc.state;
  // A plain entry: the sheet reads only these three fields of a method.
  const own: Pick<DeliveryMethodModel, 'shippingDeliveryId' | 'type' | 'title'> = { shippingDeliveryId: ownDelivery, type: ownDelivery, title: s.ownDeliveryMethod };
  // Own delivery is put ahead of the loaded methods, so the list has an entry even when none were
  // loaded. While loading, the button has no handler, so no id can be returned before the list is
  // shown.
  return (
    <div className="order-delivery-sheet" data-testid="delivery-method-sheet">
      <div className="order-delivery-sheet-title" style={textStyleCss(AppTextStyles.categoryEmptyProductsHeader)}>
        {s.chooseDelivery}
      </div>
      {state.isDeliveryMethodsLoading ? (
        <div className="order-delivery-sheet-spinner" aria-label={s.own('loading')}>
          <Spinner size={28} strokeWidth={2} color={0xff7b46ac} />
        </div>
      ) : (
        <div role="radiogroup" aria-label={s.chooseDelivery}>
          {[own, ...state.deliveryMethods].map((method) => (
            <label key={method.shippingDeliveryId} className="order-delivery-method" data-testid={`delivery-method-${method.shippingDeliveryId}`}>
              <span className="order-delivery-method-icon">{getIcon(method.type)}</span>
              <span className="order-delivery-method-title" style={textStyleCss(AppTextStyles.listTileTitle)}>
                {method.title}
              </span>
              <input
                type="radio"
                name="delivery-method"
                checked={method.shippingDeliveryId === state.shippingDeliveryId}
                onChange={() => void bloc.add(new SelectDeliveryTypeEvent(method.shippingDeliveryId))}
              />
            </label>
          ))}
        </div>
      )}
      <AppButton
        fullWidth
        title={s.proceed}
        enabled={!state.isDeliveryMethodsLoading}
        onPressed={state.isDeliveryMethodsLoading ? undefined : () => overlay.close(state.shippingDeliveryId)}
        testId="delivery-method-next"
      />
    </div>
  );
});

type StatusSheetProps = { bloc: OrderDeliveryInfoBloc; order: string; onOpen: () => void; onClose: () => void; onCancel: () => void };

/** The status sheet of one order: the app-wide holder may carry another order's cancellation meanwhile. */
const DeliveryStatusSheet = observer(function DeliveryStatusSheet({ bloc, order, onOpen, onClose, onCancel }: StatusSheetProps) {
  useEffect(() => {
    onOpen();
    // Unmounted however it closes, the poll stops.
    return onClose;
  }, [onOpen, onClose]);
  const overlay = useOverlay();
  const cancelled = bloc.state.isOrderCancelled && bloc.state.signals(order);
  useEffect(() => {
    // This order's delivery was cancelled from this sheet: it closes itself, and nothing else.
    if (cancelled) void overlay.close();
  }, [cancelled, overlay]);
  const s = Strings.current;
  const state = bloc.state;
  return (
    <div className="order-delivery-sheet" data-testid="delivery-status-sheet">
      {state.isDeliveryStatusLoading ? (
        <div className="order-delivery-sheet-spinner" aria-label={s.own('loading')}>
          <Spinner size={28} strokeWidth={2} color={0xff7b46ac} />
        </div>
      ) : (
        <>
          <div className="order-delivery-status" data-testid="delivery-status-text" style={textStyleCss(AppTextStyles.listTileTitle)}>
            {state.shippingOfferStatusDetails?.description ?? ''}
          </div>
          {state.isCancellable(order) && (
            <AppButton
              fullWidth
              color={0xffeaeaeb}
              textStyle={darkTitle}
              title={s.cancelDelivery}
              // Busy while the cancellation it asked for runs; a tap then sends no second one.
              isLoading={state.isCancelling(order)}
              loader={<Spinner size={20} strokeWidth={2} color={0xff7b46ac} />}
              onPressed={state.isCancelling(order) ? undefined : onCancel}
              testId="delivery-cancel"
            />
          )}
        </>
      )}
    </div>
  );
});

/**
 * The order screen's side of courier delivery: it opens the method sheet, the status sheet (which
 * polls while open) and the cancel question when the state holder asks for them.
 */
export class OrderDeliverySheets {
  private poll?: DeliveryStatusPoll;
  private unsubscribe?: () => void;
  /** The order of this page: the holder's signals for another order's page are not for it. */
  private readonly orderKey: string;

  constructor(
    private readonly bloc: OrderDeliveryInfoBloc,
    private readonly vm: OrderCompositionViewModel,
  ) {
    this.orderKey = courierOrderKey(vm.order.orderId, vm.order.storeId);
  }

  /**
   * Call the returned function when the screen goes away: it ends the subscription and also stops
   * a poll whose sheet is still open.
   */
  listen(): () => void {
    this.unsubscribe = this.bloc.subscribe((state, previous) => this.react(state, previous));
    return () => {
      this.unsubscribe?.();
      this.poll?.stop();
    };
  }

  private react(state: OrderDeliveryInfoState, previous: OrderDeliveryInfoState): void {
    // Another order's page (this one may lie under it) raised it, or an answer for it came late.
    if (!state.signals(this.orderKey)) return;
    const relevant =
      state.isDeliveryMenuOpen !== previous.isDeliveryMenuOpen ||
      state.isDeliveryStatusBarOpen !== previous.isDeliveryStatusBarOpen ||
      state.isDeliveryCancellationRequested ||
      state.isOrderCancelled;
    if (!relevant) return;
    if (state.isDeliveryMenuOpen && !previous.isDeliveryMenuOpen) void this.openMethodSheet();
    if (state.isDeliveryCancellationRequested) void this.askCancel();
    if (state.isOrderCancelled) void this.vm.updateOrder().catch(logged('order not read again'));
    const offer = this.vm.order.shippingOffer;
    if (state.isDeliveryStatusBarOpen && offer) {
      void this.vm.updateOrder().catch(logged('order not read again'));
      void this.openStatusSheet(offer.shippingOfferId);
    }
  }

  private async openMethodSheet(): Promise<void> {
    void this.bloc.add(new LoadDeliveryMethodsForOrderEvent(this.vm.order.orderId, this.vm.order.storeId));
    const chosen = await showAppBottomSheet<string>(<DeliveryMethodSheet bloc={this.bloc} />, {
      actionOnClose: () => void this.bloc.add(new CloseDeliveryMenuEvent()),
    });
    if (chosen === undefined) return;
    if (chosen === ownDelivery) {
      await this.vm.proceedWithOwnDelivery();
      return;
    }
    const order = this.vm.order;
    await appRouter().push(new OrderDeliverySettingsViewRoute({ deliveryId: chosen, orderId: order.orderId, customerGeoPoint: order.shipping.geopoint, storeId: order.storeId }));
    // The form may close while another page lies above the order: read it again here too.
    await this.vm.updateOrder().catch(logged('order not read again'));
  }

  private async askCancel(): Promise<void> {
    const offerId = this.vm.order.shippingOffer?.shippingOfferId ?? '';
    if (await this.vm.showConfirmationWarning()) await this.bloc.add(new CancelOrderEvent(offerId, this.vm.order.storeId, this.vm.order.orderId));
    else await this.bloc.add(new CloseDeliveryCancelWarning());
  }

  private async openStatusSheet(shippingOfferId: string): Promise<void> {
    const storeId = this.vm.order.storeId;
    this.poll?.stop();
    const poll = new DeliveryStatusPoll(async () => {
      await Promise.all([this.vm.updateOrder().catch(logged('order not read again')), this.bloc.add(new GetOrderDeliveryStatus(shippingOfferId, storeId))]);
    });
    this.poll = poll;
    // The first read is the sheet's own; the poll's first tick is 50 s later.
    const open = () => {
      void this.bloc.add(new GetOrderDeliveryStatus(shippingOfferId, storeId));
      poll.start({ immediately: false });
    };
    const close = () => poll.stop();
    const { orderId } = this.vm.order;
    const cancel = () => {
      // A booking or cancellation whose answer is not yet seen in a read of the order: the read tells
      // whether there is still a delivery to cancel, and lets go of it.
      if (this.bloc.courierChangePending(orderId, storeId)) void this.vm.updateOrder().catch(logged('order not read again'));
      else void this.bloc.add(new ShowDeliveryCancelWarning(orderId, storeId));
    };
    await showAppBottomSheet(<DeliveryStatusSheet bloc={this.bloc} order={this.orderKey} onOpen={open} onClose={close} onCancel={cancel} />);
    poll.stop();
    await this.bloc.add(new CloseDeliveryStatusMenu());
  }
}
