/*
 * Lays a settings entry out on the shared chevron tile, handing the tap straight through and
 * supplying the icon box and the title.
 */
import type { ReactNode } from 'react';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppListTileChevronRight } from './app_list_tile_chevron_right';

export interface SettingsFieldProps {
  readonly onTap?: () => void;
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Side of the square box around the icon; it is not passed to the `icon` node, whose own size is
   * up to the caller.
   */
  readonly iconSize?: number;
}

/** A settings row 68 pixels high: a 22-pixel icon, a one-line title and a chevron. */
export function SettingsField({ onTap, icon, title, iconSize = 22 }: SettingsFieldProps) {
  return (
    <AppListTileChevronRight
      onTap={onTap}
      minLeadingWidth={8}
      leading={
        <div className="app-center" style={{ width: iconSize, height: iconSize }}>
          {icon}
        </div>
      }
      titleWidget={
        <div className="app-settings-field-title" style={{ ...textStyleCss(AppTextStyles.editingListTileTitle), height: 68 }}>
          <span className="app-ellipsis">{title}</span>
        </div>
      }
    />
  );
}
