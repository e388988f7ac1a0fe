/*
 * Builds one tile as a plain function with positional arguments, called directly and not used as a
 * JSX tag; it keeps no state and hands presses to the caller's callback.
 */
import { FilledImage } from '@/common_widgets/filled_image';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { circularRadius } from '@/ui/theme/app_border_radius';
import { copyTextStyle, FontFamilies } from '@/ui/theme/text_style';
import { AppText } from './app_text';
import { PushButton } from './push_button';
import './communities.css';

/**
 * Made once at module load and shared by every tile, so a change here reaches them all.
 */
const titleStyle = copyTextStyle(AppTextStyles.textDefault, { fontFamily: FontFamilies.sfProDisplay, color: 0xffffffff, fontSize: 11, fontWeight: 500, height: 1.15 });

/** A 90 × 90 tile of the settings hub: the picture with its title in small white type over the lower edge. */
export function communities(image: string, title: string, onPressed: () => void) {
  // The title serves as both button label and drawn text, so the two can't differ. AppText gets no
  // `maxLines` here, so it sets no line clamp on a long title.
  return (
    <PushButton onPressed={onPressed} label={title}>
      <div className="app-community">
        <div className="app-community-picture">
          <FilledImage url={image} borderRadius={circularRadius(7)} />
        </div>
        <div className="app-community-title">
          <AppText text={title} style={titleStyle} />
        </div>
      </div>
    </PushButton>
  );
}
