import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import type { Order } from '@/data/model/order';
import { logger } from '@/base/logger';
import { Strings } from '@/l10n/generated/strings';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppSearchScaffold } from '@/ui/widgets/app_search_scaffold';
import { AppTabBar } from '@/ui/widgets/app_tab_bar';
import { ListNotice } from '@/ui/widgets/list_notice';
import { SkippedRecordsNotice } from '@/ui/widgets/skipped_records_notice';
import { NoOrdersPlaceholder } from './widgets/no_orders_placeholder';
import { OrderPage } from './widgets/order_page';
import { OrdersLoadFailedPanel } from './widgets/orders_load_failed_panel';
import { OrdersViewModel } from './orders_view_model';

export { prepareOrders, startOrdersLoading } from './orders_view_model';
import './orders.css';

const noOrders: readonly Order[] = [];

const retryOf = (vm: OrdersViewModel) => () => void vm.cleanAndFetch().catch((error: unknown) => logger.debug('orders not loaded', error));

/** Above the list: a failed reload of the same tab (the old list stays below), and orders left out. */
const OrdersNotices = observer(function OrdersNotices({ vm }: { vm: OrdersViewModel }) {
  const s = Strings.current;
  const failure = vm.orders.length > 0 ? vm.loadFailure : undefined;
  return (
    <>
      {failure && <ListNotice title={failure.title} message={failure.message} actionTitle={s.productErrorTryAgain} onAction={retryOf(vm)} testId="orders-reload-failed" />}
      {/* Also over an empty page: orders that could not be read are still orders, never "no orders". */}
      {!(vm.orders.length === 0 && vm.loadFailure) && <SkippedRecordsNotice skipped={vm.skippedOrders} testId="orders-skipped" />}
    </>
  );
});

const SelectedTab = observer(function SelectedTab({ vm }: { vm: OrdersViewModel }) {
  // A handler that stays the same from draw to draw, so that a page load or a busy change redraws
  // only the rows that changed.
  const onTap = useCallback((order: Order) => void vm.openOrder(order), [vm]);
  const onEndReached = useCallback(() => void vm.fetchMore(), [vm]);
  // A reload (tab switch, search, return from an order) shows the spinner; a next page keeps the list.
  const reloading = vm.reloading;
  // Under the spinner the list that will show the answer is already mounted, hidden, so that its
  // scroller is ready when the page arrives. A reload after orders were shown mounts a new one,
  // which starts at the top as before.
  const list = useRef({ key: 0, showedOrders: false });
  if (reloading && list.current.showedOrders) list.current.key += 1;
  list.current.showedOrders = !reloading && vm.orders.length > 0;
  const failure = vm.loadFailure;
  const retry = retryOf(vm);
  const statusesFailure = vm.statusesFailure;
  const retryStatuses = () => void vm.retryStatuses().catch((error: unknown) => logger.debug('order statuses not read again', error));
  return (
    <div className="orders-main">
      <div key={list.current.key} className={reloading ? 'orders-list orders-hidden' : 'orders-list'} aria-hidden={reloading || undefined} inert={reloading}>
        <OrderPage
          orders={reloading ? noOrders : vm.orders}
          onTap={onTap}
          statusById={vm.statusLookup}
          isAbandonedCart={false}
          onRefresh={() => vm.cleanAndFetch()}
          onEndReached={onEndReached}
          header={reloading ? undefined : <OrdersNotices vm={vm} />}
          empty={
            reloading ? undefined : failure ? (
              <OrdersLoadFailedPanel
                title={failure.title}
                message={failure.message}
                onRetry={retry}
                isRetrying={vm.busy}
                testId="orders-load-failed"
              />
            ) : vm.skippedOrders > 0 ? undefined : (
              <NoOrdersPlaceholder />
            )
          }
        />
      </div>
      {reloading && statusesFailure && (
        <div className="orders-over">
          <OrdersLoadFailedPanel title={statusesFailure.title} message={statusesFailure.message} onRetry={retryStatuses} isRetrying={vm.statusesRetry.running} testId="orders-statuses-failed" />
        </div>
      )}
      {reloading && !statusesFailure && (
        <div className="orders-centre orders-over" data-testid="orders-busy" style={{ opacity: vm.statusesRead && vm.filteredStatuses.length === 0 ? 0 : 1 }}>
          <AppCircularProgress size={36} />
        </div>
      )}
    </div>
  );
});

/** The Orders tab: a tab per visible status and "All" last, searched from the app bar. */
export const OrdersView = observer(function OrdersView() {
  const vm = useScreenViewModel(() => new OrdersViewModel(), (model) => void model.init());
  const statuses = vm.filteredStatuses;
  return (
    <AppSearchScaffold
      title={Strings.current.ordersHeader}
      controller={vm.searchController}
      isSearching={vm.isSearching}
      focusNode={vm.searchFocusNode}
      onUnfocus={() => vm.unfocus()}
      showBackButton={false}
      testId="orders-view"
      body={
        <div className="orders-body">
          {vm.tabController && statuses.length > 0 && (
            <AppTabBar controller={vm.tabController} tabs={statuses.map((s) => s.statusName)} count={statuses.length} />
          )}
          <SelectedTab vm={vm} />
        </div>
      }
    />
  );
});
