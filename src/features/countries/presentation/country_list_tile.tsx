/*
 * Draws one row of the country list as a single button that reports taps to its parent and keeps
 * no state.
 */
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';

export interface CountryListTileProps {
  flag: string;
  name: string;
  onTap: () => void;
}

/** One country row: flag, name, chevron, and a line under it that leaves 16 free on the left. */
export function CountryListTile({ flag, name, onTap }: CountryListTileProps) {
  // The whole row is the button, so a tap on the flag, the name or the chevron counts alike. The
  // chevron is decoration and hidden from screen readers.
  return (
    <button type="button" className="country-tile" data-testid="country-tile" onClick={onTap}>
      <span className="country-tile-row">
        <span className="country-tile-flag">{flag}</span>
        <span className="country-tile-name" style={textStyleCss(AppTextStyles.countryTitleAndroid)}>
          {name}
        </span>
        <svg className="country-tile-chevron" width="17" height="17" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 6l6 6-6 6" fill="none" stroke="#DDDDDD" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
      <span className="country-tile-line" />
    </button>
  );
}
