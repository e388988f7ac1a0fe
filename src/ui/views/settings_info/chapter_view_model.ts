import { action, makeObservable, observable } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { StoreInfoService } from '@/data/services/store_info_service';
import { Strings } from '@/l10n/generated/strings';
import type { StoreAboutInfo } from '@/data/model/store_about_info';
import { CreateOnce } from '@/ui/classes/create_once';
import { findMadeMeanwhile } from '@/ui/classes/find_made_meanwhile';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { ownPageClose, ownPageOnTop, type PageClose } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';

/** A new information section from its name. */
export class ChapterViewModel extends ScreenViewModel {
  busy = false;
  /** A save from its tap until its page has closed: a tap meanwhile sends no second section. */
  private readonly saving = new FlowGuard();
  /** The page has closed: its check button, still on screen while the page slides away, sends nothing. */
  private left = false;
  /** The store the page was opened in: its saves go there, even once another store is active. */
  private readonly storeId: string;
  /** A send whose answer was lost is looked for before another goes. */
  private readonly creating = new CreateOnce();
  /** The store's sections read before the first send. */
  private sectionsBefore?: ReadonlySet<string>;
  readonly controller = new AppTextController({ hintText: Strings.current.newInfoSection, label: Strings.current.name });

  constructor(
    private readonly service: StoreInfoService = locator.get(StoreInfoService),
    private readonly close: PageClose = ownPageClose(),
    private readonly onFailure: FailureReporter = reportFailure,
    private readonly isOnTop: () => boolean = ownPageOnTop({ underPopup: true }),
  ) {
    super();
    this.storeId = service.storeId;
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  /**
   * The name is sent trimmed; an empty one creates nothing and closes. A refused creation is shown
   * and the screen stays with the name as typed; answered after the merchant went back, or under a
   * page come over it, it says nothing over where they are.
   */
  async back(): Promise<void> {
    if (this.left) return;
    await this.saving.run(() => this.send());
  }

  private async send(): Promise<void> {
    const name = this.controller.realValue.trim();
    if (name === '') {
      await this.leave();
      return;
    }
    this.setBusy(true);
    let made: StoreAboutInfo | undefined;
    try {
      made = await this.creating.run(
        async () => {
          // What the store held before the first send: a section of the name beyond it is this page's own.
          this.sectionsBefore ??= new Set((await this.service.getInfo(this.storeId)).map((section) => section.infoId));
          return this.service.newInfo(name, this.storeId);
        },
        () => this.madeMeanwhile(name),
        (error) => {
          if (this.isOnTop()) this.onFailure(error);
        },
      );
    } finally {
      this.setBusy(false);
    }
    if (made) await this.leave();
  }

  /** Reads the sections: one of the typed name the store did not hold before was made by the send whose answer was lost. */
  private async madeMeanwhile(name: string): Promise<StoreAboutInfo | undefined> {
    const before = this.sectionsBefore;
    if (!before) return undefined;
    const found = await findMadeMeanwhile({
      read: () => this.service.getInfo(this.storeId),
      items: (sections) => sections,
      before,
      id: (section) => section.infoId,
      matches: (section) => section.name.trim() === name,
    });
    return found?.made;
  }

  private async leave(): Promise<void> {
    if (await this.close()) this.left = true;
  }
}
