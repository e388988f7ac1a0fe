import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Broadcast, Subscription } from '@/base/broadcast';
import { LatestAnswers } from '@/base/latest_answers';
import { locator } from '@/base/locator';
import type { ErrorMessage } from '@/data/model/error_message';
import type { StoreIntegrationItem } from '@/data/model/store_integration_item';
import { PageService } from '@/data/services/page_service';
import { StoreImportService } from '@/data/services/store_import_service';
import { StoreService } from '@/data/services/store_service';
import type { ClipboardPort } from '@/platform/clipboard/clipboard_port';
import { platform } from '@/platform/platform_services';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';
import { failureMessage } from '@/ui/views/first_steps/failure_message';
import { reportFailure, type FailureReporter } from '@/ui/views/first_steps/report_failure';
import { valueText } from './value_text';

/** How long the "copied" note stays beside a copy button. */
const copiedNoteMs = 1500;

export interface WidgetDeps {
  readonly service?: Pick<StoreImportService, 'getSettings'>;
  readonly pageService?: Pick<PageService, 'taskValue'>;
  readonly clipboard?: ClipboardPort;
  readonly onFailure?: FailureReporter;
  readonly storeSwitches?: Pick<Broadcast<boolean>, 'listen'>;
}

/** The website widget's values, read-only; each one is copied to the clipboard on its button. */
export class WidgetForWebsiteViewModel extends ScreenViewModel {
  integrationCode = '';
  fields: readonly StoreIntegrationItem[] = [];
  busy = false;
  loadFailure?: ErrorMessage;
  /** The field whose value was copied last, while its note shows. */
  copiedCode?: string;
  /**
   * The one pending timer for the note, restarted by each successful copy and cancelled on
   * disposal.
   */
  private copiedTimer?: ReturnType<typeof setTimeout>;

  private readonly service: Pick<StoreImportService, 'getSettings'>;
  private readonly pageService: Pick<PageService, 'taskValue'>;
  private readonly clipboard: ClipboardPort;
  private readonly onFailure: FailureReporter;
  private readonly storeSwitches: Pick<Broadcast<boolean>, 'listen'>;
  private switches?: Subscription;
  /** Only the latest read sent lands: an older one may be of the store switched away from. */
  private readonly loads = new LatestAnswers({ onlyLatestSent: true });

  constructor(deps: WidgetDeps = {}) {
    super();
    this.service = deps.service ?? locator.get(StoreImportService);
    this.pageService = deps.pageService ?? locator.get(PageService);
    this.clipboard = deps.clipboard ?? platform.clipboard;
    this.onFailure = deps.onFailure ?? reportFailure;
    this.storeSwitches = deps.storeSwitches ?? locator.get(StoreService).storeUpdateStream;
    makeObservable(this, {
      integrationCode: observable,
      fields: observableRef,
      busy: observable,
      loadFailure: observableRef,
      copiedCode: observable,
      setState: action,
      setCopied: action,
    });
  }

  /**
   * Changes just the fields that are given. For `loadFailure`, undefined means "leave as it is"
   * and null means "clear", so `{ busy: false }` after a failed load keeps the message.
   */
  setState(state: { busy?: boolean; fields?: readonly StoreIntegrationItem[]; loadFailure?: ErrorMessage | null }): void {
    if (state.busy !== undefined) this.busy = state.busy;
    if (state.fields !== undefined) this.fields = state.fields;
    if (state.loadFailure !== undefined) this.loadFailure = state.loadFailure ?? undefined;
  }

  setCopied(code: string | undefined): void {
    this.copiedCode = code;
  }

  /**
   * The route's code, else the one a deep link left (read once), else "". A store switched to while
   * the values show is read afresh: another store's code is never offered for copying.
   */
  async onReady(integrationCode?: string): Promise<void> {
    const code = integrationCode ?? this.pageService.taskValue ?? '';
    runInAction(() => (this.integrationCode = code));
    this.switches = this.storeSwitches.listen(() => void this.load());
    await this.load();
  }

  async load(): Promise<void> {
    this.setState({ busy: true, loadFailure: null });
    const shown = await this.loads.latest(
      this.service.getSettings(this.integrationCode),
      (fields) => this.setState({ fields }),
      (error) => {
        if (!this.disposed) this.setState({ fields: [], loadFailure: failureMessage(error) });
      },
    );
    if (shown) this.setState({ busy: false });
  }

  /** The value as it is copied and shown: 42 reads "42". */
  textOf(field: StoreIntegrationItem): string {
    return valueText(field.value);
  }

  /**
   * The note follows a successful write; a failed one is reported and leaves the earlier note
   * untouched.
   */
  async copy(field: StoreIntegrationItem): Promise<void> {
    try {
      await this.clipboard.write(this.textOf(field));
    } catch (error) {
      this.onFailure(error);
      return;
    }
    // Without this check, a write that ends after disposal would start a timer that `dispose` can
    // no longer cancel.
    if (this.disposed) return;
    this.setCopied(field.code);
    // The older timer must go first. Otherwise a copy at 0 ms and another at 1000 ms would lose
    // the second note at 1500 ms, after 500 ms instead of its full time.
    clearTimeout(this.copiedTimer);
    this.copiedTimer = setTimeout(() => this.setCopied(undefined), copiedNoteMs);
  }

  override dispose(): void {
    clearTimeout(this.copiedTimer);
    this.switches?.cancel();
  }
}
