/*
 * Lays out the Settings tab: a block of tiles, then a list of rows. The view model decides what
 * appears, handing over the communities, the shop card flag and rows already filtered by rights.
 * Taps go back to it through its open methods or the callback a row carries, so the components
 * hold no state.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { communities } from '@/ui/widgets/communities';
import { SettingsViewModel, type SettingsRow } from './settings_view_model';
import './settings_view.css';

type Props = { vm: SettingsViewModel };

/**
 * An observer of its own, which also memoises: given the same vm, a redraw of the parent alone
 * does not redraw the tiles; they follow the observables read here. The index in the key keeps two
 * communities of the same name apart.
 */
const Tiles = observer(function Tiles({ vm }: Props) {
  const s = Strings.current;
  return (
    <div className="settings-tiles" data-testid="settings-tiles">
      {vm.communities.map((tile, index) => (
        <div className="settings-tile" key={`${index}-${tile.name}`} data-testid="settings-tile-community">
          {communities('assets/images/other/business_community.png', tile.name, () => vm.openCommunity(tile))}
        </div>
      ))}
      <div className="settings-tile" data-testid="settings-tile-analytics">
        {communities('assets/images/other/analytics.png', s.settingsReportsViewTitle, () => vm.openSettingsReportsView())}
      </div>
      {vm.showsShopCard && (
        <div className="settings-tile" data-testid="settings-tile-shop-card">
          {communities('assets/images/other/shop_card.png', s.settingsViewShopCardTitle, () => vm.openShopQRCodeView())}
        </div>
      )}
    </div>
  );
});

/**
 * Needs no observer, because the row arrives with its text already built in the parent's render.
 * isFirst goes to the general info row, so a user without that right sees no block with the extra
 * class.
 */
function FloatingBlock({ row, isFirst }: { row: SettingsRow; isFirst: boolean }) {
  return (
    <div className={`settings-block${isFirst ? ' settings-block-first' : ''}`} data-testid={row.testId}>
      <AppListTileChevronRight title={row.text} onTap={row.open} showDivider={false} transparent />
    </div>
  );
}

/** The Settings tab page. */
export const SettingsView = observer(function SettingsView() {
  const vm = useScreenViewModel(() => new SettingsViewModel(), (model) => model.onReady());
  // Read so that a store switch redraws the rows of the new store.
  void vm.revision;
  // The getter builds and filters a new list at each access, so it is read once per render.
  const rows = vm.rows;
  return (
    <AppScaffold
      title={Strings.current.settingsHeader}
      showBackButton={false}
      showNavBarDivider={false}
      centerTitle={false}
      testId="settings-view"
      body={
        <div className="settings-list">
          <Tiles vm={vm} />
          {rows.map((row) => (
            <FloatingBlock key={row.right} row={row} isFirst={row.right === 'settings.generalInfo'} />
          ))}
        </div>
      }
    />
  );
});
