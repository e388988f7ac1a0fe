import { logger } from '@/base/logger';
import { FlowGuard } from '@/ui/classes/flow_guard';
import type { PageClose } from '@/ui/router/own_close';

/** The close of a screen whose save went through; while it runs, a tap on the screen's button sends nothing more. */
export class SavedScreenClose {
  private readonly flow = new FlowGuard();

  constructor(
    private readonly close: PageClose,
    private readonly screen: string,
  ) {}

  get closing(): boolean {
    return this.flow.running;
  }

  async run(): Promise<void> {
    await this.flow.run(() => this.close().catch((error: unknown) => logger.debug(`${this.screen} did not close`, error)));
  }
}
