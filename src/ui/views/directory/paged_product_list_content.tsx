/*
 * Renders a paged product list and the states that replace it. A screen first asks
 * listPlaceholder, and draws PagedProductListContent only when that returns undefined. Both read
 * the same view model: scrolling and pulling call into it, and its rows, busy flags and latest
 * load failure come back through MobX observation. A failure with rows on screen becomes a notice
 * above them, while one without rows takes the whole area.
 */
import type { ErrorMessage } from '@/data/model/error_message';
import type { ReactNode } from 'react';
import { IonContent } from '@/ui/ionic/ion_content';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import type { Product } from '@/data/model/product';
import { Strings } from '@/l10n/generated/strings';
import { AppButton } from '@/ui/widgets/app_button';
import { logger } from '@/base/logger';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { ListNotice } from '@/ui/widgets/list_notice';
import { PullToRefresh } from '@/ui/widgets/pull_to_refresh';
import { SkippedRecordsNotice } from '@/ui/widgets/skipped_records_notice';
import { useIonScrollElement } from '@/ui/widgets/use_ion_scroll_element';
import type { PagedProductList } from './paged_product_list';

/** The rows of a paged product list, virtualised in the page's scroller, with pull to refresh and the next-page loader. */
export const PagedProductListContent = observer(function PagedProductListContent({
  vm,
  row,
  testId,
}: {
  vm: PagedProductList;
  row: (product: Product) => ReactNode;
  testId: string;
}) {
  // The scroller belongs to IonContent and is not there on the first render, so the rows wait for
  // it. The view model decides from these three values whether the next page is due.
  const { content, scroller } = useIonScrollElement((position, max, scrollable) => vm.onScroll(position, max, scrollable));
  // Reading the length in this render is what makes the observer draw again when a page is
  // appended.
  const items = vm.items;
  return (
    <IonContent ref={content} data-testid={testId}>
      <PullToRefresh onRefresh={() => vm.cleanAndFetch()} />
      <LoadFailureNotice vm={vm} testId={`${testId}-load-failed`} />
      <SkippedRecordsNotice skipped={vm.productsService.productsStore.skipped} testId={`${testId}-skipped`} />
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          totalCount={items.length}
          itemContent={(index) => row(items[index])}
          components={{
            Footer: () =>
              vm.loadMore ? (
                <div className="category-loader">
                  <AppCircularProgress />
                </div>
              ) : null,
          }}
        />
      )}
    </IonContent>
  );
});

/**
 * Called with the view model while rendering, it returns the tap handler. A repeated failure is
 * only logged here, because the text on screen is read from vm.listLoads.
 */
const retryLoad = (vm: PagedProductList) => () => void vm.listLoads.retry().catch((error: unknown) => logger.debug('products not read again', error));

/** Above the rows kept: the latest reload or next page failed. */
const LoadFailureNotice = observer(function LoadFailureNotice({ vm, testId }: { vm: PagedProductList; testId: string }) {
  const failure = vm.listLoads.failure;
  return failure ? <ListNotice title={failure.title} message={failure.message} actionTitle={Strings.current.productErrorTryAgain} onAction={retryLoad(vm)} testId={testId} /> : null;
});

/**
 * What stands in for the list while it cannot be shown: a retry after a failed preparation, or after
 * a failed reload with no row to keep (never "no products"), else a spinner while it loads.
 */
export function listPlaceholder(vm: PagedProductList & { failed: boolean; failure?: ErrorMessage }, retry: () => void, testId: string): ReactNode | undefined {
  const s = Strings.current;
  // With 3 rows kept this stays undefined and the notice above the rows reports the failure; with
  // 0 rows it holds the failure. During a retry busy is true, so the error gives way to the
  // spinner below.
  const reloadFailure = vm.items.length === 0 && !vm.busy ? vm.listLoads.failure : undefined;
  if (vm.failed || reloadFailure) {
    // A failed preparation goes first, and its button runs the caller's retry. For a failed reload
    // the button repeats just that load.
    const failure = vm.failed ? vm.failure : reloadFailure;
    return (
      <div className="category-centre" data-testid={`${testId}-failed`}>
        <span className="category-empty-text">{failure?.title}</span>
        <span className="category-empty-text">{failure?.message}</span>
        <AppButton title={s.productErrorTryAgain} onPressed={vm.failed ? retry : retryLoad(vm)} testId={`${testId}-retry`} />
      </div>
    );
  }
  // A next page also sets busy, but loadMore is then true and the rows stay, with the loader in
  // the footer. This relies on fetchMore raising loadingMore before busy and lowering it after; in
  // the other order the rows would briefly be swapped for the spinner.
  if (vm.busy && !vm.loadMore) {
    return (
      <div className="category-centre">
        <AppCircularProgress />
      </div>
    );
  }
  // Callers test this with ??, so undefined means "draw the list". An empty list that loaded
  // without failure ends here too.
  return undefined;
}
