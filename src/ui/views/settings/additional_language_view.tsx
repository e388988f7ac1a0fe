import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { AppCheckButton } from '@/ui/widgets/app_check_button';
import { AppCheckbox } from '@/ui/widgets/app_checkbox';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { settingsDialogs } from './settings_dialogs';
import { SettingsLanguagesViewModel } from './settings_languages_view_model';

/** Ticks the store's additional languages among those offered, saved by the check button. */
export const AdditionalLanguageView = observer(function AdditionalLanguageView() {
  const vm = useScreenViewModel(() => new SettingsLanguagesViewModel(settingsDialogs), (model) => model.onReady());
  return (
    <AppScaffold
      title={Strings.current.settingsLanguageViewAdditionalLanguages}
      action={<AppCheckButton onPressed={() => void vm.applyChanges()} label={Strings.current.ok} />}
      isBusy={vm.busy}
      testId="additional-languages-view"
      body={
        <div>
          {vm.languages.map((language) => (
            <AppListTile
              key={language.lang}
              title={language.langName}
              titleStyle={AppTextStyles.listTileTitle}
              dividerIndentLeft={16}
              onTap={() => vm.toggleAdditionalLanguage(language)}
              // The row takes the tap, the box's included: a handler on both would tick twice.
              trailing={<AppCheckbox value={vm.isAdditionalLanguageSelected(language)} label={language.langName} />}
              testId={`additional-language-${language.lang}`}
            />
          ))}
        </div>
      }
    />
  );
});
