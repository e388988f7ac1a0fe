import type { ReactNode } from 'react';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { EdgeInsets } from '@/ui/widgets/edge_insets';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import './additional_settings.css';

/**
 * One row of the additional settings: icon, one line of text, chevron. Without `onTap` the row is
 * shown disabled (an outside page with no address to open it under).
 */
export function AdditionalSettingRow({
  icon,
  leading,
  text,
  onTap,
  testId,
}: {
  icon?: string;
  /** In place of the icon (a picture from the server). */
  leading?: ReactNode;
  text: string;
  onTap?: () => void;
  testId: string;
}) {
  const lead = leading ?? (icon ? <SvgPicture src={icon} width={24} height={24} /> : undefined);
  return (
    <div className={`additional-row${onTap ? '' : ' additional-row-disabled'}`} aria-disabled={onTap ? undefined : true}>
      <AppListTileChevronRight
        testId={testId}
        leading={lead}
        minLeadingWidth={lead ? 8 : undefined}
        titleWidget={
          <div className="settings-info-one-line" style={{ fontSize: AppTextStyles.editingListTileTitle.fontSize }}>
            {text}
          </div>
        }
        contentPadding={EdgeInsets.symmetric({ horizontal: 16, vertical: 10 })}
        onTap={onTap}
      />
    </div>
  );
}
