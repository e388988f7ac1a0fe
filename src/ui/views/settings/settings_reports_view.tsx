/*
 * Draws a settings page with a single tile that leads to the abandoned carts. The tap calls a
 * module-level function that pushes the route on the app router, so the page needs neither state
 * nor a view model.
 */
import { observer } from 'mobx-react-lite';
import { logger } from '@/base/logger';
import { Strings } from '@/l10n/generated/strings';
import { AbandonedCartsViewRoute } from '@/navigation/records/settings_routes';
import { appRouter } from '@/ui/router/app_router';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import './settings_view.css';

/**
 * The router is looked up at the tap, not when the module loads. Nobody awaits the push, so a
 * rejection is caught and logged here; without the catch it would become an unhandled rejection.
 */
function openAbandonedCartsView(): void {
  appRouter()
    .push(new AbandonedCartsViewRoute())
    .catch((error: unknown) => logger.debug('abandoned carts did not open', error));
}

/** The reports menu: one entry, the abandoned carts. */
export const SettingsReportsView = observer(function SettingsReportsView() {
  // Read during render, so the titles come from the strings current at that moment.
  const s = Strings.current;
  return (
    <AppScaffold
      title={s.settingsReportsViewTitle}
      testId="settings-reports-view"
      body={
        <AppListTileChevronRight
          titleWidget={
            <div className="settings-report-row">
              <SvgPicture src="assets/icons/other/abandoned_carts.svg" width={24} height={24} />
              <span className="settings-report-title" style={textStyleCss(AppTextStyles.rolesListTileTitle)}>
                {s.settingsReportsViewAbandonedCartsTitle}
              </span>
            </div>
          }
          onTap={openAbandonedCartsView}
          showDivider
          testId="settings-reports-abandoned-carts"
        />
      }
    />
  );
});
