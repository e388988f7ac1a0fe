/*
 * Shows the store's integrations as tappable rows. The view model starts its load once the screen
 * is ready, and its observable state then picks one of three bodies: the CircularHolder while
 * busy, the failure with a retry, or the rows. A tap hands the row's integration code back to the
 * model, which opens the settings for it.
 */
import { observer } from 'mobx-react-lite';
import { FilledImage } from '@/common_widgets/filled_image';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AdditionalSettingRow } from '@/ui/views/settings_additional/additional_setting_row';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { LoadFailure } from './load_failure';
import { SettingsIntegrationXMLViewModel } from './settings_integration_xml_view_model';

/** The store's catalogue import and website widget, each opening its own settings. */
export const SettingsIntegrationXMLView = observer(function SettingsIntegrationXMLView() {
  const vm = useScreenViewModel(
    () => new SettingsIntegrationXMLViewModel(),
    (model) => model.onReady(),
  );
  // Read apart from `busy`, so a failed load never looks like an empty list. A retry sets busy and
  // clears the failure in one action, which is why the message gives way to the CircularHolder at
  // once.
  const failure = vm.loadFailure;
  let body;
  if (vm.busy) body = <CircularHolder />;
  else if (failure) body = <LoadFailure failure={failure} onRetry={() => void vm.load()} testId="integrations-load-failed" />;
  else
    body = (
        <div>
          {vm.integrations.map((entry, index) => (
            <AdditionalSettingRow
              key={index}
              testId={`integration-entry-${entry.integrationCode}`}
              leading={
                <span style={{ display: 'block', width: 24, height: 24 }}>
                  <FilledImage url={entry.imageUrl} />
                </span>
              }
              text={entry.name}
              onTap={() => vm.openIntegrationSettings(entry.integrationCode)}
            />
          ))}
        </div>
    );
  return <AppScaffold testId="integrations-xml-view" title={Strings.current.settingsIntegrationXMLHeader} body={body} />;
});
