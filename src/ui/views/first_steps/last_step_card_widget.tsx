/*
 * Draws a tappable card with a title, a text below it and a chevron. It keeps no state: colour,
 * chevron and tap follow from the props alone.
 */
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { copyTextStyle, textStyleCss } from '@/ui/theme/text_style';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { PushButton } from '@/ui/widgets/push_button';
import { cardShadow } from './card_shadow';

export interface LastStepCardWidgetProps {
  readonly title: string;
  readonly description: string;
  /** The description in red: the value is still missing. */
  readonly error?: boolean;
  readonly hideChevron?: boolean;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** One setting card of the first store-creation step: title, value (or prompt) and a chevron. */
export function LastStepCardWidget({ title, description, error = false, hideChevron = false, onTap, testId }: LastStepCardWidgetProps) {
  // The colours are ARGB numbers: 0xffff0000 is opaque red, 0xff767676 the grey rgb(118, 118,
  // 118).
  const descriptionStyle = copyTextStyle(AppTextStyles.cardSubtitle, { color: error ? 0xffff0000 : 0xff767676 });
  // `error || undefined` leaves the data attributes out when nothing is missing; React would write
  // a plain false as the text "false", which a selector on the attribute's presence still matches.
  return (
    <PushButton onPressed={onTap} className="last-step-card" style={{ boxShadow: cardShadow() }} testId={testId}>
      <div className="last-step-card-texts">
        <span style={textStyleCss(AppTextStyles.cardTitle)}>{title}</span>
        <span className="last-step-card-description" data-error={error || undefined} data-contrast-fixed={error || undefined} style={textStyleCss(descriptionStyle)}>
          {description}
        </span>
      </div>
      {!hideChevron && <SvgPicture src="assets/icons/other/chevron_right.svg" width={8} height={14} color={0xff767676} />}
    </PushButton>
  );
}
