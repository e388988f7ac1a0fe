/*
 * Draws the languages a store can add as a list of ticked rows, or a panel with a retry when they
 * could not be loaded. The view keeps no state of its own: the view model holds the languages, the
 * ticks, the busy flag and the failure, and the observer wrapper redraws the page when what it
 * read from them changes. A tick only calls toggleAdditionalLanguage; the changes go out together
 * when the check button calls applyChanges.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import type { OpenedStoreRouteArgsParams } from '@/navigation/records/settings_routes';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { AppCheckButton } from '@/ui/widgets/app_check_button';
import { AppCheckbox } from '@/ui/widgets/app_checkbox';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { pageDialogs } from './page_dialogs';
import './settings_view.css';
import { SettingsLanguagesViewModel } from './settings_languages_view_model';

/** Ticks the store's additional languages among those offered, saved by the check button. */
export const AdditionalLanguageView = observer(function AdditionalLanguageView(openedBy: OpenedStoreRouteArgsParams) {
  // The undefined arguments leave the services, router and close action to the constructor's
  // defaults. openedBy carries the store of the page that opened this one, so the ticks are read
  // from and saved to that store even if another has become active since. pageDialogs() is called
  // inside the factory so that its check for the page in front is made along with this page's view
  // model.
  const vm = useScreenViewModel(() => new SettingsLanguagesViewModel(pageDialogs(), undefined, undefined, undefined, openedBy));
  const failure = vm.loadFailure;
  return (
    <AppScaffold
      title={Strings.current.settingsLanguageViewAdditionalLanguages}
      action={<AppCheckButton onPressed={() => void vm.applyChanges()} label={Strings.current.ok} />}
      isBusy={vm.busy}
      testId="additional-languages-view"
      body={
        failure ? (
          <LoadFailedPanel
            title={failure.title}
            message={failure.message}
            retryTitle={Strings.current.productErrorTryAgain}
            onRetry={() => vm.retry()}
            isRetrying={vm.isRetrying}
            testId="additional-languages-load-failed"
          />
        ) : (
          <div className="settings-language-list">
            {vm.languages.map((language) => (
              <AppListTile
                key={language.lang}
                title={language.langName}
                titleStyle={AppTextStyles.listTileTitle}
                dividerIndentLeft={16}
                // 56 high: the box's 48-pixel target fits inside its row.
                dense={false}
                // The box is the one control of the row: a handler on the row too would tick twice and nest controls.
                trailing={
                  <span className="settings-language-box">
                    <AppCheckbox value={vm.isAdditionalLanguageSelected(language)} onChanged={() => vm.toggleAdditionalLanguage(language)} label={language.langName} />
                  </span>
                }
                testId={`additional-language-${language.lang}`}
              />
            ))}
          </div>
        )
      }
    />
  );
});
