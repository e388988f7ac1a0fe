import { action, makeObservable, observable } from 'mobx';
import { locator } from '@/base/locator';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { GeoService } from '@/data/services/geo_service';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { saveStoreProfile, type ProfileSaveOutcome } from '@/ui/classes/store_profile_save';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { timezoneChoice, timezoneIdentifier, type TimezoneChoice } from './timezone_text';

/** The time zones the app carries; a tap saves the zone into the store and then closes. */
export class DeliveryTimezoneViewModel extends ScreenViewModel {
  isSaving = false;
  readonly choices: readonly TimezoneChoice[];

  constructor(
    geoService: Pick<GeoService, 'timezones'> = locator.get(GeoService),
    private readonly save: (dto: EditStoreDto) => Promise<ProfileSaveOutcome> = (dto) => saveStoreProfile(dto),
    private readonly close: PageClose = ownPageClose(),
  ) {
    super();
    this.choices = geoService.timezones.map(timezoneChoice);
    makeObservable(this, { isSaving: observable, setSaving: action });
  }

  setSaving(value: boolean): void {
    this.isSaving = value;
  }

  /** The screen closes once the server kept the zone; a refusal or failure is shown and the list stays. */
  async choose(choice: TimezoneChoice): Promise<void> {
    const identifier = timezoneIdentifier(choice);
    if (identifier === undefined || this.isSaving) return;
    this.setSaving(true);
    let outcome: ProfileSaveOutcome;
    try {
      outcome = await this.save(new EditStoreDto({ defaultTimezone: identifier }));
    } finally {
      this.setSaving(false);
    }
    if (outcome.kind === 'saved') await this.close();
  }
}
