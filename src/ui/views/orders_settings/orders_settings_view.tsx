/*
 * Lists the order settings as tappable rows. The view model supplies each row's title, icon and
 * action, so a screen is added there and not here.
 */
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { Strings } from '@/l10n/generated/strings';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { OrdersSettingsViewModel } from './orders_settings_view_model';
import './orders_settings_view.css';

/** The store settings that concern orders, one row per screen. */
export function OrdersSettingsView() {
  // The icon path doubles as the row's key, so no two rows may share one. Each row's open is
  // handed over bare as the tap handler and must work without its row as `this`.
  const vm = useScreenViewModel(() => new OrdersSettingsViewModel());
  return (
    <AppScaffold
      title={Strings.current.settingsViewOrdersHeader}
      showNavBarDivider
      testId="orders-settings"
      body={
        <div>
          {vm.rows.map((row, index) => (
            <div key={row.icon} className="orders-settings-row">
              <AppListTileChevronRight
                title={row.title}
                leading={<SvgPicture src={row.icon} width={24} height={24} />}
                onTap={row.open}
                testId={`orders-settings-row-${index}`}
              />
            </div>
          ))}
        </div>
      }
    />
  );
}
