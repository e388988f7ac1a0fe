/*
 * Renders the role list and turns taps into calls on the view model, which holds the state.
 * Outside edit mode a tap on a row opens the role, and a button below the list creates a new one.
 * Edit mode takes that button away and gives changeable rows a drag handle and a delete mark. A
 * failed load replaces the list with a panel whose retry runs the first load again.
 */
import { observer } from 'mobx-react-lite';
import type { RoleMap } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { ReorderList } from '@/ui/views/settings_info/reorder_list';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { AppButton } from '@/ui/widgets/app_button';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppLoader } from '@/ui/widgets/app_loader';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { EditButton } from '@/ui/widgets/edit_button';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { DragHandle } from '@/ui/views/settings_info/drag_handle';
import { confirmDelete } from './confirm_delete';
import { textOf } from './role_text';
import { SettingsRolesViewModel } from './settings_roles_view_model';
import '@/ui/views/settings_info/settings_info.css';

/**
 * The row reads vm.isEditing in its own render, which the observer around the screen does not
 * track. It therefore has to be an observer itself to change layout when editing starts or ends.
 */
const RoleRow = observer(function RoleRow({ vm, role }: { vm: SettingsRolesViewModel; role: RoleMap }) {
  const roleId = textOf(role, 'roleId');
  const title = <div className="settings-info-one-line">{textOf(role, 'name')}</div>;
  if (!vm.isEditing) {
    return <AppListTileChevronRight testId={`role-row-${roleId}`} titleWidget={title} titleStyle={AppTextStyles.rolesListTileTitle} onTap={() => vm.openRoleViewPage(roleId)} />;
  }
  // Only a literal true counts, so a role with an absent flag or a 1 is listed without handle and
  // mark. A tap on the mark goes to confirmDelete first, and the delete runs only from its
  // callback.
  const changeable = role['canBeChanged'] === true;
  return (
    <AppListTile
      testId={`role-row-${roleId}`}
      titleWidget={title}
      leading={changeable ? <DragHandle /> : undefined}
      gap={changeable ? 12 : undefined}
      trailing={
        changeable ? (
          <button type="button" className="settings-info-icon-button" aria-label={`${Strings.current.deleteProduct}: ${textOf(role, 'name')}`} data-testid={`role-delete-${roleId}`} onClick={() => void confirmDelete(() => void vm.deleteRole(roleId))}>
            <SvgPicture src="assets/icons/other/forbid.svg" width={13.33} height={13.33} />
          </button>
        ) : undefined
      }
    />
  );
});

/** The store's staff roles; edit mode reorders and deletes the ones that may change. */
export const SettingsRolesView = observer(function SettingsRolesView() {
  const vm = useScreenViewModel(() => new SettingsRolesViewModel(), (model) => model.onReady());
  const s = Strings.current;
  // Read once, so the header and the body decide on the same value: with a failure there is no
  // edit button and no list to edit.
  const failure = vm.loadFailure;
  // vm.busy, set while deletes run, goes to the scaffold, while vm.isLoading puts a loader above
  // the list. A role whose id reads as falsy is keyed by its index, so it still gets a key.
  return (
    <AppScaffold
      testId="settings-roles-view"
      title={s.settingsRolesHeader}
      isBusy={vm.busy}
      action={failure ? undefined : <EditButton isEditing={vm.isEditing} onPressed={() => vm.setEditing(!vm.isEditing)} />}
      body={
        failure ? (
          <LoadFailedPanel title={failure.title} message={failure.message} retryTitle={s.productErrorTryAgain} onRetry={() => void vm.onReady()} testId="roles-load-failed" />
        ) : (
          <div className="settings-info-body">
            {vm.isLoading && <AppLoader />}
            <div className="settings-info-list">
              <ReorderList items={vm.roles} keyOf={(role, index) => textOf(role, 'roleId') || index} enabled={vm.isEditing} onMove={(from, to) => vm.move(from, to)} row={(role) => <RoleRow vm={vm} role={role} />} />
            </div>
            {!vm.isEditing && (
              <div className="settings-info-panel">
                <AppButton title={s.settingsRolesAddNewRole} fullWidth onPressed={() => void vm.openAddNewRoleViewPage()} testId="role-create" />
              </div>
            )}
          </div>
        )
      }
    />
  );
});
