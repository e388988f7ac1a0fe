/*
 * Draws one radio button for each entry of the shared order list and marks the active one with a
 * tick. It keeps no state: the active order comes in as a prop, and the order tapped leaves as the
 * result of the router pop. The screen that opened the picker therefore has to take that result
 * and store it itself.
 */
import { observer } from 'mobx-react-lite';
import type { ProductSortOrder } from '@/data/model/product_sort_order';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { AppColors } from '@/ui/theme/app_colors';
import { useAppRouter } from '@/ui/router/route_hooks';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { productSortOrders, sortOrderName } from './directory_new_category_view_model';
import './category_tree.css';

/** The five product orders of a new category; a tap closes the picker with the order tapped. */
export const NewCategorySortingView = observer(function NewCategorySortingView({ productSortOrderActive = 'popular' }: { productSortOrderActive?: ProductSortOrder }) {
  // Tapping the order that is already active pops with it as well, so the opener can receive an
  // unchanged value and must not read a result as a change.
  const router = useAppRouter();
  return (
    <AppScaffold
      testId="category-sorting-view"
      title={Strings.current.newCategorySortingViewHeader}
      body={
        <IonContent>
          <div role="radiogroup" aria-label={Strings.current.newCategorySortingViewHeader}>
            {productSortOrders.map((order) => (
              <button
                key={order}
                type="button"
                role="radio"
                aria-checked={order === productSortOrderActive}
                className="tree-row tree-order-row"
                onClick={() => void router.pop(order)}
              >
                <span className="tree-name">{sortOrderName(order)}</span>
                {order === productSortOrderActive && <SvgPicture src="assets/icons/other/done.svg" width={14} height={14} color={AppColors.primary} />}
              </button>
            ))}
          </div>
        </IonContent>
      }
    />
  );
});
