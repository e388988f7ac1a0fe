/*
 * Lays out a fixed column of picture, heading, text and button in the current language. What
 * happens next is left to `onProceed`: the view itself neither closes the sheet nor opens another
 * screen.
 */
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';

/** Shown once a new store exists: a picture, a title, a line of text and the button that continues. */
export function StoreReadyBottomSheet({ onProceed }: { onProceed?: () => void }) {
  // Read anew on each render. Nothing here subscribes to it, so a change of language shows only
  // once something else renders this view again.
  const s = Strings.current;
  return (
    <div className="app-column-center" data-testid="store-ready-sheet">
      <SvgPicture src="assets/icons/303_tip_after_registration/boomber.svg" />
      <div style={{ height: 18 }} />
      <div role="heading" aria-level={2} style={{ ...textStyleCss(AppTextStyles.subheaderHelpScreen), textAlign: 'center' }}>{s.yourStoreReady}</div>
      <div style={{ height: 8 }} />
      <div style={{ ...textStyleCss(AppTextStyles.headerDescriptionGoods), textAlign: 'center' }}>{s.weCreatedYourStore}</div>
      <div style={{ height: 32 }} />
      <div className="app-safe-bottom app-fill-width">
        <AppButton title={s.proceed} fullWidth onPressed={onProceed} />
      </div>
    </div>
  );
}
