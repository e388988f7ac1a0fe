/*
 * Lists the texts of one section and, where the section allows it, a switch for its active flag.
 * Tapping a row asks the view model to open that text's editor and save the result. The section in
 * the service's reply then replaces the one in the view model, and the observer redraws the rows
 * from it.
 */
import { observer } from 'mobx-react-lite';
import { EditingInfoType } from '@/data/model/editing_info_type';
import type { StoreAboutInfo } from '@/data/model/store_about_info';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { EditingViewModel, sectionText } from './editing_view_model';
import { TitleSubtitle } from './title_subtitle';
import './settings_info.css';

/** One text section's rows; each opens the editor of that text. */
export const EditingView = observer(function EditingView({ info }: { info: StoreAboutInfo }) {
  const vm = useScreenViewModel(() => new EditingViewModel(), (model) => model.onReady(info));
  const s = Strings.current;
  // The view model's section has no value until onReady has run, so the info passed in stands in
  // for it.
  const section = vm.section ?? info;
  const row = (type: EditingInfoType, title: string, notSetInRed: boolean) => {
    const value = sectionText(section, type);
    // Only rows that ask for it warn about an empty text; an empty name is shown as it is, without
    // the red note.
    const missing = notSetInRed && value === '';
    return (
      <AppListTileChevronRight
        key={type}
        testId={`editing-${type}`}
        titleWidget={<TitleSubtitle title={title} subtitle={missing ? s.infoViewNotSet : value} warn={missing} />}
        onTap={() => void vm.openForEditing(type)}
      />
    );
  };
  // The switch depends on the info passed in, while the rows follow the view model's section. The
  // disclaimer row appears only when it has text: its editor is read-only, so an empty one would
  // offer nothing to do.
  return (
    <AppScaffold
      testId="editing-view"
      title={s.editHeader}
      body={
        <div>
          {info.canBeUnactived && (
            <>
              <AppListTile
                testId="editing-active"
                title={s.settingsDeliveryIntegralsActivation}
                showDivider={false}
                trailing={<AppSwitch value={vm.active} label={s.settingsDeliveryIntegralsActivation} onChanged={(value) => void vm.setInfoActiveStatus(value)} />}
              />
              <div style={{ height: 16 }} />
              <HorizontalDivider />
            </>
          )}
          {row(EditingInfoType.name, s.chapterHeader, false)}
          {row(EditingInfoType.description, s.description, true)}
          {row(EditingInfoType.pageUrl, s.URLPages, true)}
          {sectionText(section, EditingInfoType.disclaimer) !== '' && row(EditingInfoType.disclaimer, s.disclaimer, false)}
        </div>
      }
    />
  );
});
