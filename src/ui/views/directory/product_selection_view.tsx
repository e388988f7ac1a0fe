/*
 * Shows a searchable product list in which a tap on a row ticks or unticks it for one category.
 * Text typed in the scaffold goes to the view model's search controller, which reloads the list,
 * and the rows come back through the observed items. A tap goes straight to toggleAdditionalItem,
 * so nothing is collected for the bottom button to send.
 */
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { observer } from 'mobx-react-lite';
import { appRouter } from '@/ui/router/app_router';
import type { Product } from '@/data/model/product';
import { Strings } from '@/l10n/generated/strings';
import { AppColors } from '@/ui/theme/app_colors';
import { AppButton } from '@/ui/widgets/app_button';
import { AppSearchScaffold } from '@/ui/widgets/app_search_scaffold';
import { PushButton } from '@/ui/widgets/push_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { reportFailure } from '@/ui/views/first_steps/report_failure';
import { CategoryProductRow } from './category_product_row';
import { listPlaceholder, PagedProductListContent } from './paged_product_list_content';
import { ProductSelectionViewModel } from './product_selection_view_model';
import './category_products.css';

type Props = { vm: ProductSelectionViewModel };

/**
 * An observer of its own, because the virtualised list calls the row function outside the render
 * of Body. Without it a tick would not redraw the row.
 */
const Row = observer(function Row({ vm, product }: Props & { product: Product }) {
  // The fallback for a missing id is the one the view model uses when it records ticks, so lookup
  // and record agree.
  const id = product.productId ?? '';
  // The tap sends the opposite of the state drawn here as an explicit target, not as a flip, so
  // the view model knows which state to restore on a refusal.
  const ticked = vm.isSelected(id);
  // The whole row is the check box; the tick only draws its state.
  const tick = <span className={`category-tick${ticked ? ' category-tick-on' : ''}`}>{ticked && <SvgPicture src="assets/icons/other/done.svg" width={14} height={14} color={AppColors.primary} />}</span>;
  return (
    <PushButton
      onPressed={() => void vm.toggleAdditionalItem(id, !ticked)}
      className="category-selection-row"
      testId="selection-row"
      checked={ticked}
      label={product.name || Strings.current.orderNoNameTitle}
    >
      <CategoryProductRow product={product} leading={tick} />
    </PushButton>
  );
});

/**
 * The placeholder takes only the main area; the confirm button stays usable while loading and
 * after a failure. It pops without a result, since the ticks were already sent.
 */
const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  const main = listPlaceholder(vm, () => void vm.onReady(vm.categoryId), 'selection') ?? (
    <PagedProductListContent vm={vm} testId="selection-list" row={(product) => <Row vm={vm} product={product} />} />
  );
  return (
    <div className="category-page">
      <div className="category-main">{main}</div>
      <div className="category-bottom">
        <AppButton title={s.productSelectionViewConfirmButton} fullWidth onPressed={() => void appRouter().pop()} testId="selection-confirm" />
      </div>
    </div>
  );
});

/** Ticks the products of a category; each tick is saved at once, the button only closes the screen. */
export const ProductSelectionView = observer(function ProductSelectionView({ categoryId }: { categoryId: string }) {
  // Passing undefined lets the constructor take the service from the locator. The reporter has to
  // be given, because the model's default one does nothing and a refused tick would turn back
  // without a word. The promise of onReady can be dropped, as a failed load ends up in the model's
  // failed flag.
  const vm = useScreenViewModel(() => new ProductSelectionViewModel(undefined, reportFailure), (model) => void model.onReady(categoryId));
  return (
    <AppSearchScaffold
      testId="selection-view"
      title={Strings.current.productSelectionViewHeader}
      controller={vm.searchController}
      isSearching={vm.isSearching}
      focusNode={vm.searchFocusNode}
      autofocus
      showClearButton
      showDivider
      isBusy={vm.busy}
      onUnfocus={() => vm.unfocus()}
      body={<Body vm={vm} />}
    />
  );
});
