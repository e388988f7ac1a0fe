/*
 * Draws the list of integration projects, each with a switch, from the state its view model holds.
 * The component keeps no state of its own: being an observer, it is drawn again when observable
 * values it read while drawing change. A tap on a switch goes to the view model together with its
 * project, and the switch is given the project's own activated value, not the tapped one. While
 * that project's change is being sent, its switch is disabled.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { SettingsIntegrationsViewModel } from './settings_integrations_view_model';

/** The store's integration projects with their switches. */
export const SettingsIntegrationsView = observer(function SettingsIntegrationsView() {
  // The hook is given a function rather than a finished view model; a plain `new` in this place
  // would build another one on each redraw.
  const vm = useScreenViewModel(() => new SettingsIntegrationsViewModel());
  const s = Strings.current;
  // Read once, so that the check, the title and the message all use the same failure.
  const failure = vm.loadFailure;
  // The loading ring, the failure panel and the rows are drawn independently, so none of them
  // hides another. With no projects the list is simply empty.
  return (
    <AppScaffold
      testId="settings-integrations-view"
      title={s.settingsIntegrationsHeader}
      centerTitle
      body={
        <div>
          <div style={{ ...textStyleCss(AppTextStyles.textSettingsSubheader), padding: '16px 16px 8px' }}>{s.settingsIntegrationsProjectsHeader}</div>
          <HorizontalDivider />
          {vm.isLoading && <CircularHolder padding={EdgeInsets.all(16)} />}
          {failure && (
            <LoadFailedPanel
              title={failure.title}
              message={failure.message}
              retryTitle={s.productErrorTryAgain}
              onRetry={() => vm.retry()}
              isRetrying={vm.isRetrying}
              testId="integration-projects-load-failed"
            />
          )}
          {vm.integrations.map((project) => (
            <AppListTile
              key={project.id}
              testId={`integration-${project.id}`}
              contentPadding={EdgeInsets.symmetric({ horizontal: 16, vertical: 8 })}
              leading={
                <img
                  src={project.imageUrl !== '' ? project.imageUrl : 'assets/icons/integrations/placeholder.svg'}
                  alt=""
                  width={39}
                  height={39}
                  style={{ borderRadius: 5, objectFit: 'fill' }}
                />
              }
              title={project.name}
              titleStyle={AppTextStyles.listTileTitleIntegration}
              subtitle={project.description}
              subtitleStyle={AppTextStyles.listTileSubtitleIntegration}
              trailing={
                <AppSwitch
                  value={project.activated}
                  disabled={vm.isSwitching(project)}
                  label={project.name}
                  onChanged={(value) => void vm.changeStoreIntegration(value, project)}
                />
              }
            />
          ))}
        </div>
      }
    />
  );
});
