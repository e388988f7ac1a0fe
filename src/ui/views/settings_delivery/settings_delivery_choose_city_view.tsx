/*
 * Shows a searchable city list for one country and reports the chosen city through its view model.
 * The outer view supplies the search bar and its controller, and the model turns changes of that
 * text into server requests. CityList then shows one of three states: a spinner, a failure panel
 * with retry, or the virtualised rows.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import type { Country } from '@/data/model/country';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { IonContent } from '@/ui/ionic/ion_content';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppSearchScaffold } from '@/ui/widgets/app_search_scaffold';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { NotFoundButton } from '@/ui/widgets/not_found_button';
import { SettingsDeliveryChooseCityViewModel } from './settings_delivery_choose_city_view_model';
import './settings_delivery_lists.css';

/**
 * A separate observer, so changes to the load state and the cities render this part again without
 * the search scaffold around it.
 */
const CityList = observer(function CityList({ vm }: { vm: SettingsDeliveryChooseCityViewModel }) {
  // Null until Ionic's promise delivers the inner scroll element. Virtuoso must scroll with that
  // element, so the rows wait for it. The inline ref runs again after each render, with null on
  // detach, hence the optional call; setting the same element again causes no endless rendering.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const s = Strings.current;
  const failure = vm.loadFailure;
  // Busy is tested before failure because the model keeps the old failure while a new load runs;
  // in the other order, a retry would go on showing the failed panel.
  if (vm.busy) return <CircularHolder />;
  if (failure) return <LoadFailedPanel title={failure.title} message={failure.message} retryTitle={s.productErrorTryAgain} onRetry={() => void vm.retry()} testId="cities-load-failed" />;
  return (
    <IonContent ref={(content) => void content?.getScrollElement().then(setScroller)} className="delivery-virtual-list">
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={vm.cityList}
          computeItemKey={(_, city) => city.cityId}
          itemContent={(_, city) => <AppListTileChevronRight title={city.cityName} onTap={() => vm.chooseCity(city)} testId="city-row" />}
          components={{
            // Sits after the last city and scrolls with the rows. Its button opens the search bar
            // and focuses it, and the padding keeps it above the device's safe area.
            Footer: () => (
              <div style={{ paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
                <NotFoundButton title={s.city_not_found} onPressed={() => vm.openDidntFindACity()} />
              </div>
            ),
          }}
        />
      )}
    </IonContent>
  );
});

/** The cities of the store's country, searched on the server; a tap hands the city back. */
export const SettingsDeliveryChooseCityView = observer(function SettingsDeliveryChooseCityView({ country }: { country: Country }) {
  // The country is fixed when the model is built, and each load the model makes is for that
  // country.
  const vm = useScreenViewModel(() => new SettingsDeliveryChooseCityViewModel(country), (model) => model.onReady());
  return (
    <AppSearchScaffold
      testId="choose-city"
      title={Strings.current.choose_city}
      controller={vm.searchController}
      isSearching={vm.isSearching}
      focusNode={vm.searchFocusNode}
      onUnfocus={() => vm.unfocus()}
      autofocus
      body={
        <div className="delivery-body">
          <CityList vm={vm} />
        </div>
      }
    />
  );
});
