/*
 * Shows the store's main language, which can only be explained here and not changed, and a row
 * leading to the screen of additional ones. Both subtitles come from the view model, which works
 * them out from the store the page was opened in and the languages on offer. Taps go back to the
 * same model, which opens the hint or the next screen.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import type { OpenedStoreRouteArgsParams } from '@/navigation/records/settings_routes';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppColors } from '@/ui/theme/app_colors';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { copyTextStyle } from '@/ui/theme/text_style';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { PushButton } from '@/ui/widgets/push_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { pageDialogs } from './page_dialogs';
import { SettingsLanguagesViewModel } from './settings_languages_view_model';
import './settings_view.css';

/**
 * For the prompt that takes the place of the language names when there are none, so it looks like
 * a hint and not like a choice. Built once at module load, not on each render.
 */
const emptyStyle = copyTextStyle(AppTextStyles.textFieldHint, { fontSize: 12, color: 0xff767676 });

/** The store's main language and the way to its additional ones. */
export const SettingsLanguagesView = observer(function SettingsLanguagesView(openedBy: OpenedStoreRouteArgsParams) {
  // The three `undefined` arguments keep the default language service, router and page close, so
  // that `openedBy` reaches the fifth parameter. No ready callback is needed, since the names are
  // worked out whenever they are read.
  const vm = useScreenViewModel(() => new SettingsLanguagesViewModel(pageDialogs(), undefined, undefined, undefined, openedBy));
  const s = Strings.current;
  // Emptiness is judged by the joined names, not by the store's codes: while no languages are on
  // offer the names are empty too, so the prompt shows even if the store holds codes.
  return (
    <AppScaffold
      title={s.settingsLanguageHeader}
      testId="settings-languages-view"
      body={
        <div>
          <AppListTile
            title={s.settingsLanguageViewMain}
            subtitle={vm.defaultLanguageName}
            subtitleStyle={AppTextStyles.listTileSubtitleGrey}
            trailing={
              <PushButton onPressed={() => void vm.openLanguagesHint()} label={s.language_change_now_allowed} className="settings-corner-icon" testId="settings-main-language-hint">
                <SvgPicture src="assets/icons/other/question.svg" width={24} height={24} color={AppColors.primary} />
              </PushButton>
            }
            testId="settings-main-language"
          />
          <AppListTileChevronRight
            title={s.settingsLanguageViewAdditionalHeader}
            subtitle={vm.isAdditionalLanguagesEmpty ? s.choose_additional_languages : vm.additionalLanguageNames}
            subtitleStyle={vm.isAdditionalLanguagesEmpty ? emptyStyle : AppTextStyles.listTileSubtitleGrey}
            onTap={() => vm.openAdditionalLanguages()}
            testId="settings-additional-languages"
          />
        </div>
      }
    />
  );
});
