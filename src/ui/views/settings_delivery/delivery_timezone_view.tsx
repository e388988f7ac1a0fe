/*
 * Shows the zones of its view model as rows and passes a tapped row back to `choose`, which saves
 * the zone and then closes the page. The component is an observer, so the busy state follows
 * `isSaving` without local state. The rows are plain text with no mark for the zone now in use.
 */
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import type { DeliveryTimezoneViewRouteArgsParams } from '@/navigation/records/delivery_routes';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { DeliveryTimezoneViewModel } from './delivery_timezone_view_model';
import { timezoneText } from './timezone_text';
import './settings_delivery_lists.css';

/** Every time zone the app carries, by offset; a tap makes it the store's. */
export const DeliveryTimezoneView = observer(function DeliveryTimezoneView({ storeId }: DeliveryTimezoneViewRouteArgsParams) {
  // The three `undefined` arguments make the constructor fall back to its defaults: the zones from
  // the located service, the profile save and this page's own close. The store id comes fourth;
  // when it is absent, the save goes to the store active at the time the model is built.
  const vm = useScreenViewModel(() => new DeliveryTimezoneViewModel(undefined, undefined, undefined, storeId));
  const s = Strings.current;
  return (
    <AppScaffold
      testId="delivery-timezone"
      title={s.deliveryTimezoneViewHeader}
      isBusy={vm.isSaving}
      body={
        <div>
          <div style={{ ...textStyleCss(AppTextStyles.textSettingsSubheader), padding: '16px 16px 8px' }}>{s.deliveryTimezoneChooseYourTimezone.toUpperCase()}</div>
          <HorizontalDivider />
          {vm.choices.map((choice, index) => (
            <AppListTile
              key={`${choice.offset}-${index}`}
              testId="timezone-row"
              titleWidget={
                <div className="delivery-one-line" style={{ ...textStyleCss(AppTextStyles.listTileTitle), height: 50, lineHeight: '50px' }}>
                  {timezoneText(choice)}
                </div>
              }
              dividerIndentLeft={16}
              dividerIndentRight={16}
              onTap={() => void vm.choose(choice)}
            />
          ))}
        </div>
      }
    />
  );
});
