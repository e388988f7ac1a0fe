/*
 * Shows the products of one category and leads to the screen where products are selected for it.
 * The outer view creates the model, starts its read with the category id and owns the title bar;
 * Body picks between placeholder, paged list and empty page from the model's state. Both the edit
 * button and the add button open the same selection.
 */
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { assetUrl } from '@/ui/widgets/asset_url';
import { EditButton } from '@/ui/widgets/edit_button';
import { LoaderOverlay } from '@/ui/widgets/loader_overlay';
import { CategoryProductRow } from './category_product_row';
import { listPlaceholder, PagedProductListContent } from './paged_product_list_content';
import { CategoryProductsViewModel } from './category_products_view_model';
import './category_products.css';

type Props = { vm: CategoryProductsViewModel };

const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  // The list or the empty page is reached when listPlaceholder gives null or undefined; anything
  // else it returns is drawn instead. Its callback reads again with the id the model holds.
  const main =
    listPlaceholder(vm, () => void vm.onReady(vm.categoryId), 'category-products') ??
    // Products left out as unreadable keep the list (and its notice) instead of "no products here".
    (vm.items.length > 0 || vm.productsService.productsStore.skipped > 0 ? (
      <PagedProductListContent vm={vm} testId="category-products-list" row={(product) => <CategoryProductRow product={product} />} />
    ) : (
      <div className="category-centre" data-testid="category-products-empty">
        <img src={assetUrl('assets/images/other/empty_category.png')} width={180} height={180} alt="" />
        <span className="category-empty-text">{s.categoryProductsViewEmptyProducts}</span>
      </div>
    ));
  // The add button waits until loading has ended without failure and there are no items; once
  // there are some, the edit button takes its place.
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
  const vm = useScreenViewModel(() => new CategoryProductsViewModel(), (model) => void model.onReady(categoryId));
  // The edit button needs both items and a title, so it stays away while either is missing.
  return (
    <AppScaffold
      testId="category-products-view"
      title={vm.title}
      action={vm.items.length > 0 && vm.title !== '' ? <EditButton isEditing={false} onPressed={() => void vm.openProductSelectionView()} /> : undefined}
      body={<Body vm={vm} />}
    />
  );
});
