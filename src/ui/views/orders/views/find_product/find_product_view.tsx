/*
 * Draws the product search opened from an order: a search scaffold around a list, both fed by one
 * view model. The list component shows a spinner, a failure panel, a notice of unreadable records,
 * an empty picture or the scrolling rows, tested in that order. Typing is not handled here: the
 * view model's init starts a reaction on the search text that reloads the first page. A tapped row
 * goes to getOffers, which reads the product again before opening a page, and reaching the end of
 * the rows asks for more.
 */
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { Virtuoso } from 'react-virtuoso';
import { logger } from '@/base/logger';
import { failureText } from '@/data/model/failure_text';
import { FilledImage } from '@/common_widgets/filled_image';
import { Strings } from '@/l10n/generated/strings';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppSearchScaffold } from '@/ui/widgets/app_search_scaffold';
import { SkippedRecordsNotice } from '@/ui/widgets/skipped_records_notice';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { ListNotice } from '@/ui/widgets/list_notice';
import { OrdersLoadFailedPanel } from '../../widgets/orders_load_failed_panel';
import { FindProductViewModel } from './find_product_view_model';
import '../../orders.css';

/**
 * Kept outside the component so that each row and each render hands FilledImage the same object.
 */
const radius5 = { topLeft: 5, topRight: 5, bottomLeft: 5, bottomRight: 5 };

const ProductList = observer(function ProductList({ vm }: { vm: FindProductViewModel }) {
  // State, not a ref: the element arrives from a promise after the first render, and storing it
  // causes the render that mounts Virtuoso.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const s = Strings.current;
  // A first-page load replaces even products already listed, while a further page leaves the list
  // standing. The useState above must stay ahead of this return, as React needs the same hooks in
  // each render.
  if (vm.busy && !vm.isLoadingMore) {
    return (
      <div className="orders-centre">
        <AppCircularProgress size={36} />
      </div>
    );
  }
  const failure = vm.loadFailed ? failureText(vm.loads.reloadError) : undefined;
  // Starts again from the first page with the current query. The rejection is only logged because
  // the screen tells of it through vm.loadFailed.
  const retry = () => void vm.cleanAndFetch().catch((error: unknown) => logger.debug('products not loaded', error));
  // The failure takes the whole page only when there is nothing else to show; with 20 products
  // still held it becomes the notice above them.
  if (vm.items.length === 0 && failure) {
    return <OrdersLoadFailedPanel title={failure.title} message={failure.message} onRetry={retry} isRetrying={vm.busy} testId="find-product-failed" />;
  }
  const skipped = vm.skipped;
  // Must come before the plain empty case: 3 records found but none readable gives 0 items and 3
  // skipped, which is not "nothing found".
  if (vm.items.length === 0 && skipped > 0) return <SkippedRecordsNotice skipped={skipped} testId="find-product-skipped" />;
  if (vm.items.length === 0) {
    return (
      <div className="orders-centre" data-testid="find-product-empty">
        <SvgPicture src="assets/icons/other/no_search_result.svg" width={180} height={180} />
      </div>
    );
  }
  // The inline ref is a new function at each render, so React calls it with null and then with the
  // content again; the optional call covers the null, and setting the same element causes no
  // further update.
  return (
    <IonContent ref={(content) => void content?.getScrollElement().then(setScroller)} className="order-page">
      <IonRefresher slot="fixed" onIonRefresh={(event) => void vm.cleanAndFetch().catch(() => undefined).finally(() => event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {/* A failed pull or search keeps the products found before: they may be old, and it is said. */}
      {failure && <ListNotice title={failure.title} message={failure.message} actionTitle={s.productErrorTryAgain} onAction={retry} testId="find-product-reload-failed" />}
      <SkippedRecordsNotice skipped={skipped} testId="find-product-skipped" />
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={vm.items}
          endReached={() => void vm.fetchMore()}
          itemContent={(_, product) => (
            <button type="button" className="find-product-tile" data-testid={`find-product-${product.id ?? product.productId}`} onClick={() => void vm.getOffers(product).catch((error: unknown) => logger.debug('product not opened', error))}>
              <span className="find-product-image">
                <FilledImage url={product.thumbnailUrl ?? ''} borderRadius={radius5} fit="contain" />
              </span>
              <span className="find-product-texts">
                <span className="find-product-name">{(product.name ?? '') === '' ? s.orderNoNameTitle : product.name}</span>
                <span className="find-product-line">{product.description ?? ''}</span>
                <span className="find-product-line">
                  {s.findProductFrom} {product.priceFormated ?? ''}
                </span>
              </span>
              <SvgPicture src="assets/icons/other/chevron_right.svg" color={0xffdddddd} width={8} height={14} />
            </button>
          )}
        />
      )}
    </IonContent>
  );
});

/** The store's catalogue to add a product to an order, searched at every change of the text. */
export const FindProductView = observer(function FindProductView({ storeId }: { storeId?: string }) {
  // Without a storeId the view model takes the active store's id when it is built and keeps it
  // through later store switches.
  const vm = useScreenViewModel(
    () => new FindProductViewModel(storeId),
    (model) => model.init().catch((error: unknown) => logger.debug('products not loaded', error)),
  );
  // The scaffold's busy sign is for further pages under listed products; a first-page load already
  // has the list's own spinner.
  return (
    <AppSearchScaffold
      title={Strings.current.ordersPopupAddProduct}
      controller={vm.searchController}
      isSearching={vm.isSearching}
      focusNode={vm.searchFocusNode}
      onUnfocus={() => vm.unfocus()}
      showDivider
      autofocus
      isBusy={vm.busy && vm.isLoadingMore && vm.items.length > 0}
      testId="find-product"
      body={
        <div className="orders-body">
          <ProductList vm={vm} />
        </div>
      }
    />
  );
});
