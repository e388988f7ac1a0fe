/*
 * Shows a list whose rows can be dragged from the start, as there is no edit mode here. The view
 * model owns the rows: a drop reaches its move method as two positions, a new array replaces the
 * old one, and the observer redraws. The done button closes the screen without a result.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppButton } from '@/ui/widgets/app_button';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSvgButton } from '@/ui/widgets/app_svg_button';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { DragHandle } from './drag_handle';
import { EditContactsViewModel } from './edit_contacts_view_model';
import { ReorderList } from './reorder_list';
import { TitleSubtitle } from './title_subtitle';
import './settings_info.css';

/** A sample of the contact list: three fixed rows to drag; its buttons send nothing. */
export const EditContactsView = observer(function EditContactsView() {
  // No ready callback is needed, because the constructor sets the rows. It also reads their titles
  // from the current strings, once for the life of the view model.
  const vm = useScreenViewModel(() => new EditContactsViewModel());
  const s = Strings.current;
  // Titles serve as the keys of the rows, so no two may be equal. The forbid icon is a plain
  // picture without a handler, and the create button is given none either.
  return (
    <AppScaffold
      testId="edit-contacts-view"
      title={s.contacts}
      action={<AppSvgButton icon="assets/icons/other/done.svg" size={24} padding={EdgeInsets.symmetric({ horizontal: 18 })} label={s.done} onPressed={() => vm.close()} />}
      body={
        <div className="settings-info-body">
          <div className="settings-info-list">
            <ReorderList
              items={vm.rows}
              keyOf={(row) => row.title}
              enabled
              onMove={(from, to) => vm.move(from, to)}
              row={(row) => (
                <AppListTile
                  leading={<DragHandle />}
                  gap={12}
                  titleWidget={<TitleSubtitle title={row.title} subtitle={row.text} />}
                  trailing={<SvgPicture src="assets/icons/other/forbid.svg" width={20} height={20} />}
                />
              )}
            />
          </div>
          <div className="settings-info-panel">
            <AppButton title={s.createContact} fullWidth testId="edit-contacts-create" />
          </div>
        </div>
      }
    />
  );
});
