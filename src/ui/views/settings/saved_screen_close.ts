import { logger } from '@/base/logger';
import type { PageClose } from '@/ui/router/own_close';

/** The close of a screen whose save went through; while it runs, a tap on the screen's button sends nothing more. */
export class SavedScreenClose {
  private running = false;

  constructor(
    private readonly close: PageClose,
    private readonly screen: string,
  ) {}

  get closing(): boolean {
    return this.running;
  }

  async run(): Promise<void> {
    this.running = true;
    try {
      await this.close().catch((error: unknown) => logger.debug(`${this.screen} did not close`, error));
    } finally {
      this.running = false;
    }
  }
}
