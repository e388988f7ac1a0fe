import { action, makeObservable, observable } from 'mobx';
import type { FailureReporter } from './report_failure';
import { FlowGuard } from '@/ui/classes/flow_guard';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

/** Base of the store set-up steps: a busy flag, and a "Next" that runs one call at a time. */
export abstract class StoreStepViewModel extends ScreenViewModel {
  busy = false;
  private readonly step = new FlowGuard();

  protected constructor(private readonly onFailure: FailureReporter) {
    super();
    makeObservable(this, {
      busy: observable,
      setBusy: action,
    });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  /** True from a tap on "Next" until its call has ended (for a step that opens another: until that one closes). */
  get running(): boolean {
    return this.step.running;
  }

  abstract get canForward(): boolean;

  get next(): (() => Promise<void>) | undefined {
    return this.canForward ? () => this.proceed() : undefined;
  }

  protected abstract proceed(): Promise<void>;

  /** A second tap while the call runs does nothing; a failure is shown and the step stays open for another tap. */
  protected async runStep(call: () => Promise<void>): Promise<void> {
    await this.step.run(async () => {
      try {
        await call();
      } catch (error) {
        this.onFailure(error);
      }
    });
  }
}
