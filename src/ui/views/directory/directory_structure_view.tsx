/*
 * Draws one level of the category tree: a row for the level's own products, a hint, the
 * sub-categories and a button to create another. The view model made in the exported component
 * holds the state, and the observer components below it read that state themselves, so a change
 * redraws only the components that read it. The body shows a loader, a failure panel or the loaded
 * level, in that order of precedence. Edit mode swaps the virtual list for a full reorder group,
 * and row buttons for rows with delete and drag controls. The scroll element found in the loaded
 * level is handed down to the list, which cannot draw without it.
 */
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import type { CategoryItems } from '@/data/model/category_items';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonReorder } from '@/ui/ionic/ion_reorder';
import { IonReorderGroup } from '@/ui/ionic/ion_reorder_group';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppButton } from '@/ui/widgets/app_button';
import { AppLoader } from '@/ui/widgets/app_loader';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { ConfirmDeleteButton } from '@/ui/widgets/confirm_delete_button';
import { assetUrl } from '@/ui/widgets/asset_url';
import { reorderEnd } from '@/ui/widgets/reorder_end';
import { SavingEditButton } from '@/ui/widgets/saving_edit_button';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { PullToRefresh } from '@/ui/widgets/pull_to_refresh';
import { recycledList } from '@/ui/widgets/recycled_rows';
import { useIonScrollElement } from '@/ui/widgets/use_ion_scroll_element';
import { DirectoryStructureViewModel } from './directory_structure_view_model';
import './category_tree.css';

type Props = { vm: DirectoryStructureViewModel };

/**
 * Serves both as the fallback for a category without a thumbnail and as the fixed picture of the
 * own-products row.
 */
const emptyCategoryImage = assetUrl('assets/images/other/empty_category.png');

/**
 * A missing count is written as 0, so the line never starts with "null" or "undefined".
 */
function countLine(count: number | null | undefined): string {
  return `${count ?? 0} ${Strings.current.directoryStructureViewGoods}`;
}

function CategoryTexts({ category }: { category: CategoryItems }) {
  return (
    <span className="tree-texts">
      <span className="tree-name">{category.name ?? ''}</span>
      <span className="tree-count">{countLine(category.countProducts)}</span>
    </span>
  );
}

/**
 * Being an observer itself, a row follows `isEditing` and its own entry in `deleting`, even when
 * the virtual list does not draw it afresh.
 */
const CategoryRow = observer(function CategoryRow({ vm, category }: Props & { category: CategoryItems }) {
  const s = Strings.current;
  const picture = <img className="tree-picture" src={category.thumbnailUrl ?? emptyCategoryImage} alt="" />;
  // While editing, the row is a plain div, because it holds a delete button and a drag handle and
  // a button may not contain other controls.
  if (vm.isEditing) {
    return (
      <div className="tree-row" data-testid="tree-category">
        <ConfirmDeleteButton
          className="tree-delete"
          label={`${s.deleteProduct} ${category.name ?? ''}`}
          busy={vm.deleting.has(category.categoryId ?? '')}
          title={s.alertDeleteDialogTitle}
          onDelete={() => vm.deleteCategory(category)}
        />
        {picture}
        <CategoryTexts category={category} />
        <IonReorder className="tree-handle" aria-label={`${Strings.current.productSort} ${category.name ?? ''}`} />
      </div>
    );
  }
  // Outside edit mode the whole row is one button. Opening a deeper level is also refused by the
  // view model while editing, so the two agree.
  return (
    <button type="button" className="tree-row" data-testid="tree-category" onClick={() => void vm.openSpecificCategoryView(category.categoryId ?? '')}>
      {picture}
      <CategoryTexts category={category} />
      <span className="tree-chevron" aria-hidden="true" />
    </button>
  );
});

/** A category row's height, its divider included (`.tree-row`). */
const categoryRowHeight = 56;
// Rows reused as the level scrolls; a frame mounts at most two of them.
const categoryRows = { List: recycledList({ rowHeight: categoryRowHeight }) };

/**
 * The level's categories: virtualised while looked at (a level of hundreds drawn whole holds its
 * opening for hundreds of milliseconds on a slow phone), all of them in the reorder group while
 * edited, where a row is dragged past the screen's edge.
 */
const Categories = observer(function Categories({ vm, scroller }: Props & { scroller: HTMLElement | null }) {
  if (vm.isEditing) {
    // Every row is mounted here. Keys are positions, so after a move React keeps the row elements
    // in place and gives them the categories of the new order; state kept inside a row would stay
    // with the position, not with the category.
    return (
      <IonReorderGroup className="tree-list" disabled={false} onIonReorderEnd={reorderEnd((from, to) => vm.sortCategoryList(from, to))}>
        {vm.items.map((category, position) => (
          <CategoryRow key={position} vm={vm} category={category} />
        ))}
      </IonReorderGroup>
    );
  }
  // The virtual list scrolls inside the page's own scroller, so nothing is drawn until that
  // element is known; its arrival as a new prop draws the list.
  if (!scroller) return null;
  // Reading the array during render subscribes this component to it, and keeps the count and the
  // indexes on one array, since the view model replaces `items` instead of changing it in place.
  const items = vm.items;
  // The fixed height lets positions be computed without measuring: 10 categories take 560 pixels.
  // The margins follow from it too, 4 × 56 = 224 pixels of extra viewport and 2 × 56 = 112 of
  // overscan, so a change of row height must be made in the constant and the stylesheet together.
  return (
    <div className="tree-list">
      <Virtuoso
        customScrollParent={scroller}
        totalCount={items.length}
        components={categoryRows}
        fixedItemHeight={categoryRowHeight}
        increaseViewportBy={4 * categoryRowHeight}
        overscan={2 * categoryRowHeight}
        itemContent={(index) => <CategoryRow vm={vm} category={items[index]} />}
      />
    </div>
  );
});

const Level = observer(function Level({ vm, scroller }: Props & { scroller: HTMLElement | null }) {
  const s = Strings.current;
  const n = vm.items.length;
  // The warning needs both sub-categories and own products: 3 sub-categories with 5 products warn,
  // while 0 with 5, or 3 with 0, show the plain hint.
  const warn = n >= 1 && vm.countProducts !== 0;
  return (
    <>
      <button type="button" className="tree-row" data-testid="tree-own-products" onClick={() => void vm.openCategoryProductsView()}>
        <img className="tree-picture" src={emptyCategoryImage} alt="" />
        <span className="tree-texts">
          <span className="tree-name">{vm.categoryName !== '' ? `${s.directoryStructureViewCategory} ${vm.categoryName}` : s.directoryStructureViewUncategorized}</span>
          <span className="tree-count">{countLine(vm.countProducts)}</span>
        </span>
        <span className="tree-chevron" aria-hidden="true" />
      </button>
      <p className={`tree-hint${warn ? ' tree-hint-warning' : ''}`} data-testid="tree-hint">
        {warn ? s.directoryStructureYesProductsText : s.directoryStructureNoProductsText}
      </p>
      {n >= 1 && (
        <>
          <h2 className="tree-header">{s.directoryNewCategoryViewCategory}</h2>
          <div className="tree-divider" />
          <Categories vm={vm} scroller={scroller} />
        </>
      )}
    </>
  );
});

/** The loaded level; its content mounts with it, so the virtual list finds its scroller. */
const LoadedLevel = observer(function LoadedLevel({ vm }: Props) {
  const s = Strings.current;
  // `content` goes on the scrolling container and `scroller` comes back for the virtual list, so
  // both must belong to the same mounted content.
  const { content, scroller } = useIonScrollElement();
  // The create button hides only while editing a level that has categories. Once the last one is
  // deleted in edit mode it returns, which matters because the bar's edit button disappears at
  // that moment and creating a category also ends edit mode.
  return (
    <div className="tree-page">
      <div className="tree-main">
        <IonContent ref={content}>
          <PullToRefresh onRefresh={() => vm.getCategory()} />
          <Level vm={vm} scroller={scroller} />
        </IonContent>
      </div>
      {!(vm.isEditing && vm.items.length >= 1) && (
        <div className="tree-bottom">
          <AppButton title={s.directoryStructureViewCreateCategoryButton} fullWidth onPressed={() => vm.createCategory()} testId="tree-create" />
        </div>
      )}
    </div>
  );
});

const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  // Loading is tested first because a retry leaves the old `loadFailure` set until a read
  // succeeds; the other order would keep the panel up during the retry.
  if (vm.isLoading) return <AppLoader />;
  if (vm.loadFailure) {
    const failure = vm.loadFailure;
    // The retry passes no store: the view model keeps the one fixed by the first `onReady`.
    return <LoadFailedPanel title={failure.title} message={failure.message} retryTitle={s.productErrorTryAgain} onRetry={() => void vm.onReady(vm.categoryId)} testId="tree-failed" />;
  }
  return <LoadedLevel vm={vm} />;
});

const BarAction = observer(function BarAction({ vm }: Props) {
  // With no categories there is nothing to arrange, so the bar offers no edit mode.
  if (vm.isLoading || vm.items.length === 0) return null;
  return <SavingEditButton isEditing={vm.isEditing} isSaving={vm.isSaving} onPressed={() => void vm.setEditing(!vm.isEditing)} />;
});

/** One level of the store's category tree. */
export const DirectoryStructureView = observer(function DirectoryStructureView({ categoryId, storeId }: { categoryId: string; storeId?: string }) {
  const vm = useScreenViewModel(
    () => new DirectoryStructureViewModel(),
    (model) => model.onReady(categoryId, storeId),
  );
  // The title falls back to the general one before the first read succeeds and for a level whose
  // category has no name.
  return (
    <AppScaffold
      testId="category-tree-view"
      title={vm.title ?? Strings.current.additionalSettingsViewProductCategoriesTitle}
      onWillPop={() => vm.onWillPop()}
      action={<BarAction vm={vm} />}
      body={<Body vm={vm} />}
    />
  );
});
