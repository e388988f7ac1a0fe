/** How often the open status sheet asks for the courier's status again. */
const deliveryStatusPeriodMs = 50_000;

/**
 * Runs `tick` when started and again 50 s after each run has finished, so two runs never overlap
 * (a slow server is not asked twice at once); `stop` cancels the next run, and a run still going
 * when it is stopped schedules none.
 */
export class DeliveryStatusPoll {
  private timer?: ReturnType<typeof setTimeout>;
  private generation = 0;

  constructor(private readonly tick: () => Promise<unknown>) {}

  get isRunning(): boolean {
    return this.generation % 2 === 1;
  }

  /** Starts the runs: the first at once, or one period from now when the caller has just read. */
  start({ immediately = true } = {}): void {
    if (this.isRunning) return;
    this.generation += 1;
    if (immediately) void this.run(this.generation);
    else this.schedule(this.generation);
  }

  stop(): void {
    if (!this.isRunning) return;
    this.generation += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async run(generation: number): Promise<void> {
    try {
      await this.tick();
    } catch {
      // A failed read is retried at the next period.
    }
    if (generation === this.generation) this.schedule(generation);
  }

  private schedule(generation: number): void {
    this.timer = setTimeout(() => void this.run(generation), deliveryStatusPeriodMs);
  }
}
