import { Strings } from '@/l10n/generated/strings';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { SvgPicture } from '@/ui/widgets/svg_picture';

/** The settings row's icon: red, and heard as the errors to fix, while the method or service is not fully set up. */
export function SettingsIcon({ hasError }: { hasError: boolean }) {
  const src = hasError ? 'assets/icons/other/settings_error.svg' : 'assets/icons/1401_delivery/settings.svg';
  return <SvgPicture src={src} width={16} height={16} alt={hasError ? Strings.current.settingsDeliveryError : ''} />;
}

export interface DeliveryMethodBoxProps {
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly onSettingsTap: () => void;
  readonly hasError: boolean;
  /** The switch's change is being written. */
  readonly busy?: boolean;
  readonly testId?: string;
}

/** One own delivery method: its switch row and its settings row. */
export function DeliveryMethodBox({ title, value, onChanged, onSettingsTap, hasError, busy, testId }: DeliveryMethodBoxProps) {
  return (
    <div data-testid={testId}>
      <HorizontalDivider />
      <AppListTile title={title} trailing={<AppSwitch value={value} onChanged={onChanged} busy={busy} label={title} />} />
      <AppListTileChevronRight
        title={Strings.current.settingsDeliverySettings}
        leading={<SettingsIcon hasError={hasError} />}
        onTap={onSettingsTap}
        testId={testId && `${testId}-settings`}
      />
    </div>
  );
}
