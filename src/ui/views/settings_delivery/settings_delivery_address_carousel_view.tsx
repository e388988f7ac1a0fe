/*
 * Draws the delivery zones screen: a search field, the title of the current level, and a row of
 * three pages, of which only the current one mounts a list. The view model holds the state, and
 * the observer components redraw as it changes. Ticks, taps, searches, pulls to refresh and
 * reaching the end of the list all go to the view model, which loads or changes zones through its
 * services. Back is also its decision: the screen may close only from the countries page.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import type { Zone } from '@/data/model/zone';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonRefresher } from '@/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@/ui/ionic/ion_refresher_content';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { AppListTile } from '@/ui/widgets/app_list_tile';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppSearchField } from '@/ui/widgets/app_search_field';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { Points } from '@/ui/widgets/points';
import { SettingsDeliveryAddressCarouselViewModel, viewPages } from './settings_delivery_address_carousel_view_model';
import { FlaggedText, ZoneRow } from './zone_row';
import './settings_delivery_lists.css';
import './settings_delivery_zones.css';

/** The list of the current level, asking for the next page of 100 when scrolled to its end. */
const ZoneList = observer(function ZoneList({ vm }: { vm: SettingsDeliveryAddressCarouselViewModel }) {
  // The virtual list scrolls inside the Ionic content's own scroll element, which is delivered by
  // a promise. It is null on the first render, and the list is left out until it has been set.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Cities are the last level, so tapping a city row ticks it; on the other levels a tap opens the
  // zone.
  const onCity = vm.currentPage === 'cities';
  const header = vm.headerText;
  // Passes the zone's present state, not the wanted one; the view model works out the next state
  // from it.
  const check = (zone: Zone) => void vm.changeZoneActiveType(zone.active, zone);
  return (
    <IonContent ref={(content) => void content?.getScrollElement().then(setScroller)}>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void vm.refresh().finally(() => event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {header !== '' && (
        <div className="zone-header" data-testid="zone-header">
          <FlaggedText flag={vm.currentFlag} text={header} />
        </div>
      )}
      {!vm.isActive && (
        <div className="zone-elsewhere" data-testid="zones-of-store-left">
          {Strings.current.own('zonesOfStoreLeft')}
        </div>
      )}
      {scroller && vm.isActive && (
        <Virtuoso
          customScrollParent={scroller}
          data={vm.zones}
          computeItemKey={(_, zone) => zone.id}
          endReached={() => void vm.fetchMoreZones()}
          itemContent={(_, zone) => <ZoneRow zone={zone} onCheck={() => check(zone)} onTap={() => (onCity ? check(zone) : void vm.openZone(zone))} />}
        />
      )}
    </IonContent>
  );
});

/** The zones the store delivers to, by country, region and city; a tick changes a zone at once. */
export const SettingsDeliveryAddressCarouselView = observer(function SettingsDeliveryAddressCarouselView() {
  // Built without arguments, so the model takes its services from the locator. onReady then
  // subscribes to the zone service and starts the first load.
  const vm = useScreenViewModel(() => new SettingsDeliveryAddressCarouselViewModel(), (model) => model.onReady());
  return (
    <AppScaffold
      testId="delivery-zones"
      title={vm.title}
      isBusy={vm.busy}
      onWillPop={() => vm.back()}
      body={
        <div className="delivery-body">
          <AppSearchField controller={vm.searchController} onChanged={(text) => void vm.onSearch(text)} />
          <HorizontalDivider />
          <AppListTile title={vm.titleChoose} titleStyle={AppTextStyles.textSettingsSubheader} trailing={<Points count={viewPages.length} current={vm.pages.currentPage} />} />
          <div className="zone-pages" ref={(element) => vm.attachPages(element)}>
            {viewPages.map((page) => (
              <div key={page} className="zone-page" data-testid={`zone-page-${page}`}>
                {vm.currentPage === page && <ZoneList vm={vm} />}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
});
