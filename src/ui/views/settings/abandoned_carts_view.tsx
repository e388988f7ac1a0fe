import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { SkippedRecordsNotice } from '@/ui/widgets/skipped_records_notice';
import { assetUrl } from '@/ui/widgets/asset_url';
import { ServerUnreachablePanel } from './server_unreachable_panel';
import { OrderPage } from '@/ui/views/orders/widgets/order_page';
import { AbandonedCartsViewModel } from './abandoned_carts_view_model';
import './settings_view.css';

function NoAbandonedCarts() {
  const s = Strings.current;
  return (
    <div className="settings-empty" data-testid="no-abandoned-carts">
      <img src={assetUrl('assets/images/other/basket.png')} alt="" width={160} />
      <div className="settings-empty-title">{s.NoAbandonedCartsTitle}</div>
      <div className="settings-empty-text">{s.NoAbandonedCartsSubTitle}</div>
    </div>
  );
}

const Body = observer(function Body({ vm }: { vm: AbandonedCartsViewModel }) {
  if (vm.busy && vm.orders.length === 0) {
    return (
      <div className="settings-centre">
        <AppCircularProgress size={36} />
      </div>
    );
  }
  if (vm.loadFailed) {
    return (
      <ServerUnreachablePanel onRetry={() => void vm.retry()} isRetrying={vm.busy} testId="abandoned-carts-failed" />
    );
  }
  if (vm.orders.length > 0 && !vm.draftStatus) return null;
  return (
    <div className="settings-carts">
    <OrderPage
      orders={vm.orders}
      onTap={(order) => void vm.openOrder(order)}
      statusById={vm.statusById}
      isAbandonedCart
      onRefresh={() => vm.clearAndFetch()}
      onEndReached={() => {
        if (!vm.busy) void vm.clearAndFetch();
      }}
      header={<SkippedRecordsNotice skipped={vm.skipped} testId="abandoned-carts-skipped" />}
      empty={vm.skipped > 0 ? undefined : <NoAbandonedCarts />}
    />
    </div>
  );
});

/** The store's abandoned carts. */
export const AbandonedCartsView = observer(function AbandonedCartsView() {
  const vm = useScreenViewModel(() => new AbandonedCartsViewModel(), (model) => model.onReady());
  void vm.revision;
  return <AppScaffold title={Strings.current.settingsReportsViewAbandonedCartsTitle} testId="abandoned-carts-view" body={<Body vm={vm} />} />;
});
