/*
 * Shows the languages to choose from and closes the screen with the chosen one. The view model
 * supplies the list, the loading flag and the failure, and the screen draws one of three bodies
 * from them: a spinner, a failure panel with a retry, or the rows. A tapped row passes its index
 * to the model, which looks up the language and hands it to the router's pop as the result.
 */
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { observer } from 'mobx-react-lite';
import { useAppRouter } from '@/ui/router/route_hooks';
import type { Language } from '@/data/model/language';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { Spinner } from '@/ui/widgets/spinner';
import { AppColors } from '@/ui/theme/app_colors';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { LanguageViewModel } from './language_view_model';
import './pickers.css';

/** One language row: the name, a chevron, the line under it. */
export function LanguageListTile({ name, onTap }: { name: string; onTap: () => void }) {
  // The whole row is one button, so a tap anywhere on it counts; the chevron is hidden from screen
  // readers because it adds nothing to the name.
  return (
    <button type="button" className="language-tile" data-testid="language-tile" onClick={onTap}>
      <span className="language-tile-row">
        <span className="language-tile-name" style={textStyleCss(AppTextStyles.countryTitleAndroid)}>
          {name}
        </span>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 6l6 6-6 6" fill="none" stroke="#DDDDDD" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
      <span className="language-tile-line" />
    </button>
  );
}

/** The language picker; closes with the tapped language. */
export const LanguageView = observer(function LanguageView({ barTitle }: { barTitle?: string }) {
  const router = useAppRouter();
  // The model knows no router: it receives this callback, and whoever opened the screen gets the
  // language as the pop's result.
  const vm = useScreenViewModel(() => new LanguageViewModel((language: Language | undefined) => void router.pop(language)));
  // Defined just when a load has failed and there are no languages to show, so a failed refresh of
  // a filled list leaves the rows in place.
  const failure = vm.loadFailure;
  // The order of the cases matters: loading is tested first, so a spinner replaces an earlier
  // failure while the service reports a new load.
  return (
    <AppScaffold
      title={barTitle ?? Strings.current.mainLanguage}
      showNavBarDivider
      isBusy={false}
      body={
        vm.isBusy ? (
          <div className="picker-centre" data-testid="language-loading">
            <Spinner size={36} strokeWidth={1} color={AppColors.primary} />
          </div>
        ) : failure ? (
          <LoadFailedPanel title={failure.title} message={failure.message} retryTitle={Strings.current.productErrorTryAgain} onRetry={() => void vm.retry()} testId="language-load-failed" />
        ) : (
          <div className="picker-list">
            {vm.languages.map((language, index) => (
              <LanguageListTile key={language.lang} name={language.langName} onTap={() => vm.onLanguageTap(index)} />
            ))}
          </div>
        )
      }
    />
  );
});
