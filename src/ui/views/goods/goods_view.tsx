import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@/ui/ionic/ion_content';
import { observer } from 'mobx-react-lite';
import { VirtuosoGrid } from 'react-virtuoso';
import { logger } from '@/base/logger';
import type { Product } from '@/data/model/product';
import { LeafCard2 } from '@/common_widgets/leaf_card2';
import { Strings } from '@/l10n/generated/strings';
import { ListNotice } from '@/ui/widgets/list_notice';
import { SkippedRecordsNotice } from '@/ui/widgets/skipped_records_notice';
import type { PlainMessageKey } from '@/l10n/generated/message_keys';
import { AppColors } from '@/ui/theme/app_colors';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { failureMessage } from '@/ui/classes/store_profile_save';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { showCopyMayBeMade } from './copy_may_be_made';
import { showErrorDialog } from '@/ui/widgets/error_dialog';
import { AppButton } from '@/ui/widgets/app_button';
import { showAppCustomSheet } from '@/ui/widgets/app_custom_sheet';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppSearchScaffold } from '@/ui/widgets/app_search_scaffold';
import { AppSheet, AppSheetAction } from '@/ui/widgets/app_sheet';
import { PullToRefresh } from '@/ui/widgets/pull_to_refresh';
import { PushButton } from '@/ui/widgets/push_button';
import { recycledList } from '@/ui/widgets/recycled_rows';
import { rowsDrawnAhead } from '@/ui/widgets/rows_drawn_ahead';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { afterNextPaint, useIonScrollElement } from '@/ui/widgets/use_ion_scroll_element';
import { viewportHeight, viewportWidth } from '@/ui/widgets/viewport_width';
import { appRouter } from '@/ui/router/app_router';
import { whenIdle } from '@/ui/views/root/preload_home';
import { showNewProductEditFormBottomSheet } from '@/ui/views/settings_tariff/widgets/new_product_edit_form';
import { GoodsEmptyView } from './goods_empty_view';
import { columnWidth, GoodsViewModel, newProductTile, type GoodsDialogs } from './goods_view_model';
import './goods_view.css';
import './goods_svgs';

export { prepareGoods, startGoodsLoading } from './goods_view_model';

// The cards' status chips are the grid's only text in the light weight, whose font is fetched at its
// first use: drawn first in another face, every card was laid out and painted again once it came.
// Its code arrives ahead of the tab's first visit; the font follows once the phone is idle.
whenIdle(() => {
  const s = Strings.current;
  void document.fonts?.load(`${AppTextStyles.chipStatusTitle.fontWeight ?? 300} 12px Roboto`, `${s.leafCardChipThereIs}${s.leafCardChipNo}`).catch(() => undefined);
});

const dialogs: GoodsDialogs = {
  refused: (key) => void showAppAlertDialog({ title: Strings.current[key as PlainMessageKey], showCancel: false }),
  bulkFailed: (names) => void showAppAlertDialog({ title: Strings.current.productUnprocessedChanges, message: names.join(', '), showCancel: false }),
  failed: (error) => void showErrorDialog({ errorMessage: failureMessage(error) }),
  copyMayBeMade: showCopyMayBeMade,
};

type Props = { vm: GoodsViewModel };

const openEditor = (title: string, onSubmit: (text: string) => void, keyboardType?: 'text' | 'decimal' | string) =>
  showNewProductEditFormBottomSheet(title, onSubmit, { keyboardType: keyboardType === 'decimal' ? 'decimal' : 'text' });

function confirmDelete(vm: GoodsViewModel, product: Product): void {
  const s = Strings.current;
  void showAppAlertDialog({
    title: s.alertDeleteDialogTitle,
    okText: s.ok,
    cancelText: s.cancel,
    onOk: () => void vm.deleteProduct(product).catch((error: unknown) => logger.debug('product not deleted', error)),
  });
}

function openPhotoChoice(vm: GoodsViewModel): void {
  const s = Strings.current;
  const pick = (type: 'camera' | 'singleProduct' | 'multiProduct') => () => void vm.selectImage(type).catch((error: unknown) => logger.debug('photos not taken', error));
  showAppCustomSheet({
    media: true,
    firstTitle: s.importProductPhotoFromCamera,
    onFirstTap: pick('camera'),
    secondTitle: s.importProductPhotoFromGallery,
    onSecondTap: () =>
      showAppCustomSheet({ firstTitle: s.productPhotoSingleProduct, onFirstTap: pick('singleProduct'), secondTitle: s.productPhotoDifferentProducts, onSecondTap: pick('multiProduct') }),
    thirdTitle: s.import,
    onThirdTap: () => void vm.openIntegrations(),
  });
}

function NewProductCell({ vm, aspectRatio }: Props & { aspectRatio: number }) {
  const width = columnWidth(viewportWidth());
  return (
    <div className="app-leaf2-cell">
      <PushButton onPressed={() => openPhotoChoice(vm)} className="goods-new-product" style={{ width, height: width / aspectRatio }} testId="goods-new-product">
        <SvgPicture src="assets/icons/other/add_new_product.svg" width={40} height={40} color={AppColors.primary} />
        <span style={{ height: 12 }} />
        <span style={textStyleCss(AppTextStyles.newProductTitle)}>{Strings.current.goodsViewNewProductTitle}</span>
      </PushButton>
    </div>
  );
}

const ProductCell = observer(function ProductCell({ vm, product, aspectRatio }: Props & { product: Product; aspectRatio: number }) {
  const id = product.productId;
  return (
    <LeafCard2
      product={product}
      rights={vm.cardRights}
      aspectRatio={aspectRatio}
      imageFit={vm.imageFit}
      select={vm.select}
      isSelected={vm.isSelected(id)}
      openEditor={openEditor}
      onTap={() => {
        if (product.isLoading || product.error || vm.select) return;
        void vm.onProductTap(product);
      }}
      onSelect={() => vm.toggleAdditionalItem(id)}
      onEdit={() => void vm.onProductTap(product)}
      changeFailed={vm.changeFailed(product)}
      onRetryChange={() => void vm.retryChange(product)}
      onShowSaved={() => void vm.readAgain(product)}
      onClone={() => void vm.cloneProduct(id, product).catch((error: unknown) => logger.debug('product not cloned', error))}
      onDelete={() => confirmDelete(vm, product)}
      onStatusChanged={(enabled) => void vm.statusProduct(id, enabled).catch((error: unknown) => logger.debug('status not saved', error))}
      onNameChanged={(name) => void vm.renameProduct(id, name).catch((error: unknown) => logger.debug('name not saved', error))}
      onPriceChanged={(price) => void vm.priceProduct(id, price, 'price').catch((error: unknown) => logger.debug('price not saved', error))}
      onBasePriceChanged={(price) => void vm.priceProduct(id, price, 'basePrice').catch((error: unknown) => logger.debug('price not saved', error))}
    />
  );
});

/** The widest column of the grid and the gap between its columns (.goods-grid in goods_view.css). */
const gridColumnMax = 200;
const gridGap = 8;

/** The grid of cards, virtualised inside the page's scroller, with paging and pull to refresh. */
const ProductGrid = observer(function ProductGrid({ vm, hidden }: Props & { hidden: boolean }) {
  const { content, scroller } = useIonScrollElement((position, maxExtent) => vm.onScroll(position, maxExtent));
  useEffect(() => {
    if (!scroller) return;
    vm.attachScroller((offset) => scroller.scrollTo({ top: offset }));
    return () => vm.attachScroller(undefined);
  }, [scroller, vm]);
  // A reload shows its list from the top, as a grid drawn anew would. The first load starts there:
  // a scroll then would only make the browser lay out the cards it has just been given, hidden.
  const shown = useRef(false);
  useEffect(() => {
    if (!hidden) shown.current = true;
    else if (shown.current) scroller?.scrollTo({ top: 0 });
  }, [hidden, scroller]);
  // A card's tap opens the product card: its code is fetched while the grid sits idle.
  useEffect(() => whenIdle(() => void appRouter().preloadPage('ProductMoreInfoViewRoute')), []);
  // The virtual list is set up once a frame has shown the first cards: its first mount, with the
  // layout it reads, took about as long as drawing those cards in the task that brought them.
  const [listReady, setListReady] = useState(false);
  useEffect(() => (scroller ? afterNextPaint(() => setListReady(true)) : undefined), [scroller]);
  const items = vm.items;
  const cellWidth = columnWidth(viewportWidth());
  const aspectRatio = vm.formatPictureSize(cellWidth);
  const count = items.length + (vm.loadingMore && items.length > 0 ? 1 : 0);
  // The cards of the first screen are plain cells ahead of the virtual list, drawn with the page
  // that brings them; they stay mounted, the list holds the rest.
  const rowHeight = cellWidth / aspectRatio + 8;
  const lead = Math.min(count, 2 * Math.ceil(viewportHeight() / rowHeight));
  // The same functions while the list stays the same: new ones make the grid run through its cells again.
  const itemKey = useCallback((index: number) => (index < items.length ? `${items[index].productId ?? ''}-${index}` : 'loader'), [items]);
  const itemContent = useCallback(
    (index: number) => {
      if (index >= items.length) {
        return (
          <div className="goods-loader" data-testid="goods-loader">
            <AppCircularProgress />
          </div>
        );
      }
      const product = items[index];
      if (product === newProductTile) return <NewProductCell vm={vm} aspectRatio={aspectRatio} />;
      return <ProductCell vm={vm} product={product} aspectRatio={aspectRatio} />;
    },
    [items, vm, aspectRatio],
  );
  const restKey = useCallback((index: number) => itemKey(lead + index), [itemKey, lead]);
  // Cards reused as the grid scrolls, placed where the grid's two centred columns (.goods-grid) put them;
  // a row that a scroll brings into the range beyond the screen is filled between frames, not in the scroll's.
  const listComponents = useMemo(() => {
    const track = Math.min(gridColumnMax, cellWidth);
    return {
      List: rowsDrawnAhead(
        recycledList({
          rowHeight,
          columns: 2,
          across: (column) => (column === 0 ? { left: `calc(50% - ${track + gridGap / 2}px)`, width: track } : { left: `calc(50% + ${gridGap / 2}px)`, width: track }),
        }),
      ),
    };
  }, [rowHeight, cellWidth]);
  const restContent = useCallback((index: number) => itemContent(lead + index), [itemContent, lead]);
  const leadCells = [];
  for (let index = 0; index < lead; index++) {
    leadCells.push(
      <div key={itemKey(index)} className="goods-grid-cell">
        {itemContent(index)}
      </div>,
    );
  }
  return (
    <IonContent ref={content} className="goods-content" data-testid="goods-grid">
      <PullToRefresh onRefresh={() => vm.cleanAndFetch()} />
      <div style={{ height: 16 }} />
      <div className="goods-grid">{leadCells}</div>
      {scroller && listReady && (
        <VirtuosoGrid
          customScrollParent={scroller}
          totalCount={count - lead}
          listClassName="goods-grid goods-grid-list"
          itemClassName="goods-grid-cell"
          // Cards are reused as the grid scrolls: a scroll fills cards already drawn, so neither
          // shells filled after the frame nor rows mounted ahead in idle time measured any better.
          increaseViewportBy={400}
          // A scroll adds a row at a time: a frame fills no more cards.
          overscan={rowHeight}
          computeItemKey={restKey}
          components={listComponents}
          itemContent={restContent}
        />
      )}
    </IonContent>
  );
});

const EmptyState = observer(function EmptyState({ vm }: Props) {
  return (
    <IonContent className="goods-content" data-testid="goods-empty">
      <PullToRefresh onRefresh={() => vm.cleanAndFetch()} />
      {/* Products that could not be read are not "no products yet": the notice above says so. */}
      {vm.productsService.productsStore.skipped === 0 && <GoodsEmptyView />}
    </IonContent>
  );
});

function showErrorsSheet(vm: GoodsViewModel): void {
  const s = Strings.current;
  new AppSheet([
    new AppSheetAction({ popFirst: true, title: s.productErrorTryAgain, onPressed: () => void vm.resendAllErrors().catch((error: unknown) => logger.debug('resend stopped', error)) }),
    new AppSheetAction({ popFirst: true, title: s.productItemDeleteAllErrors, color: 0xffff0000, onPressed: () => void vm.removeAllErrors() }),
  ]).show();
}

const Bars = observer(function Bars({ vm }: Props) {
  const s = Strings.current;
  if (vm.errorList.length > 0) {
    return (
      <PushButton onPressed={() => showErrorsSheet(vm)} className="goods-error-bar" testId="goods-error-bar">
        <span className="goods-bar-text">
          {s.productUnprocessedChanges}
        </span>
        <SvgPicture src="assets/icons/other/chevron_right.svg" width={16} height={16} color={0xffffffff} />
      </PushButton>
    );
  }
  const task = vm.task;
  if (vm.items.length > 0 && task && !vm.loadingList) {
    return (
      <div className="goods-task-row">
        <PushButton onPressed={() => void vm.removeDemoProducts().catch((error: unknown) => logger.debug('demo products not removed', error))} className="goods-task-chip" testId="goods-demo-task">
          <span className="goods-task-text">{task.title ?? ''}</span>
          <SvgPicture src="assets/icons/other/chevron_right.svg" width={14} height={14} color={0xffffffff} />
        </PushButton>
      </div>
    );
  }
  return null;
});

const SelectBar = observer(function SelectBar({ vm }: Props) {
  if (!vm.selected || vm.select) return null;
  return (
    <PushButton onPressed={() => vm.selectChecker()} className="goods-select-bar" testId="goods-select-bar">
      <span className="goods-select-bar-text">{Strings.current.goodsViewSelectItems}</span>
      <SvgPicture src="assets/icons/other/check.svg" width={24} height={24} />
    </PushButton>
  );
});

const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  const reloading = vm.loadingList || vm.productsService.reloadProducts;
  const failed = vm.loadFailed && vm.items.every((item) => item === newProductTile);
  // While a page loads the grid stays mounted, hidden under the spinner: its scroller and its
  // measures are ready when the page arrives, so the cards are drawn in the frame after it.
  const grid = !failed && (reloading || vm.items.length > 0);
  let main;
  if (failed) {
    main = (
      <div className="goods-centre" data-testid="goods-failed">
        <span className="goods-failed-text">{vm.loadFailure?.title}</span>
        <span className="goods-failed-message">{vm.loadFailure?.message}</span>
        <span style={{ height: 16 }} />
        <AppButton title={s.productErrorTryAgain} onPressed={() => void vm.firstLoad()} isLoading={vm.busy} testId="goods-retry" />
      </div>
    );
  } else if (reloading) {
    main = (
      <div className="goods-centre goods-over" data-testid="goods-busy">
        <AppCircularProgress />
      </div>
    );
  } else if (vm.items.length === 0) {
    main = <EmptyState vm={vm} />;
  }
  const count = vm.selectedIds.length;
  return (
    <div className="goods-body">
      <Bars vm={vm} />
      <SelectBar vm={vm} />
      {!failed && !reloading && vm.listLoads.failure && (
        <ListNotice
          title={vm.listLoads.failure.title}
          message={vm.listLoads.failure.message}
          actionTitle={s.productErrorTryAgain}
          onAction={() => void vm.listLoads.retry().catch((error: unknown) => logger.debug('products not read again', error))}
          testId="goods-reload-failed"
        />
      )}
      {!vm.loadFailed && <SkippedRecordsNotice skipped={vm.productsService.productsStore.skipped} testId="goods-skipped" />}
      <div className="goods-main">
        {grid && (
          <div className={reloading ? 'goods-grid-box goods-hidden' : 'goods-grid-box'} aria-hidden={reloading || undefined} inert={reloading}>
            <ProductGrid vm={vm} hidden={reloading} />
          </div>
        )}
        {main}
      </div>
      {!vm.loadingList && vm.canCreate && vm.productsService.productsStore.items.length === 0 && (
        <div className="goods-bottom">
          <AppButton title={s.addProduct} fullWidth onPressed={() => vm.createProduct()} testId="goods-add-product" />
        </div>
      )}
      {vm.select && (
        <div className="goods-bottom goods-select-actions">
          <AppButton title={s.goodsViewMultiUpdateCancel} color={0xfff2f2f2} textStyle={AppTextStyles.textButtonTitle} onPressed={() => vm.cancelSelect()} testId="goods-select-cancel" />
          <AppButton
            title={count > 0 ? `${s.goodsViewMultiUpdateEdit} (${count})` : s.goodsViewMultiUpdateEdit}
            enabled={count > 0}
            onPressed={count > 0 ? () => void vm.openAddProductPropertiesView().catch((error: unknown) => logger.debug('bulk edit failed', error)) : undefined}
            testId="goods-select-edit"
          />
        </div>
      )}
    </div>
  );
});

const Actions = observer(function Actions({ vm }: Props) {
  const s = Strings.current;
  const red = vm.filtered;
  return (
    <div className="goods-actions">
      {vm.canCreate && (
        <PushButton onPressed={() => vm.createProduct()} className="app-icon-button-48" label={s.addProduct} testId="goods-add-icon">
          <SvgPicture src="assets/icons/other/add.svg" width={24} height={24} color={0xff121212} />
        </PushButton>
      )}
      <PushButton onPressed={() => vm.onSelectIcon()} className="app-icon-button-48" label={s.goodsViewSelectItems} testId="goods-select-icon">
        <SvgPicture src="assets/icons/other/check.svg" width={24} height={24} color={vm.select ? AppColors.primary : 0xff121212} />
      </PushButton>
      <PushButton onPressed={() => void vm.openFilters()} className="app-icon-button-48" label={s.filterViewHeader} testId="goods-filter-icon">
        <span data-testid={red ? 'goods-filter-red' : 'goods-filter-plain'} className="app-center">
          <SvgPicture src={red ? 'assets/icons/other/filters_red.svg' : 'assets/icons/other/filters.svg'} width={red ? 26 : 24} height={red ? 26 : 24} />
        </span>
      </PushButton>
    </div>
  );
});

/** The Goods tab: the catalogue as a grid with search, filters, select mode and the unsaved products. */
export const GoodsView = observer(function GoodsView() {
  const vm = useScreenViewModel(() => new GoodsViewModel(undefined, undefined, undefined, dialogs), (model) => void model.init());
  return (
    <AppSearchScaffold
      testId="goods-view"
      title={Strings.current.products}
      controller={vm.searchController}
      isSearching={vm.isSearching}
      focusNode={vm.searchFocusNode}
      showBackButton={false}
      autofocus
      action={<Actions vm={vm} />}
      onBarcode={() => undefined}
      onClear={() => void vm.resetSearch().catch((error: unknown) => logger.debug('filters not reset', error))}
      onUnfocus={() => undefined}
      onWillPop={() => vm.backSearch()}
      body={<Body vm={vm} />}
    />
  );
});
