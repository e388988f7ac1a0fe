import type { ReactElement } from 'react';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { BlurPopupMenuItem } from './app_popup_menu';
import { EdgeInsets } from './edge_insets';
import { Spinner } from './spinner';
import { SvgPicture } from './svg_picture';

/** The descriptor of one menu entry. */
export interface AppPopupMenuItemTitle<T> {
  readonly title: string;
  /** Asset path of an SVG shown before the label. */
  readonly icon?: string;
  /** Side of the icon's square; 24 when absent. */
  readonly iconSize?: number;
  readonly value: T;
  /** The entry was chosen and still waits to act: a progress circle takes its icon's place. */
  readonly busy?: boolean;
  /** Marks the last entry of a list; the look does not depend on it. */
  readonly isLast?: boolean;
}

const iconColor = 0xff434343;

export const AppPopupMenuItem = {
  /** The menu entry of a descriptor: 48 high (a finger's height; the drawing asks at least 42), 16 pixels of padding left and right. */
  build<T>(item: AppPopupMenuItemTitle<T>): ReactElement {
    return (
      <BlurPopupMenuItem key={String(item.value)} value={item.value} busy={item.busy} height={48} padding={EdgeInsets.symmetric({ horizontal: 16 })} textStyle={AppTextStyles.infoPopupItemTitleAndroid}>
        <div style={{ width: 244 }}>{AppPopupMenuItem.getText(item)}</div>
      </BlurPopupMenuItem>
    );
  },

  /** The entry's row: the tinted icon (when given; a circle while the entry waits), a 16-pixel gap (always), the title. */
  getText<T>(item: AppPopupMenuItemTitle<T>): ReactElement {
    const size = item.iconSize ?? 24;
    return (
      <div className="app-row-center">
        {item.busy ? (
          <span className="app-center" style={{ width: size, height: size }}>
            <Spinner size={size} strokeWidth={2} color={iconColor} />
          </span>
        ) : (
          item.icon !== undefined && (
            <span className="app-center" style={{ width: size, height: size }}>
              <SvgPicture src={item.icon} width={size} height={size} color={iconColor} />
            </span>
          )
        )}
        <span style={{ width: 16, flex: 'none' }} />
        <span style={textStyleCss(AppTextStyles.infoPopupItemTitleAndroid)}>{item.title}</span>
      </div>
    );
  },
};
