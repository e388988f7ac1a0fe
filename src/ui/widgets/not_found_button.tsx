import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { PushButton } from './push_button';

/** The full-width underlined text button that lists show after their last entry or for an empty result. */
export function NotFoundButton({ onPressed, title }: { onPressed?: () => void; title: string }) {
  return (
    <PushButton onPressed={onPressed} className="app-fill-width" testId="not-found-button">
      <span style={{ ...textStyleCss(AppTextStyles.textWithUnderline), display: 'block', width: '100%', boxSizing: 'border-box', padding: 16, textAlign: 'start' }}>{title}</span>
    </PushButton>
  );
}
