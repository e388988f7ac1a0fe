/*
 * Draws a screen whose content is fixed in the markup: the numbers are literals, the labels come
 * from the localized strings, and no data is loaded or calculated here.
 */
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import './pickers.css';

/** Placeholder page of a blocked store; its numbers are fixed texts. */
export function Error2View() {
  // Looked up during the render, so the component keeps no copy of the texts between renders.
  const s = Strings.current;
  return (
    <AppScaffold
      body={
        <div className="error2-body">
          <div className="error2-space" />
          <SvgPicture src="assets/icons/other/error3_notify.svg" />
          <div style={textStyleCss(AppTextStyles.subheaderHelpScreen)}>{s.yourStoreFrozen}</div>
          <div>875p</div>
          <div>{s.storeMinValueIs}</div>
          <div>820</div>
          <div>{s.storeGoodsQuantity}</div>
          <div className="error2-space" />
          <AppButton title={s.pay} fullWidth />
        </div>
      }
    />
  );
}
