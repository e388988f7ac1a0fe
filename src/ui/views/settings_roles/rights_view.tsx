/*
 * Draws one role's tree of rights as titled sections of switches and hands each flip to the view
 * model, which saves it. The tree is walked by position, group then item then child, and the path
 * built on the way is how a row names itself when it asks whether it is open or being saved, or
 * which right to change. No row keeps the value it shows: the rows observe the view model, so a
 * flip, a failed save and a reread all reach the screen through its tree.
 */
import { observer } from 'mobx-react-lite';
import type { RoleMap } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { mapsOf, rightName, textOf } from './role_text';
import { isActive, type RightPath } from './rights_tree';
import { RightsViewModel } from './rights_view_model';
import './roles.css';

/**
 * The path is joined in two ways. Dots must match the key that setActiveStatus adds to `saving`,
 * so [0, 2, 1] is looked up as "0.2.1" and its switch is locked until that save ends; dashes serve
 * the test id.
 */
const SwitchRow = observer(function SwitchRow({ vm, node, path, isChild, last }: { vm: RightsViewModel; node: RoleMap; path: RightPath; isChild: boolean; last: boolean }) {
  // Role and right must both allow the change. Just the boolean true counts here, while isActive
  // also takes the number 1 as on.
  const enabled = vm.canBeChanged && node['canBeEdited'] === true;
  const name = rightName(node);
  return (
    <AppListTile
      testId={`right-${path.join('-')}`}
      title={name}
      titleStyle={AppTextStyles.rolesListTileTitle}
      leading={isChild ? <span /> : undefined}
      gap={isChild ? 8 : undefined}
      dividerIndentLeft={last ? 0 : 16}
      dividerIndentRight={last ? 0 : 16}
      trailing={<AppSwitch value={isActive(node)} disabled={!enabled || vm.saving.has(path.join('.'))} label={name} onChanged={(value) => void vm.setActiveStatus(path, value)} />}
    />
  );
});

/**
 * An item with children gets no switch of its own, just a row that opens and closes them.
 */
const ItemRows = observer(function ItemRows({ vm, item, path, last }: { vm: RightsViewModel; item: RoleMap; path: RightPath; last: boolean }) {
  // mapsOf skips entries that are not maps, and withActive counts positions after the same filter.
  // Reading the raw list here could shift an index and switch a neighbouring right.
  const children = mapsOf(item, 'items');
  if (children.length === 0) return <SwitchRow vm={vm} node={item} path={path} isChild={false} last={last} />;
  // A last item has a full-width divider just while closed; once open, its last child ends the
  // section instead.
  const open = vm.isOpen(path);
  return (
    <>
      <AppListTile
        testId={`right-${path.join('-')}`}
        title={rightName(item)}
        titleStyle={AppTextStyles.rolesListTileTitle}
        onTap={() => vm.toggle(path)}
        dividerIndentLeft={last && !open ? 0 : 16}
        dividerIndentRight={last && !open ? 0 : 16}
        trailing={
          <span className={open ? 'roles-chevron-open' : undefined} style={{ display: 'flex' }}>
            <SvgPicture src="assets/icons/other/chevron_down.svg" width={16} height={10} />
          </span>
        }
      />
      {open && children.map((child, c) => <SwitchRow key={c} vm={vm} node={child} path={[...path, c]} isChild last={c === children.length - 1} />)}
    </>
  );
});

/** One role's rights as switches in sections; each switch saves the role. */
export const RightsView = observer(function RightsView({ roleId, storeId }: { roleId: string; storeId: string }) {
  // The route carries "" for a page without a store; as undefined it lets onReady fall back to the
  // active store.
  const vm = useScreenViewModel(() => new RightsViewModel(), (model) => model.onReady(roleId, storeId || undefined));
  const s = Strings.current;
  return (
    <AppScaffold
      testId="rights-view"
      title={`${s.settingsRolesRoleRights}: ${textOf(vm.role, 'name')}`}
      leading={<AppBackButton onPressed={() => vm.backSave()} />}
      body={
        <div>
          {vm.accesses.map((group, g) => {
            const items = mapsOf(group, 'items');
            return (
              <div key={g} data-testid={`rights-group-${g}`}>
                <div className="roles-section-title" style={textStyleCss(AppTextStyles.textSettingsSubheader)}>
                  {rightName(group).toUpperCase()}
                </div>
                <HorizontalDivider />
                {items.map((item, i) => (
                  <ItemRows key={i} vm={vm} item={item} path={[g, i]} last={i === items.length - 1} />
                ))}
                <div style={{ height: 8 }} />
              </div>
            );
          })}
        </div>
      }
    />
  );
});
