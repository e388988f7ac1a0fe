import { action, makeObservable, observable } from 'mobx';
import { guardStoreId, withStoreServiceMixin } from '@/data/classes/store_service_mixin';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

/** What the settings screens share: a busy flag, and a redraw on every switch of the active store. */
export abstract class SettingsScreenViewModel extends withStoreServiceMixin(ScreenViewModel) {
  busy = false;
  /** Bumped by a store switch, so that the screen redraws with the new store. */
  revision = 0;
  /** The store the page was opened in: its saves go there, even once another store is active. */
  protected readonly openedIn = guardStoreId(this.storeService);

  constructor() {
    super();
    makeObservable(this, { busy: observable, revision: observable, setBusy: action, bump: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  bump(): void {
    this.revision += 1;
  }

  protected followStoreSwitches(): void {
    this.listenStoreChanges(() => this.bump());
  }

  /** Ends the subscription; a screen shown again later may start afresh. */
  override dispose(): void {
    this.cancelStoreSubscription();
    this.storeSubscription = undefined;
  }
}
