/*
 * Draws the page for naming a new sub-category and choosing the order of its products. The outer
 * component makes one view model and shares it with the form and the bar action, so both work on
 * the same typed name and saving state. The field's save and the tick both end in `newCategories`,
 * which refuses a blank name, reports failures and closes the page itself, so the views discard
 * its promise.
 */
import { observer } from 'mobx-react-lite';
import type { StoreCategories } from '@/data/model/store_categories';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppColors } from '@/ui/theme/app_colors';
import { AppCheckButton } from '@/ui/widgets/app_check_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { Spinner } from '@/ui/widgets/spinner';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { DirectoryNewCategoryViewModel } from './directory_new_category_view_model';
import './category_tree.css';

type Props = { vm: DirectoryNewCategoryViewModel };

/**
 * Picking an order needs no callback here: `sortOrderName` is derived from the observable
 * `productSortOrder`, so a change redraws the row.
 */
const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  return (
    <IonContent>
      <div className="tree-gap" />
      <div className="tree-divider" />
      <div className="tree-field">
        <AppTextFormField controller={vm.nameController} testId="new-category-name" onSave={() => void vm.newCategories()} />
      </div>
      <div className="tree-divider" />
      <div className="tree-gap" />
      <div className="tree-divider" />
      <button type="button" className="tree-row tree-sort-row" data-testid="new-category-sorting" onClick={() => void vm.openSortingView()}>
        <SvgPicture src="assets/icons/other/product_catergories.svg" width={24} height={24} color={AppColors.primary} />
        <span className="tree-texts">
          <span className="tree-sort-label">{s.newCategorySortingViewHeader}</span>
          <span className="tree-sort-value">{vm.sortOrderName}</span>
        </span>
        <span className="tree-chevron" aria-hidden="true" />
      </button>
      <div className="tree-gap" />
      <div className="tree-divider" />
      <div className="tree-row tree-switch-row">
        <span className="tree-texts tree-name">{s.newCategoryAutomaticProductSelection}</span>
        <AppSwitch value={false} disabled label={s.newCategoryAutomaticProductSelection} />
      </div>
    </IonContent>
  );
});

/**
 * The spinner takes the tick's place during a save, but the name field can still trigger one, so
 * the guard inside `newCategories` remains necessary.
 */
const BarAction = observer(function BarAction({ vm }: Props) {
  if (vm.isSaving) {
    return (
      <span className="tree-bar-spinner">
        <Spinner size={24} strokeWidth={2} color={AppColors.primary} label={Strings.current.own('loading')} />
      </span>
    );
  }
  return <AppCheckButton onPressed={() => void vm.newCategories()} />;
});

/** The name and product order of a new sub-category. */
export const DirectoryNewCategoryView = observer(function DirectoryNewCategoryView({ storeCategories, parentId, storeId }: { storeCategories: StoreCategories; parentId: string; storeId?: string }) {
  // The level passed to `onReady` is kept as it looked on opening; after a lost answer, its
  // category ids tell an older category from one just made.
  const vm = useScreenViewModel(
    () => new DirectoryNewCategoryViewModel(),
    (model) => model.onReady(storeCategories, parentId, storeId),
  );
  return <AppScaffold testId="new-category-view" title={Strings.current.directoryNewCategoryViewHeader} action={<BarAction vm={vm} />} body={<Body vm={vm} />} />;
});
