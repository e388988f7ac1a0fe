import { action, makeObservable, observable } from 'mobx';

/**
 * Holds a control busy from its tap until the whole flow it started has ended: the request, and
 * every dialog, sheet, page and notice the flow opens after it. A tap that arrives meanwhile is
 * ignored rather than queued, so a finger that taps twice starts the flow once. `running` is
 * observable, so the control can show that its flow runs.
 */
export class FlowGuard {
  running = false;

  constructor() {
    makeObservable<FlowGuard, 'setRunning'>(this, { running: observable, setRunning: action });
  }

  /** Runs `flow` unless one is running; answers false when the tap was ignored. A failure of the flow is the caller's. */
  async run(flow: () => unknown): Promise<boolean> {
    if (this.running) return false;
    this.setRunning(true);
    try {
      await flow();
      return true;
    } finally {
      this.setRunning(false);
    }
  }

  /** The handler of a control: each call runs `flow` through this guard. */
  guard<A extends unknown[]>(flow: (...args: A) => unknown): (...args: A) => Promise<boolean> {
    return (...args: A) => this.run(() => flow(...args));
  }

  private setRunning(value: boolean): void {
    this.running = value;
  }
}
