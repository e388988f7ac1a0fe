import { action, makeObservable, observable } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { locator } from '@/base/locator';
import { StoreInfoService } from '@/data/services/store_info_service';
import { Strings } from '@/l10n/generated/strings';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { ownPageClose, type PageClose } from '@/ui/router/own_close';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';

/** A new information section from its name. */
export class ChapterViewModel extends ScreenViewModel {
  busy = false;
  /** The store the page was opened in: its saves go there, even once another store is active. */
  private readonly storeId: string;
  readonly controller = new AppTextController({ hintText: Strings.current.newInfoSection, label: Strings.current.name });

  constructor(
    private readonly service: StoreInfoService = locator.get(StoreInfoService),
    private readonly close: PageClose = ownPageClose(),
    private readonly onFailure: FailureReporter = reportFailure,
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
   * and the screen stays with the name as typed.
   */
  async back(): Promise<void> {
    if (this.busy) return;
    const name = this.controller.realValue.trim();
    if (name === '') {
      void this.close();
      return;
    }
    this.setBusy(true);
    try {
      await this.service.newInfo(name, this.storeId);
    } catch (error) {
      this.onFailure(error);
      return;
    } finally {
      this.setBusy(false);
    }
    await this.close();
  }
}
