import { locator } from '@/base/locator';
import { EditStoreDto } from '@/data/model/edit_store_dto';
import { activeStoreId } from '@/data/repository/store_scope';
import { GeoService } from '@/data/services/geo_service';
import { StoreService } from '@/data/services/store_service';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { profileSaveIn, type ProfileSaveOutcome } from '@/ui/classes/store_profile_save';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { timezoneChoice, timezoneIdentifier, type TimezoneChoice } from './timezone_text';

/**
 * The time zones the app carries; a tap saves the zone into the store and then closes with it. The
 * store is that of the page that opened the list (`storeId`), else the one active when it opened.
 */
export class DeliveryTimezoneViewModel extends ScreenViewModel {
  private readonly saving = new FlowGuard();
  readonly choices: readonly TimezoneChoice[];
  private readonly save: (dto: EditStoreDto) => Promise<ProfileSaveOutcome>;

  constructor(
    geoService: Pick<GeoService, 'timezones'> = locator.get(GeoService),
    save?: (dto: EditStoreDto) => Promise<ProfileSaveOutcome>,
    private readonly close: PageClose = ownPageClose(),
    storeId?: string,
  ) {
    super();
    this.choices = geoService.timezones.map(timezoneChoice);
    this.save = save ?? profileSaveIn(storeId ?? activeStoreId(locator.get(StoreService)));
  }

  /** The save runs: the list shows a spinner, and a second tap meanwhile sends nothing. */
  get isSaving(): boolean {
    return this.saving.running;
  }

  /** The screen closes with the zone once the server kept it; a refusal or failure is shown and the list stays. */
  async choose(choice: TimezoneChoice): Promise<void> {
    const identifier = timezoneIdentifier(choice);
    if (identifier === undefined) return;
    // The close runs inside the guard: a tap on another zone while the page slides away saves nothing more.
    await this.saving.run(async () => {
      const outcome = await this.save(new EditStoreDto({ defaultTimezone: identifier }));
      if (outcome.kind === 'saved') await this.close(identifier);
    });
  }
}
