/*
 * Draws one list row around Ionic's `IonItem`: a leading area, a title with an optional second
 * line, and a trailing area. Heights, paddings and background are worked out from the props on
 * each render and handed to the item as CSS variables; no state is kept. Ionic's own line and
 * detail arrow are switched off, and the divider is a separate element under the item with indents
 * of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonItem } from '@/ui/ionic/ion_item';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss, type TextStyle } from '@/ui/theme/text_style';
import type { EdgeInsets } from './edge_insets';

export interface AppListTileProps {
  readonly title?: string;
  /** None or empty: no second line. */
  readonly subtitle?: string;
  /**
   * Without it the item is not made a button and gets no click handler.
   */
  readonly onTap?: () => void;
  readonly trailing?: ReactNode;
  readonly leading?: ReactNode;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly contentPadding?: EdgeInsets;
  readonly dividerIndentLeft?: number;
  readonly dividerIndentRight?: number;
  /** The gap after the leading control and the least width of the leading area. */
  readonly gap?: number;
  readonly visualDensity?: 'compact' | 'standard' | 'comfortable';
  /**
   * Drawn in place of the title, so `title` and `titleStyle` then have no effect; the subtitle
   * still shows.
   */
  readonly titleWidget?: ReactNode;
  readonly showDivider?: boolean;
  readonly dense?: boolean;
  /** True: the row lies on a white surface of its own, so the tap ripple shows over white. */
  readonly transparent?: boolean;
  readonly testId?: string;
}

/** The app's list row with its own divider below. */
export function AppListTile({
  title = '',
  subtitle,
  onTap,
  trailing,
  leading,
  titleStyle,
  subtitleStyle,
  contentPadding,
  dividerIndentLeft = 0,
  dividerIndentRight = 0,
  gap,
  visualDensity,
  titleWidget,
  showDivider = true,
  dense = true,
  transparent = true,
  testId,
}: AppListTileProps) {
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  // One `gap` feeds two measures with different fallbacks: 16 for the space after the leading
  // area, 40 for its least width. A gap of 0 stays 0 in both.
  const leadingGap = gap ?? 16;
  // Each padding side falls back by itself. A dense, compact row with a subtitle is at least 64 -
  // 8 = 56 pixels high; 'comfortable' gives the same height as 'standard'.
  const vars = {
    '--padding-start': `${contentPadding?.left ?? 16}px`,
    '--inner-padding-end': `${contentPadding?.right ?? 16}px`,
    '--padding-top': `${contentPadding?.top ?? 0}px`,
    '--padding-bottom': `${contentPadding?.bottom ?? 0}px`,
    '--min-height': `${(dense ? (hasSubtitle ? 64 : 48) : hasSubtitle ? 72 : 56) + (visualDensity === 'compact' ? -8 : 0)}px`,
    '--background': '#ffffff',
  } as CSSProperties;
  return (
    <div className={`app-list-tile${transparent ? ' app-list-tile-on-white' : ''}`} data-testid={testId}>
      <IonItem lines="none" detail={false} button={onTap !== undefined} className="app-list-tile-item" style={vars} onClick={onTap ? () => onTap() : undefined}>
        {leading !== undefined && (
          <div slot="start" className="app-list-tile-leading" style={{ minWidth: gap ?? 40, marginInlineEnd: leadingGap }}>
            {leading}
          </div>
        )}
        <div className="app-list-tile-texts">
          {titleWidget ?? <div style={textStyleCss(titleStyle ?? AppTextStyles.listTileTitle)}>{title}</div>}
          {hasSubtitle && <div style={textStyleCss(subtitleStyle ?? AppTextStyles.listTileSubtitle)}>{subtitle}</div>}
        </div>
        {trailing !== undefined && (
          <div slot="end" className="app-list-tile-trailing">
            {trailing}
          </div>
        )}
      </IonItem>
      {showDivider && <div className="app-list-tile-divider" style={{ marginLeft: dividerIndentLeft, marginRight: dividerIndentRight }} />}
    </div>
  );
}
