/*
 * Draws the screen of one order and hands taps to OrderCompositionViewModel, which holds the order
 * and decides what a tap does. Rendering goes by vm.order, so a fresh read of the order redraws
 * the title, the lines and the status bar without new props. Promises of the view model are not
 * awaited here: a rejection ends in the debug log, and a failed re-read reaches the merchant
 * through observable state shown by RereadNotice. Courier state comes from OrderDeliveryInfoBloc,
 * and OrderDeliverySheets listens to it together with the view model.
 */
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { logger } from '@/base/logger';
import type { CardItem } from '@/data/model/card_item';
import type { Order } from '@/data/model/order';
import { Strings } from '@/l10n/generated/strings';
import { ImagePreview } from '@/navigation/records/kit_routes';
import { TraceIdAdditionViewRoute } from '@/navigation/records/order_routes';
import { useAppRouter, useRouteAware } from '@/ui/router/route_hooks';
import { AppPopupMenuButton } from '@/ui/widgets/app_popup_menu_button';
import { AppPopupMenuItem } from '@/ui/widgets/app_popup_menu_button_item';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTabBar } from '@/ui/widgets/app_tab_bar';
import { ListNotice } from '@/ui/widgets/list_notice';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { Spinner } from '@/ui/widgets/spinner';
import { LoaderOverlay } from '@/ui/widgets/loader_overlay';
import { useAppBloc } from '@/ui/widgets/app_blocs';
import { useShiftGuard } from '@/ui/widgets/use_shift_guard';
import { OrderDeliveryInfoBloc } from '@/features/order_delivery/application/order_delivery_info_bloc';
import { OpenDeliveryStatusMenu } from '@/features/order_delivery/application/order_delivery_info_event';
import { courierOrderKey } from '@/features/order_delivery/domain/courier_order_key';
import { OrderCompositionStatusButtons } from '../widgets/order_composition_status_buttons';
import { OrderProductTile } from '../widgets/order_product_tile';
import { OrderCompositionPopupItems, OrderCompositionViewModel } from './order_composition_view_model';
import { OrderDeliverySheets } from './order_delivery_sheets';
import { orderDialogs } from './order_dialogs';
import '../orders.css';
import { OrderStoreReadFailed } from '../widgets/order_store_read_failed';

/**
 * Takes the text first and the error later, so logged('line not edited') can be handed straight to
 * catch. Without a catch, a rejected promise started with void would surface as an unhandled
 * rejection.
 */
const logged = (what: string) => (error: unknown) => logger.debug(what, error);

/**
 * Lists the lines of one tab. Being an observer of its own, it redraws when the order, the rights
 * or a waiting mark it reads changes, without the parent having to render.
 */
const OrderCompositionPage = observer(function OrderCompositionPage({ vm, tab }: { vm: OrderCompositionViewModel; tab: number }) {
  const router = useAppRouter();
  const status = vm.order.status;
  const items = vm.itemsOfTab(tab);
  // A line that has just moved under the finger (the one above it left) takes no tap yet.
  const settled = useShiftGuard(items.map((item) => item.offerId));
  // Builds a tile callback in two steps: the first call fixes the log text and the action, the
  // second receives the tapped line. The guard is asked at tap time by offerId, and a tap on a
  // line that has not settled is dropped, not queued.
  const run = (what: string, action: (item: CardItem) => Promise<void>) => (item: CardItem) => {
    if (settled(item.offerId)) void action(item).catch(logged(what));
  };
  return (
    <div className="order-lines" data-testid={`order-lines-${tab}`}>
      {items.map((item) => (
        <OrderProductTile
          key={item.offerId}
          item={item}
          isCollect={status.isCollect}
          canBeChanged={status.canBeChanged}
          canControl={vm.canControl}
          waiting={vm.isWaiting(`collect:${item.offerId}`) ? 'collect' : vm.isWaiting(`edit:${item.offerId}`) ? 'edit' : undefined}
          onSwitchEnable={run('line not switched', (i) => vm.switchCardItemEnable(i))}
          onCollect={run('line not collected', (i) => vm.collectCardItem(i))}
          onEdit={run('line not edited', (i) => vm.onChanged(i))}
          onTraceIds={(i) => {
            // Opens a route instead of calling the view model, so it does not go through run and
            // has to ask the same guard itself.
            if (settled(i.offerId)) void router.push(new TraceIdAdditionViewRoute({ orderId: vm.order.orderId, cardItem: i }));
          }}
          onImage={(url) => void router.push(new ImagePreview({ url }))}
        />
      ))}
    </div>
  );
});

/** The order could not be read again: what the screen shows may be older than what the server holds. */
const RereadNotice = observer(function RereadNotice({ vm }: { vm: OrderCompositionViewModel }) {
  // Reading the failure inside an observer is what makes the notice appear and go: once a later
  // read clears it, this renders null. The text falls back to the title when the failure has an
  // empty message.
  const failure = vm.rereadFailure;
  if (!failure) return null;
  // While the retry runs the notice gets no action title, so the merchant is not invited to try
  // again during a read that is already under way.
  const retrying = vm.isRunning('reread');
  return (
    <ListNotice
      title={Strings.current.own('orderNotReadAgain')}
      message={failure.message || failure.title}
      actionTitle={retrying ? undefined : Strings.current.productErrorTryAgain}
      onAction={() => void vm.retryReread().catch(logged('order not read again'))}
      testId="order-reread-failed"
    />
  );
});

/** One order: its number and status, the item tabs, the line cards, the status bar and the payment button. */
export const OrderCompositionView = observer(function OrderCompositionView({ order, isDraft }: { order: Order; isDraft: boolean }) {
  // The order and isDraft props are used to build the view model; from then on the order to show
  // is vm.order. The second argument calls onReady on the model.
  const vm = useScreenViewModel(() => new OrderCompositionViewModel(order, isDraft, orderDialogs), (model) => model.onReady());
  const delivery = useAppBloc(OrderDeliveryInfoBloc);
  // React runs whatever listen() returns as the cleanup of this effect, so the old listener ends
  // before a new one starts when the view model or the bloc changes, and also on unmount.
  useEffect(() => new OrderDeliverySheets(delivery, vm).listen(), [vm, delivery]);
  // Whatever screen closes above this one, the order is read again.
  useRouteAware({ didPopNext: () => void vm.updateOrder().catch(logged('order not read again')) });
  const s = Strings.current;
  // Taken from the view model and not from the order prop, which would still be the copy the
  // screen was opened with after a re-read.
  const current = vm.order;
  const plan = vm.statusBar;
  // Affects the look of the payment button alone. With mustBePayed true and payed false the button
  // gets the order-pay-required class; once payed is true it loses it. Whether the button is there
  // at all depends on a previous and a next step both being available.
  const payRequired = current.status.mustBePayed && !current.payment.payed;
  // A draft has no tab bar and shows the lines of tab 0, while other orders follow the tab
  // controller. The overlay is keyed by order and store together, so it covers this screen while
  // the courier of this very order is being cancelled.
  return (
    <AppScaffold
      title={`${current.orderNumber}: ${current.statusName.toLowerCase()}`}
      showNavBarDivider={isDraft}
      testId="order-composition"
      action={
        <AppPopupMenuButton<OrderCompositionPopupItems>
          itemBuilder={() => vm.popupMenuItems.map((item) => AppPopupMenuItem.build(item))}
          onSelected={(value) => void vm.popupMenuItemSelected(value).catch(logged('menu action failed'))}
          busy={vm.isWaiting('about')}
        />
      }
      body={
        <LoaderOverlay isLoading={delivery.state.isCancelling(courierOrderKey(current.orderId, current.storeId))}>
          <div className="order-composition">
            {!isDraft && (
              <AppTabBar
                controller={vm.tabController}
                tabs={[s.ordersCardItemStateCollect, s.ordersCardItemStateExcluded, s.ordersCardItemStateCollected]}
                count={3}
                equalWidth
                inactiveTabs={vm.restrictedTabs}
              />
            )}
            <RereadNotice vm={vm} />
            <OrderStoreReadFailed failure={() => vm.storeReadFailure} onRetry={() => vm.readOwnStore()} />
            <div className="order-composition-scroll">
              <OrderCompositionPage vm={vm} tab={isDraft ? 0 : vm.tabController.index} />
            </div>
            <div className="order-composition-bottom">
              {vm.isPrevAvailable && vm.isNextAvailable && (
                <button
                  type="button"
                  className={`order-pay-button${payRequired ? ' order-pay-required' : ''}`}
                  aria-label={s.settingsPaymentHeader}
                  aria-busy={vm.isWaiting('payment') || undefined}
                  data-testid="order-pay"
                  onClick={() => void vm.popupMenuItemSelected(OrderCompositionPopupItems.orderPayment).catch(logged('payment not opened'))}
                >
                  {/* Tapped while the order is read again, it waits for that read: busy as the status buttons are. */}
                  {vm.isWaiting('payment') ? (
                    <Spinner size={20} strokeWidth={2} color={0xffffffff} />
                  ) : (
                    <SvgPicture src="assets/icons/other/la_coins.svg" width={24} height={24} color={0xffffffff} />
                  )}
                </button>
              )}
              <OrderCompositionStatusButtons
                plan={plan}
                prevLabel={current.status.prev?.btnStatusPrev ?? ''}
                deliveryInProgress={vm.deliveryInProgress}
                isNextLoading={vm.isNextLoading}
                isPrevLoading={vm.isPrevLoading}
                onMain={() => void vm.onMainAction().catch(logged('status not changed'))}
                onPrev={() => void vm.onPrevAction().catch(logged('status not changed'))}
                onDeliveryStatus={() => {
                  // The status menu is about an existing delivery, so without a shipping offer the
                  // tap sends no event.
                  if (current.shippingOffer) void delivery.add(new OpenDeliveryStatusMenu(current.orderId, current.storeId));
                }}
              />
            </div>
          </div>
        </LoaderOverlay>
      }
    />
  );
});
