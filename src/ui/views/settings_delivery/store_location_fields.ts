import { action, makeObservable, observableRef } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { LatestAnswers } from '@/base/latest_answers';
import { logger } from '@/base/logger';
import type { City } from '@/data/model/city';
import type { Country } from '@/data/model/country';
import type { Settings } from '@/data/model/settings';
import type { GeoService } from '@/data/services/geo_service';
import { Strings } from '@/l10n/generated/strings';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { MapPickerViewRoute, SettingsDeliveryChooseCityViewRoute } from '@/navigation/records/delivery_routes';
import { ownPageOnTop } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { geoPointText, unsetGeoPoint } from './geo_point_text';
import { findStoreCountry } from './store_country';

export interface LocationRouter {
  push(route: unknown): Promise<unknown>;
}

/**
 * The store's country (fixed), the chosen city and the map point, as the district delivery and the
 * store address edit them: filled once from the store, then changed only by the merchant.
 */
export class StoreLocationFields {
  readonly countryController: AppTextController;
  readonly cityController: AppTextController;
  readonly geoPointController: AppTextController;
  country?: Country;
  city?: City;
  /** One city chooser at a time. */
  private readonly cityFlow = new FlowGuard();
  /** A second tap on the point row while the map slides in would stack another map over it. */
  private readonly mapFlow = new FlowGuard();
  /**
   * The lookup of the store's own city and the chooser's pick: a lookup answered after the merchant
   * picked a city must not put the store's city back under the name of the one picked.
   */
  private readonly places = new LatestAnswers();
  /** The point and city as the fields were filled: a value still so is not the merchant's change. */
  private filled = { geoPoint: '', cityId: '' };

  constructor(
    private readonly geoService: Pick<GeoService, 'geoRepository' | 'fetch' | 'getCity'>,
    private readonly router: LocationRouter,
    private readonly settings: () => Settings | undefined,
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly isOnTop: () => boolean = ownPageOnTop(),
  ) {
    const s = Strings.current;
    this.countryController = new AppTextController({ label: s.settingsDeliveryAddressCountry });
    this.cityController = new AppTextController({ label: s.settingsDeliveryAddressCity });
    this.geoPointController = new AppTextController({ label: s.settingsDeliveryAddressCoordinates });
    makeObservable(this, { country: observableRef, city: observableRef, setPlaces: action });
  }

  /** The texts from the store, then the store's country and city once found. */
  async fill(): Promise<void> {
    const settings = this.settings();
    this.geoPointController.setText(settings?.storeAddress?.geoPoint ?? '');
    this.cityController.setText(settings?.cityName ?? '');
    this.countryController.setText(settings?.countryName ?? '');
    this.filled = { geoPoint: this.geoPointController.realValue, cityId: settings?.cityId ?? '' };
    await this.places.latest(this.lookUp(settings), ({ country, city }) => this.setPlaces(country, city));
  }

  private async lookUp(settings: Settings | undefined): Promise<{ country: Country | undefined; city: City | undefined }> {
    const country = await this.getCountry();
    return { country, city: await this.findCity(country, settings) };
  }

  /** The store's city record; without it the store's own city id still stands, so a failed search is only logged. */
  private async findCity(country: Country | undefined, settings: Settings | undefined): Promise<City | undefined> {
    try {
      return await this.geoService.getCity(settings?.cityId, { country, cityName: settings?.cityName });
    } catch (error) {
      logger.debug('store city not found', error);
      return undefined;
    }
  }

  setPlaces(country: Country | undefined, city: City | undefined): void {
    this.country = country;
    this.city = city;
  }

  getCountry(): Promise<Country | undefined> {
    return findStoreCountry(this.geoService, this.settings()?.countryId);
  }

  get geoPointText(): string {
    return geoPointText(this.geoPointController.realValue);
  }

  get isCityEmpty(): boolean {
    return this.cityController.realValue === '';
  }

  get countryId(): string {
    return this.country?.countryId || this.settings()?.countryId || '';
  }

  get cityId(): string {
    return this.city?.cityId || this.settings()?.cityId || '';
  }

  /**
   * The country, city and point a save sends: each one the merchant did not change here goes as
   * `held`, the store's settings read just before the send, holds it, so that a city or point set
   * on another phone meanwhile is not put back. The country is never chosen here.
   */
  overHeld(held: Settings | undefined): { countryId: string; cityId: string; geoPoint: string } {
    const pointUntouched = this.geoPointController.realValue === this.filled.geoPoint;
    const cityUntouched = this.cityId === this.filled.cityId;
    return {
      countryId: held?.countryId || this.countryId,
      cityId: cityUntouched ? held?.cityId || this.cityId : this.cityId,
      geoPoint: pointUntouched && held ? geoPointText(held.storeAddress?.geoPoint ?? '') : this.geoPointText,
    };
  }

  /** What saving still needs: a city and a point other than 0, 0. */
  get missing(): string[] {
    const s = Strings.current;
    return [this.cityId === '' ? s.own('cityRequired') : '', this.geoPointText === unsetGeoPoint ? s.own('mapPointRequired') : ''].filter(Boolean);
  }

  /**
   * One chooser at a time; without the store's country none opens. A cancelled chooser keeps the
   * city. The countries read for it first may fail, which is said, or answer after the merchant
   * left, and the chooser then opens over no other screen.
   */
  async chooseCity(): Promise<void> {
    await this.cityFlow.run(async () => {
      let country = this.country;
      if (!country) {
        try {
          country = await this.getCountry();
        } catch (error) {
          this.onFailure(error);
          return;
        }
        if (!this.isOnTop()) return;
      }
      if (!country) return;
      await this.places.latest(this.router.push(new SettingsDeliveryChooseCityViewRoute({ country })) as Promise<City | undefined>, (city) => {
        if (!city) return;
        this.setPlaces(this.country, city);
        if (city.cityName) this.cityController.setText(city.cityName);
      });
    });
  }

  /** The picked point as "latitude longitude"; leaving the map without a pick keeps the point. */
  async openMapPicker(): Promise<void> {
    await this.mapFlow.run(async () => {
      const point = (await this.router.push(new MapPickerViewRoute({ geoPoint: this.geoPointController.realValue }))) as { toSpacedString(): string } | undefined;
      if (point) this.geoPointController.setText(point.toSpacedString());
    });
  }
}
