import type { ReactNode } from 'react';
import { AppListTile, type AppListTileProps } from './app_list_tile';
import { SvgPicture } from './svg_picture';

export interface AppListTileChevronRightProps extends Omit<AppListTileProps, 'gap' | 'visualDensity'> {
  /** Passed on as the tile's `gap`. */
  readonly minLeadingWidth?: number;
  /** An 8-pixel gap above the chevron. */
  readonly chevronTopGap?: boolean;
}

function Chevron({ topGap }: { topGap: boolean }): ReactNode {
  const chevron = <SvgPicture src="assets/icons/other/chevron_right.svg" color={0xffdddddd} width={8} height={14} />;
  if (!topGap) return chevron;
  return (
    <div className="app-column-center">
      <div style={{ height: 8 }} />
      {chevron}
    </div>
  );
}

/** The row that opens another screen: an `AppListTile` ending in a grey chevron (a given `trailing` replaces it). */
export function AppListTileChevronRight({ minLeadingWidth, chevronTopGap = false, trailing, ...rest }: AppListTileChevronRightProps) {
  return <AppListTile {...rest} gap={minLeadingWidth} trailing={trailing ?? <Chevron topGap={chevronTopGap} />} />;
}
