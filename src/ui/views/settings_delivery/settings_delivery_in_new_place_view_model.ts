import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { CreatePickupOption } from '@/data/model/create_pickup_option';
import type { PickupOptions } from '@/data/model/pickup_options';
import { activeStoreId } from '@/data/repository/store_scope';
import { StoreService } from '@/data/services/store_service';
import { Strings } from '@/l10n/generated/strings';
import { CreateOnce } from '@/ui/classes/create_once';
import { findMadeMeanwhile } from '@/ui/classes/find_made_meanwhile';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { listedPlaces, renamePickupOption } from './pickup_options_sorter';

/** A name needs something besides blanks. */
function pointNameValidator(text: string | null | undefined): string | undefined {
  // Follows the validator convention of undefined for a good value and a message for a bad one.
  // Null, an empty text and a tab with a blank all give the message; '  Hall 2 ' passes.
  return text != null && text.trim() !== '' ? undefined : Strings.current.nameCannotBeEmpty;
}

/** The store a place page writes to and the places it renames among: those of the page that opened it. */
export type PlacesOfStore = { readonly storeId: string; readonly places: readonly (PickupOptions | null)[] };

function placesOfActive(storeService: Pick<StoreService, 'store'>): PlacesOfStore {
  return { storeId: activeStoreId(storeService), places: storeService.store.val?.pickupOptions ?? [] };
}

/**
 * Creates a pickup place from its name, or renames one; the name is sent trimmed. It writes to the
 * store of the page that opened it, even once another store is active, and closes with the places
 * the server answered, so that page shows them whichever store is active.
 */
export class SettingsDeliveryInNewModelViewModel extends ScreenViewModel {
  private readonly saving = new FlowGuard();
  /** A new place whose answer was lost is looked for before another goes. */
  private readonly creating = new CreateOnce();
  readonly pointName: AppTextController;

  constructor(
    private readonly pickupOption: PickupOptions,
    private readonly storeService: Pick<StoreService, 'store' | 'createPickupOption' | 'updatePickupOptions' | 'readStore'> = locator.get(StoreService),
    private readonly close: PageClose = ownPageClose(),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly of: PlacesOfStore = placesOfActive(storeService),
  ) {
    super();
    // The hint is the same in every language.
    this.pointName = new AppTextController({ label: Strings.current.settingsDeliveryPickupOptionName, hintText: 'Введите название', validator: pointNameValidator, text: pickupOption.pickupName });
  }

  get pageTitle(): string {
    const s = Strings.current;
    // The same test on the id as in save, so the title and the request agree; change them
    // together.
    return this.pickupOption.pickupId !== '' ? s.settingsDeliveryPickupOptionEditPlaceHeader : s.settingsDeliveryPickupOptionNewPlaceHeader;
  }

  /** The save runs: the check shows a spinner, and a second tap meanwhile sends nothing. */
  get isSaving(): boolean {
    return this.saving.running;
  }

  /** Sends the place; the screen closes only once the server took it, and keeps the name otherwise. */
  async save(): Promise<void> {
    const error = this.pointName.validate();
    this.pointName.setErrorText(error);
    if (error) return;
    const { storeId } = this.of;
    if (!storeId) return;
    const name = this.pointName.realValue.trim();
    // The close runs inside the guard: a tap on the check while the page slides away creates nothing more.
    await this.saving.run(async () => {
      let answer: (PickupOptions | null)[] | undefined;
      if (this.pickupOption.pickupId !== '') {
        try {
          // Every place goes with its name: they are the server's now, so a rename made on another phone meanwhile stays.
          const held = listedPlaces((await this.storeService.readStore(storeId)).pickupOptions);
          // A place deleted on another phone still goes, last, so the server refuses the rename in its own
          // words and the page stays with the name typed, instead of closing on a write that renamed nothing.
          const gone = !held.some((place) => place.pickupId === this.pickupOption.pickupId);
          const listed = gone ? [...held, this.pickupOption] : held;
          answer = await this.storeService.updatePickupOptions(renamePickupOption(this.pickupOption, name, listed), storeId);
        } catch (failure) {
          this.onFailure(failure);
          return;
        }
      } else {
        answer = await this.creating.run(
          () => this.storeService.createPickupOption(new CreatePickupOption({ pickupName: name }), storeId),
          () => this.madeMeanwhile(storeId, name),
          this.onFailure,
        );
        if (answer === undefined) return;
      }
      await this.close(answer);
    });
  }

  /**
   * Reads the store's places: one of the typed name that the opening page did not list was made by
   * the send whose answer was lost, and the places read are what that answer would have been.
   */
  private async madeMeanwhile(storeId: string, name: string): Promise<(PickupOptions | null)[] | undefined> {
    const found = await findMadeMeanwhile({
      read: async () => [...((await this.storeService.readStore(storeId)).pickupOptions ?? [])],
      items: (places) => places.filter((place) => place !== null),
      before: new Set(this.of.places.map((place) => place?.pickupId)),
      id: (place) => place.pickupId,
      matches: (place) => (place.pickupName ?? '').trim() === name,
    });
    return found?.answer;
  }
}
