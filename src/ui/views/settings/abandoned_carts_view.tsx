/*
 * Draws the abandoned carts from one view model, which the outer component obtains and hands to
 * the body. The body picks its state in a fixed order: progress, failure, nothing, then the list
 * with its notices as header. Retry, refresh and reaching the end all go back to the view model.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { ListNotice } from '@/ui/widgets/list_notice';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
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

const CartsNotices = observer(function CartsNotices({ vm }: { vm: AbandonedCartsViewModel }) {
  // A loadFailure counts only while loadFailed is set, and a failed load without a loadFailure
  // draws no notice above the list.
  const failure = vm.loadFailed ? vm.loadFailure : undefined;
  return (
    <>
      {failure && (
        <ListNotice title={failure.title} message={failure.message} actionTitle={Strings.current.productErrorTryAgain} onAction={() => void vm.retry()} testId="abandoned-carts-reload-failed" />
      )}
      <SkippedRecordsNotice skipped={vm.skipped} testId="abandoned-carts-skipped" />
    </>
  );
});

const Body = observer(function Body({ vm }: { vm: AbandonedCartsViewModel }) {
  // Progress takes the whole body only while nothing is listed: with 3 carts on screen, a reload
  // leaves them in place.
  if (vm.busy && vm.orders.length === 0) {
    return (
      <div className="settings-centre">
        <AppCircularProgress size={36} />
      </div>
    );
  }
  // With carts listed, a failed reload is said above them and they stay.
  if (vm.loadFailed && vm.orders.length === 0) {
    // What went wrong as it was told (a refusal in the server's words); an unknown failure as the server not reached.
    if (!vm.loadFailure) return <ServerUnreachablePanel onRetry={() => void vm.retry()} isRetrying={vm.busy} testId="abandoned-carts-failed" />;
    return (
      <LoadFailedPanel
        title={vm.loadFailure.title}
        message={vm.loadFailure.message}
        retryTitle={Strings.current.productErrorTryAgain}
        onRetry={() => void vm.retry()}
        isRetrying={vm.busy}
        testId="abandoned-carts-failed"
      />
    );
  }
  // Carts wait for draftStatus, and the notices in the list's header wait with them. An empty list
  // passes, so 0 carts without a draftStatus still reach the empty text.
  if (vm.orders.length > 0 && !vm.draftStatus) return null;
  // With 0 carts but 2 skipped records, `empty` stays undefined: the notice tells of the skipped
  // ones, and the screen does not claim that there are no abandoned carts.
  return (
    <div className="settings-carts">
    <OrderPage
      orders={vm.orders}
      onTap={(order) => void vm.openOrder(order)}
      statusById={vm.statusById}
      isAbandonedCart
      onRefresh={() => vm.clearAndFetch()}
      onEndReached={() => {
        // While a failed load is said, its Try again (or a pull) reads again, not every scroll to the end.
        if (!vm.busy && !vm.loadFailed) void vm.clearAndFetch();
      }}
      header={<CartsNotices vm={vm} />}
      empty={vm.skipped > 0 ? undefined : <NoAbandonedCarts />}
    />
    </div>
  );
});

/** The store's abandoned carts. */
export const AbandonedCartsView = observer(function AbandonedCartsView() {
  const vm = useScreenViewModel(() => new AbandonedCartsViewModel(), (model) => model.onReady());
  // The value is not used; reading it inside the observer ties this component to revision, so that
  // a change of it draws the screen again.
  void vm.revision;
  return <AppScaffold title={Strings.current.settingsReportsViewAbandonedCartsTitle} testId="abandoned-carts-view" body={<Body vm={vm} />} />;
});
