/*
 * Draws the switch, the time zone row and the list of weekdays from one view model, and hands each
 * tap back to it. Being an observer, the component renders again when an observable it read
 * changes, so it keeps no state of its own. The switch and the zone row stay in place whatever the
 * list below shows, since a failed load of the week replaces only the list. Coming back from a
 * day's page loads the week again, which refreshes the interval counts.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppLoader } from '@/ui/widgets/app_loader';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { SettingsDeliveryIntervalsViewModel } from './settings_delivery_intervals_view_model';
import './settings_delivery_lists.css';

/**
 * The minimum height keeps the zone row and the day rows even, while text that wraps can still
 * make a row taller.
 */
function TwoLines({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ minHeight: 68, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={textStyleCss(AppTextStyles.listTileTitle)}>{title}</div>
      <div style={{ ...textStyleCss(AppTextStyles.listTileSubtitleGrey), marginTop: 1 }}>{subtitle}</div>
    </div>
  );
}

/** The store's delivery time slots by weekday, the switch that offers them, and the time zone they are meant in. */
export const SettingsDeliveryIntervalsView = observer(function SettingsDeliveryIntervalsView() {
  // onReady takes the switch and the zone from the store, then loads the week; isLoading starts
  // out true, so the loader rather than an empty list stands there until the first answer.
  const vm = useScreenViewModel(() => new SettingsDeliveryIntervalsViewModel(), (model) => model.onReady());
  const s = Strings.current;
  const failure = vm.loadFailure;
  // Loading is tested before failure, and a retry sets the one and clears the other, so the loader
  // takes the panel's place. The switch passes no value on: setStatus flips the current one itself
  // and turns it back when the outcome is not saved. A day with 3 items shows 3 before the word
  // for intervals.
  return (
    <AppScaffold
      testId="delivery-intervals-week"
      title={s.settingsDeliveryIntegralsHeader}
      body={
        <div className="delivery-body">
          <AppListTile
            titleWidget={<div style={{ ...textStyleCss(AppTextStyles.listTileTitle), minHeight: 63, display: 'flex', alignItems: 'center' }}>{s.settingsDeliveryIntegralsActivation}</div>}
            trailing={<AppSwitch value={vm.deliveryToTime} onChanged={() => void vm.setStatus()} label={s.settingsDeliveryIntegralsActivation} />}
            testId="intervals-switch-row"
          />
          <div style={{ height: 16 }} />
          <HorizontalDivider />
          <AppListTileChevronRight titleWidget={<TwoLines title={s.deliveryTimezoneViewHeader} subtitle={vm.activeTimezone} />} onTap={() => void vm.openDeliveryTimezone()} testId="intervals-timezone" />
          <div style={{ height: 16 }} />
          <HorizontalDivider />
          <div className="delivery-list">
            {vm.isLoading ? (
              <AppLoader />
            ) : failure ? (
              <LoadFailedPanel title={failure.title} message={failure.message} retryTitle={s.productErrorTryAgain} onRetry={() => void vm.getInfo()} testId="intervals-load-failed" />
            ) : (
              vm.storeTimeslots.map((day) => (
                <AppListTileChevronRight
                  key={day.day}
                  testId={`intervals-day-${day.day}`}
                  titleWidget={<TwoLines title={day.name} subtitle={`${day.items.length} ${s.settingsDeliveryIntervalsViewIntervals}`} />}
                  dividerIndentLeft={16}
                  dividerIndentRight={23}
                  onTap={() => void vm.openDeliveryIntervals(day)}
                />
              ))
            )}
          </div>
        </div>
      }
    />
  );
});
