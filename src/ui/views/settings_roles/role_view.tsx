/*
 * Shows one role with its staff and leads to its rights and its invitation. The view model holds
 * the role, the staff order and the edit flag, and that flag decides between plain rows with the
 * invite button and rows that can be dragged or deleted. Moves change the order on screen first
 * and are sent when editing ends, while a confirmed removal is sent at once. Both end in a new
 * role in the view model, which these components observe.
 */
import { observer } from 'mobx-react-lite';
import type { RoleMap } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { ReorderList } from '@/ui/views/settings_info/reorder_list';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { EditButton } from '@/ui/widgets/edit_button';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { DragHandle } from '@/ui/views/settings_info/drag_handle';
import { confirmDelete } from './confirm_delete';
import { textOf } from './role_text';
import { RoleViewModel } from './role_view_model';
import '@/ui/views/settings_info/settings_info.css';

/**
 * Name and phone are the same in both modes; a missing one leaves its line empty, because textOf
 * gives "" for it.
 */
const UserRow = observer(function UserRow({ vm, user }: { vm: RoleViewModel; user: RoleMap }) {
  const userId = textOf(user, 'userId');
  const lines = (
    <div style={{ minWidth: 0 }}>
      <div className="settings-info-one-line" style={textStyleCss(AppTextStyles.rolesListTileTitle)}>
        {textOf(user, 'name')}
      </div>
      <div className="settings-info-one-line" style={textStyleCss(AppTextStyles.rolesListTileSubtitle)}>
        {textOf(user, 'phone')}
      </div>
    </div>
  );
  // The same flag enables dragging in the list, so the handle is on screen exactly while a move is
  // possible.
  if (!vm.isEditing) return <AppListTile testId={`user-row-${userId}`} titleWidget={lines} />;
  // The tap only opens the question; removeUser runs from its "Ok". The row is not taken out here:
  // it goes when the staff from the server's reply replace the list, so it stays if no reply
  // comes. While a removal runs, another for the same userId is ignored.
  return (
    <AppListTile
      testId={`user-row-${userId}`}
      titleWidget={lines}
      leading={<DragHandle />}
      gap={12}
      trailing={
        <button type="button" className="settings-info-icon-button" aria-label={`${Strings.current.deleteProduct}: ${textOf(user, 'name')}`} data-testid={`user-delete-${userId}`} onClick={() => void confirmDelete(() => void vm.removeUser(userId))}>
          <SvgPicture src="assets/icons/other/forbid.svg" width={20} height={20} />
        </button>
      }
    />
  );
});

/** One role: the way to its rights, its staff, and the invitation. */
export const RoleView = observer(function RoleView({ roleId, storeId }: { roleId: string; storeId: string }) {
  // With "" passed on as it is, onReady would keep it as the page's store, since a default
  // parameter replaces only undefined.
  const vm = useScreenViewModel(() => new RoleViewModel(), (model) => model.onReady(roleId, storeId || undefined));
  const s = Strings.current;
  // A role that is no longer held opens as an empty map: no title and no staff rows.
  const name = textOf(vm.role, 'name');
  // The edit button is also the save: switching editing off sends the order on screen, even if
  // nothing was moved. If the roles cannot be read first, the view model turns editing on again
  // with that order kept. Rows are keyed by userId so that a key follows its row through a move; a
  // user without a text id, say the number 7, falls back to its index.
  return (
    <AppScaffold
      testId="role-view"
      title={name === '' ? undefined : name}
      isBusy={vm.busy}
      action={<EditButton isEditing={vm.isEditing} onPressed={() => vm.setEditing(!vm.isEditing)} />}
      body={
        <div className="settings-info-body">
          <div className="settings-info-list">
            <AppListTileChevronRight testId="role-rights" title={s.settingsRolesRoleRights} titleStyle={AppTextStyles.rolesListTileTitle} onTap={() => void vm.openRightsViewPage()} />
            {vm.users.length > 0 && (
              <>
                <div style={{ height: 16 }} />
                <HorizontalDivider />
              </>
            )}
            <ReorderList items={vm.users} keyOf={(user, index) => textOf(user, 'userId') || index} enabled={vm.isEditing} onMove={(from, to) => vm.move(from, to)} row={(user) => <UserRow vm={vm} user={user} />} />
          </div>
          {!vm.isEditing && (
            <div className="settings-info-panel">
              <AppButton title={s.settingsRolesRoleViewInviteButton} fullWidth onPressed={() => void vm.getInviteUrl()} testId="role-invite" />
              {vm.copied && (
                <div role="status" style={{ ...textStyleCss(AppTextStyles.rolesListTileSubtitle), textAlign: "center", marginTop: 8 }} data-testid="role-invite-copied">
                  {s.own('copied')}
                </div>
              )}
            </div>
          )}
        </div>
      }
    />
  );
});
