import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';

/** The note that the card shows a fresh copy. */
export function ProductClonedSheet() {
  return (
    <div style={{ padding: '24px 16px 32px', textAlign: 'center', ...textStyleCss(AppTextStyles.body1) }} data-testid="product-cloned-sheet">
      {Strings.current.product_cloned}
    </div>
  );
}
