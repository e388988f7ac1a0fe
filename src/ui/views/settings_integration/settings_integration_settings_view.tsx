/*
 * Draws the import form of one integration from its view model, which loads the field list once
 * the screen is ready. Fields of a known kind become a dropdown or a text input, and an edit goes
 * back through updateValue, which works out again whether Import is enabled. The components are
 * observers, so a change of fields, answers, busy or loadFailure redraws them. The inputs and the
 * history row wait for fields to arrive, while the button panel stays in place and the loader
 * covers the form as long as busy is set.
 */
import { observer } from 'mobx-react-lite';
import type { StoreIntegrationItem } from '@/data/model/store_integration_item';
import { inventoryServiceDomain } from '@/l10n/generated/intl/catalogue_names';
import { Strings } from '@/l10n/generated/strings';
import { launchUrl } from '@/platform/link_launcher/launch_url';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { AppButton } from '@/ui/widgets/app_button';
import { AppDropdownButton } from '@/ui/widgets/app_dropdown_button';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppLoader } from '@/ui/widgets/app_loader';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { LoadFailure } from './load_failure';
import { SettingsIntegrationSettingsViewModel } from './settings_integration_settings_view_model';
import './settings_integration.css';

/** The help video of the inventory service's import: its search page on the video service. */
const inventoryHelpVideo = `https://www.youtube.com/results?search_query=${inventoryServiceDomain}`;

const FieldInput = observer(function FieldInput({ vm, field }: { vm: SettingsIntegrationSettingsViewModel; field: StoreIntegrationItem }) {
  const kind = vm.getType(field);
  // A field of no known kind draws nothing, yet its answer stays in the model: it is still sent,
  // and still counted when required.
  if (kind === null) return null;
  if (kind === 'dropdown') {
    // An answer that names no choice shows the last one: "monthly" against daily and weekly
    // displays weekly, while the stored answer stays "monthly" until the merchant picks. With no
    // choices at all this is undefined, hence the optional access below.
    const current = vm.getCurrentChoice(field);
    return (
      <div className="integration-form-field" data-testid={`import-field-${field.code}`}>
        <AppDropdownButton
          label={field.name}
          value={current?.value}
          items={field.choices.map((choice) => ({ value: choice.value, label: choice.name, key: choice.value }))}
          onChanged={(value) => vm.updateValue(field, value)}
        />
      </div>
    );
  }
  // The remaining kinds share one text input, and a paragraph differs by its three lines.
  // controllerFor hands back the same controller for a field code on each redraw, so the typed
  // text and an address error mark survive until a reload clears the map.
  return (
    <div className="integration-form-field">
      <AppTextFormField
        controller={vm.controllerFor(field)}
        required={field.required}
        maxLines={kind === 'paragraph' ? 3 : 1}
        minLines={1}
        hintStyle={AppTextStyles.textFieldHint}
        labelStyle={AppTextStyles.textFieldLabel}
        onChanged={(text) => vm.updateValue(field, text)}
        testId={`import-field-${field.code}`}
      />
    </div>
  );
});

/** The import settings of one integration, the link to past runs and the Import button. */
export const SettingsIntegrationSettingsView = observer(function SettingsIntegrationSettingsView({ integrationCode }: { integrationCode?: string }) {
  // An undefined code is passed on as it is, because onReady then falls back to the code left by a
  // deep link. An empty string would count as a code and stop that fallback.
  const vm = useScreenViewModel(
    () => new SettingsIntegrationSettingsViewModel(),
    (model) => model.onReady(integrationCode),
  );
  const s = Strings.current;
  // Held in a local so that the check in the markup narrows it to a defined failure for
  // LoadFailure. A retry clears it before asking the server again.
  const failure = vm.loadFailure;
  return (
    <AppScaffold
      testId="integration-settings-view"
      title={vm.integrationCode === 'catalog' ? s.sourceYML : s.sourceUMAG}
      body={
        <div className="integration-form">
          <div className="integration-form-scroll">
            {failure && (
              <LoadFailure failure={failure} onRetry={() => void vm.load()} testId="import-load-failed" />
            )}
            {vm.fields.length > 0 && (
              <>
                {vm.integrationCode === 'umag' && (
                  <>
                    <button type="button" className="integration-banner" aria-label={`${s.helpViewHelpButton}: ${inventoryServiceDomain}`} data-testid="import-banner" onClick={() => void launchUrl(inventoryHelpVideo)}>
                      <SvgPicture src="assets/icons/other/umag_banner.svg" width={90} height={90} />
                    </button>
                    <HorizontalDivider />
                  </>
                )}
                {vm.fields.map((field) => (
                  <FieldInput key={field.code} vm={vm} field={field} />
                ))}
                <div style={{ height: 16 }} />
                <HorizontalDivider />
                <div className="integration-history-row">
                  <AppListTileChevronRight
                    testId="import-history-row"
                    titleWidget={<div className="import-run-line" style={{ fontSize: AppTextStyles.editingListTileTitle.fontSize }}>{s.importHistoryHeader}</div>}
                    onTap={() => void vm.openImportHistoryView()}
                  />
                </div>
              </>
            )}
          </div>
          <div className="integration-form-panel">
            <AppButton
              title={s.settingsIntegrationXMLImportButton}
              fullWidth
              enabled={vm.importAllowed && !vm.importFlow.running}
              onPressed={() => {
                // Takes the focus off the field being edited, which also closes an on-screen
                // keyboard, before the loader and the notice appear. There may be no focused
                // element, hence the optional call.
                (document.activeElement as HTMLElement | null)?.blur();
                // The model repeats the button's checks, so a tap that gets past the disabled
                // state sends nothing. The enabled condition needs importFlow as well as
                // importAllowed, since busy ends with the save while the notice is still open.
                void vm.importCatalogue();
              }}
              testId="import-button"
            />
          </div>
          {vm.busy && (
            <div className="integration-form-cover">
              <AppLoader />
            </div>
          )}
        </div>
      }
    />
  );
});
