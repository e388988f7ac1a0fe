import { IonButton } from '@/ui/ionic/ion_button';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';

/** A white button with a 1-pixel primary border and a centred primary title. */
export function OutlinedPrimaryButton({ onPressed, title, testId }: { onPressed?: () => void; title: string; testId?: string }) {
  return (
    <IonButton
      fill="clear"
      className={`app-outlined-button app-push-ion${onPressed ? '' : ' app-push-inert'}`}
      data-testid={testId}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      <span style={textStyleCss(AppTextStyles.buttonTitlePrimary)}>{title}</span>
    </IonButton>
  );
}
