import { IonChip } from '@/ui/ionic/ion_chip';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';

/** A primary chip with white text; top-left and bottom-right corners rounded 12, the others square. */
export function AppChipLeaf({ text }: { text: string }) {
  return (
    <IonChip className="app-chip-leaf" outline={false}>
      <span style={textStyleCss(AppTextStyles.chipPrimaryTitleActive)}>{text}</span>
    </IonChip>
  );
}
