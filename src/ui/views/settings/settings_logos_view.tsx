/*
 * Draws the store's basic settings as one form and passes what the merchant does to the view
 * model. The three text fields have no save button: finishing a field or leaving it calls the same
 * save. The switch, the rows, the hints and the account removal each call their own method of the
 * model. The components keep no state, so the progress bar, the code field's icon and the currency
 * block all follow what the model says at each render.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppColors } from '@/ui/theme/app_colors';
import { AppLinearProgress } from '@/ui/widgets/app_linear_progress';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { FakeTextField } from '@/ui/widgets/fake_text_field';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { PushButton } from '@/ui/widgets/push_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { pageDialogs } from './page_dialogs';
import { descriptionFieldMaxLength, SettingsLogosViewModel } from './settings_logos_view_model';
import './settings_view.css';

type Props = { vm: SettingsLogosViewModel };

/** `tinted: false` keeps the picture's own colours (the error mark's white "!" on red). */
function CornerIcon({ src, label, onPressed, testId, tinted = true }: { src: string; label: string; onPressed: () => void; testId: string; tinted?: boolean }) {
  // The picture carries no text, so the button takes the label.
  return (
    <PushButton onPressed={onPressed} label={label} className="settings-corner-icon" testId={testId}>
      <SvgPicture src={src} width={24} height={24} color={tinted ? AppColors.primary : undefined} />
    </PushButton>
  );
}

/**
 * One flag, `storeCodeError`, picks the code field's icon, test id and tint together, so they
 * cannot disagree: the error mark in its own colours, or the check in the primary colour. Pressing
 * either opens the same hint.
 */
const Body = observer(function Body({ vm }: Props) {
  const s = Strings.current;
  // Shared by all three text fields, so `applyChanges` is not told which of them was edited.
  // `void` drops the promise: nothing here waits for the save or catches its failure.
  const save = () => void vm.applyChanges();
  // Called with true on entering a field and false on leaving it; only leaving saves. Finishing a
  // field and then leaving it can call the save twice, so `applyChanges` has to bear repeated
  // calls.
  const onBlur = (focused: boolean) => {
    if (!focused) save();
  };
  // `showsCurrency` decides more than the currency field: it also switches the dividers of the
  // design and languages rows. Without the currency field, the languages row is followed directly
  // by the full divider. The description's limit is imported from the view model's module, so the
  // number is not repeated here.
  return (
    <div className="settings-form" data-testid="settings-logos">
      <div className="settings-busy-line">{vm.busy && <AppLinearProgress />}</div>
      <AppListTile
        title={s.storeStatus}
        trailing={<AppSwitch value={vm.enabled} onChanged={(value) => void vm.onChangeEnabled(value)} label={s.storeStatus} />}
        showDivider
        testId="settings-store-mode"
      />
      <div className="settings-field" data-testid="settings-store-code-field">
        <AppTextFormField controller={vm.codeController} onSave={save} focusChange={onBlur} textInputAction="done" testId="settings-store-code" />
        <CornerIcon
          src={`assets/icons/403_store_settings/${vm.storeCodeError ? 'error_icon' : 'check'}.svg`}
          label={s.settingsLogoViewStoreCode}
          onPressed={() => void vm.openHint()}
          testId={vm.storeCodeError ? 'settings-store-code-error-icon' : 'settings-store-code-check-icon'}
          tinted={!vm.storeCodeError}
        />
      </div>
      <div className="settings-field">
        <AppTextFormField controller={vm.nameController} onSave={save} focusChange={onBlur} textInputAction="done" testId="settings-store-name" />
      </div>
      <div className="settings-field">
        <AppTextFormField
          controller={vm.descriptionController}
          onSave={save}
          focusChange={onBlur}
          textInputAction="done"
          minLines={1}
          maxLines={10}
          maxLength={descriptionFieldMaxLength}
          testId="settings-store-description"
        />
      </div>
      <HorizontalDivider />
      <AppListTileChevronRight
        title={s.settingsCatalogDesignHeader}
        subtitle={s.settingsCatalogDesignSubtitle}
        onTap={() => vm.openCatalogView()}
        showDivider={vm.showsCurrency}
        testId="settings-open-design"
      />
      <AppListTileChevronRight
        title={s.settingsLanguageHeader}
        subtitle={s.settingsLogosViewLanguagesPrimaryAndSecondary}
        onTap={() => vm.openLanguages()}
        showDivider={vm.showsCurrency}
        testId="settings-open-languages"
      />
      {vm.showsCurrency && (
        <div className="settings-field" data-testid="settings-currency">
          <FakeTextField
            label={s.settingsLogoViewCurrency}
            value={vm.storeCurrency}
            trailing={<CornerIcon src="assets/icons/403_store_settings/question.svg" label={s.currency_change_not_allowed} onPressed={() => void vm.openCurrencyHint()} testId="settings-currency-hint" />}
          />
        </div>
      )}
      <HorizontalDivider />
      <PushButton onPressed={() => void vm.deleteAccount()} className="settings-delete-account" testId="settings-delete-account">
        {/* The design fixes this red. */}
        <span data-contrast-fixed>{s.settingsDeleteAccount}</span>
      </PushButton>
    </div>
  );
});

/** Store basics: mode, code, name, description, design, languages, currency and account removal. */
export const SettingsLogosView = observer(function SettingsLogosView() {
  // Only the dialogs are passed, and no opened store is handed in as on the catalogue and
  // languages pages. `onReady` goes in as a separate callback, so the hook runs it and not the
  // constructor.
  const vm = useScreenViewModel(() => new SettingsLogosViewModel(pageDialogs()), (model) => model.onReady());
  return <AppScaffold title={Strings.current.settingsBasicSettingsHeader} centerTitle action={<span />} testId="settings-logos-view" body={<Body vm={vm} />} />;
});
