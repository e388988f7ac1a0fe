import type { ReactElement, ReactNode } from 'react';
import { BlurPopupMenuButton } from './app_popup_menu';
import { EdgeInsets } from './edge_insets';
import { KitIcon } from './kit_icon';

export interface AppPopupMenuButtonProps<T> {
  readonly itemBuilder: () => readonly ReactElement[];
  readonly onSelected: (value: T) => void;
  /** Padding on every side of the three dots; ignored when `child` is given. */
  readonly padding?: number;
  /** ARGB colour of the three dots. */
  readonly iconColor?: number;
  /** Replaces the three dots. */
  readonly child?: ReactNode;
  /** The button's spoken name; the menu's own when none. */
  readonly label?: string;
  /** A chosen entry is still waiting to act: the dots give way to a progress circle; the menu still opens. */
  readonly busy?: boolean;
}

const offset = { x: 20, y: 55 };

/** The "more" button: three dots that open a white card of actions, 20 to the right and 55 below. */
export function AppPopupMenuButton<T>({ itemBuilder, onSelected, padding = 16, iconColor = 0xff121212, child, label, busy }: AppPopupMenuButtonProps<T>) {
  const icon = <span style={{ paddingTop: 1, display: 'block' }}>{child ?? <KitIcon name="moreVert" color={iconColor} />}</span>;
  return (
    <div style={{ paddingBottom: 1 }}>
      <BlurPopupMenuButton<T>
        itemBuilder={itemBuilder}
        onSelected={onSelected}
        padding={EdgeInsets.all(child === undefined ? padding : 0)}
        icon={icon}
        offset={offset}
        radius={8}
        color={0xffffffff}
        label={label}
        busy={busy}
        busyColor={iconColor}
      />
    </div>
  );
}
