/*
 * Ties a search input to a text controller that the caller owns: the field keeps no text itself,
 * draws `realValue` and writes each edit back. Unlike the search bar it has no open or closed
 * state.
 */
import { observer } from 'mobx-react-lite';
import type { AppTextController } from '@/base/app_text_controller';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { KitIcon } from './kit_icon';
import './app_search.css';

/** A plain search field for use inside a page: the magnifier, then the field, no border. */
export const AppSearchField = observer(function AppSearchField({ controller, onChanged }: { controller: AppTextController; onChanged?: (text: string) => void }) {
  // Being a label, the row passes a tap on the magnifier to the input.
  return (
    <label className="app-search-field">
      <KitIcon name="search" size={24} color={0xff767676} />
      <input
        className="app-search-field-input"
        type="search"
        autoCapitalize="sentences"
        placeholder={Strings.current.search}
        aria-label={Strings.current.search}
        value={controller.realValue}
        style={textStyleCss(AppTextStyles.textFieldValue)}
        onChange={(event) => {
          // Without this write React would put the old text back; `onChanged` follows it.
          controller.setText(event.target.value);
          onChanged?.(event.target.value);
        }}
      />
    </label>
  );
});
