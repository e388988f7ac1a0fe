/*
 * Draws the catalogue's filter screen: stock choice, property row, sort order and a button with
 * the number of results. A tap writes straight to the view model, which passes the choice to the
 * shared products service, so there is no draft to confirm or discard. The observers then redraw
 * from that same service state, including the total, the loading mark and a failed read. The
 * bottom button therefore only leaves the screen; it does not apply anything.
 */
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { AppColors } from '@/ui/theme/app_colors';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { ListNotice } from '@/ui/widgets/list_notice';
import { PushButton } from '@/ui/widgets/push_button';
import { Spinner } from '@/ui/widgets/spinner';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { FilterViewViewModel, filterIndices, sortIndices } from './filter_view_model';
import './filter_view.css';

type Props = { vm: FilterViewViewModel };

/**
 * Index 1 is in stock and 2 is missing; any other index, 3 among them, reads as all.
 */
function stockTitle(index: number): string {
  const s = Strings.current;
  return index === 1 ? s.filterViewInStockButtonTitle : index === 2 ? s.filterViewButtonTitleMissing : s.filterViewAllButtonTitle;
}

/**
 * Sort indices start at 1 and the array at 0, so index 1 takes the first title and 5 the last. The
 * order here must match `sortIndices`, and an index outside 1 to 5 gives undefined.
 */
function sortTitle(index: number): string {
  const s = Strings.current;
  return [s.filterViewCheapFirst, s.filterViewDearOnesFirst, s.filterViewNewOnesFirst, s.filterViewPopularity, s.filterViewByDiscountAmount][index - 1];
}

/**
 * The store revision is read without being shown: the read makes this observer depend on it, so a
 * store switch redraws the body. While a list loads, the bottom button is disabled and shows a
 * spinner. After a failed read the old total stays on the button, which is why the notice with its
 * retry stands above the filters.
 */
const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  void vm.storeRevision;
  const failure = vm.loadFailure;
  return (
    <div className="filter-page">
      <div className="filter-scroll">
        {failure && <ListNotice title={failure.title} message={failure.message} actionTitle={s.productErrorTryAgain} onAction={() => vm.retryLoad()} testId="filter-load-failed" />}
        <div className="filter-section-title">{s.filterViewFiltration.toUpperCase()}</div>
        <div className="filter-stock-row">
          {filterIndices.map((index) => {
            // Compared with the service's current index on each draw, so the highlight follows the
            // stored choice and not the last tap.
            const active = vm.activeFilterIndex === index;
            return (
              <PushButton
                key={index}
                onPressed={() => (vm.activeFilterIndex = index)}
                className={`filter-stock${active ? ' filter-stock-active' : ''}`}
                testId={`filter-stock-${index}`}
                pressed={active}
              >
                <span>{stockTitle(index)}</span>
              </PushButton>
            );
          })}
        </div>
        <HorizontalDivider height={1} />
        <AppListTileChevronRight title={s.productPropertiesViewHeader} subtitle={vm.selectAttributes} onTap={() => void vm.openAddProductPropertiesView()} testId="filter-properties" />
        <div className="filter-section-title">{s.filterViewSorting.toUpperCase()}</div>
        <HorizontalDivider height={1} />
        {sortIndices.map((index) => (
          <PushButton key={index} onPressed={() => (vm.activeSortIndex = index)} className="filter-sort-row" testId={`filter-sort-${index}`}>
            <span style={textStyleCss(AppTextStyles.listTileTitle)}>{sortTitle(index)}</span>
            {vm.activeSortIndex === index && <SvgPicture src="assets/icons/other/done.svg" width={24} height={24} color={AppColors.primary} />}
          </PushButton>
        ))}
      </div>
      <div className="filter-bottom">
        <AppButton
          fullWidth
          enabled={!vm.loading}
          onPressed={() => vm.goProducts()}
          testId="filter-show-results"
          child={vm.loading ? <Spinner size={20} strokeWidth={2} color={0xffffffff} /> : undefined}
          title={`${s.filterViewShowResultsButton}: ${vm.total}`}
        />
      </div>
    </div>
  );
});

/** The filters of the catalogue: availability, the properties and the sort order. */
export const FilterView = observer(function FilterView() {
  // onReady subscribes to store switches; without it the revision read in the body would never
  // change.
  const vm = useScreenViewModel(() => new FilterViewViewModel(), (model) => model.onReady());
  const s = Strings.current;
  return (
    <AppScaffold
      testId="filter-view"
      title={s.filterViewHeader}
      isBusy={vm.busy}
      onWillPop={() => {
        // Called before the page goes, while the filters still tell whether the goods list should
        // show its reload mark. It does not hold the page back: the answer is true in each case.
        vm.leaving();
        return true;
      }}
      action={
        <PushButton onPressed={() => void vm.reset()} className="filter-reset" testId="filter-reset">
          <span style={textStyleCss({ ...AppTextStyles.textButtonTitle, color: AppColors.primary })}>{s.productsFiltersReset}</span>
        </PushButton>
      }
      body={<Body vm={vm} />}
    />
  );
});
