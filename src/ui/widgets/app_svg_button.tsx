import { paddingCss, type EdgeInsets } from './edge_insets';
import { PushButton } from './push_button';
import { SvgPicture } from './svg_picture';

export interface AppSvgButtonProps {
  readonly onPressed?: () => void;
  /** Asset path of the SVG picture. */
  readonly icon: string;
  /** Side of the square box the picture is centred in. */
  readonly size: number;
  readonly padding?: EdgeInsets;
  readonly label?: string;
}

/** An SVG picture centred in a square box, as a transparent push button. */
export function AppSvgButton({ onPressed, icon, size, padding, label }: AppSvgButtonProps) {
  return (
    <PushButton onPressed={onPressed} style={paddingCss(padding)} label={label}>
      <span className="app-center" style={{ width: size, height: size }}>
        <SvgPicture src={icon} />
      </span>
    </PushButton>
  );
}
