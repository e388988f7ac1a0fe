import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { Strings } from '@/l10n/generated/strings';
import { AppButton } from '@/ui/widgets/app_button';
import { AppCircularProgress } from '@/ui/widgets/app_circular_progress';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { PullToRefresh } from '@/ui/widgets/pull_to_refresh';
import { assetUrl } from '@/ui/widgets/asset_url';
import { EditButton } from '@/ui/widgets/edit_button';
import { LoaderOverlay } from '@/ui/widgets/loader_overlay';
import { useIonScrollElement } from '@/ui/widgets/use_ion_scroll_element';
import { CategoryProductRow } from './category_product_row';
import { CategoryProductsViewModel } from './category_products_view_model';
import './category_products.css';

type Props = { vm: CategoryProductsViewModel };

const List = observer(function List({ vm }: Props) {
  const { content, scroller } = useIonScrollElement((position, max, scrollable) => vm.onScroll(position, max, scrollable));
  const items = vm.items;
  return (
    <IonContent ref={content} data-testid="category-products-list">
      <PullToRefresh scroller={scroller} onRefresh={() => vm.cleanAndFetch()} />
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          totalCount={items.length}
          itemContent={(index) => <CategoryProductRow product={items[index]} />}
          components={{ Footer: () => (vm.loadMore ? <div className="category-loader"><AppCircularProgress /></div> : null) }}
        />
      )}
    </IonContent>
  );
});

const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  let main;
  if (vm.failed) {
    main = (
      <div className="category-centre" data-testid="category-products-failed">
        <span className="category-empty-text">{s.productUnprocessedChanges}</span>
        <AppButton title={s.productErrorTryAgain} onPressed={() => void vm.onReady(vm.categoryId)} testId="category-products-retry" />
      </div>
    );
  } else if (vm.busy && !vm.loadMore) {
    main = (
      <div className="category-centre">
        <AppCircularProgress />
      </div>
    );
  } else if (vm.items.length > 0) {
    main = <List vm={vm} />;
  } else {
    main = (
      <div className="category-centre" data-testid="category-products-empty">
        <img src={assetUrl('assets/images/other/empty_category.png')} width={180} height={180} alt="" />
        <span className="category-empty-text">{s.categoryProductsViewEmptyProducts}</span>
      </div>
    );
  }
  return (
    <LoaderOverlay isLoading={vm.initialLoading}>
      <div className="category-page">
        <div className="category-main">{main}</div>
        {!vm.busy && !vm.failed && vm.items.length === 0 && (
          <div className="category-bottom">
            <AppButton title={s.categoryAddProductsToCategoryButton} fullWidth onPressed={() => void vm.openProductSelectionView()} testId="category-products-add" />
          </div>
        )}
      </div>
    </LoaderOverlay>
  );
});

/** The products of one category, with the way to the product selection. */
export const CategoryProductsView = observer(function CategoryProductsView({ categoryId }: { categoryId?: string }) {
  const [vm] = useState(() => new CategoryProductsViewModel());
  useEffect(() => {
    void vm.onReady(categoryId);
    return () => vm.dispose();
  }, [vm, categoryId]);
  return (
    <AppScaffold
      testId="category-products-view"
      title={vm.title}
      action={vm.items.length > 0 && vm.title !== '' ? <EditButton isEditing={false} onPressed={() => void vm.openProductSelectionView()} /> : undefined}
      body={<Body vm={vm} />}
    />
  );
});
