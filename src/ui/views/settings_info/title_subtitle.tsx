import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { KitColors } from '@/ui/theme/app_colors';
import { argbToCss } from '@/ui/theme/argb';
import { textStyleCss } from '@/ui/theme/text_style';

/** A row's two lines, each cut with an ellipsis; `warn` draws the second in red. */
export function TitleSubtitle({ title, subtitle, warn = false }: { title: string; subtitle: string; warn?: boolean }) {
  return (
    <div style={{ minWidth: 0 }}>
      <div className="settings-info-one-line" style={textStyleCss(AppTextStyles.listTileTitle)}>
        {title}
      </div>
      <div
        className="settings-info-one-line"
        style={{ ...textStyleCss(AppTextStyles.listTileSubtitle), ...(warn ? { color: argbToCss(KitColors.error) } : {}) }}
      >
        {subtitle}
      </div>
    </div>
  );
}
