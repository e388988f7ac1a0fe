import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';

/** Shown from the home page: a title, a line of text and the button that opens the support chat. */
export function MoreQuestionsBottomSheet({ onStartChat }: { onStartChat?: () => void }) {
  const s = Strings.current;
  return (
    <div className="app-column-center" data-testid="more-questions-sheet">
      <div role="heading" aria-level={2} style={{ ...textStyleCss(AppTextStyles.subheaderHelpScreen), textAlign: 'center' }}>{s.haveQuestions}</div>
      <div style={{ height: 8 }} />
      <div style={{ ...textStyleCss(AppTextStyles.headerDescriptionGoods), textAlign: 'center' }}>{s.writeUs}</div>
      <div style={{ height: 32 }} />
      <AppButton title={s.startChat} fullWidth onPressed={onStartChat} />
      <div className="app-safe-bottom" />
    </div>
  );
}
