import { logger } from '@/base/logger';
import { platform } from '@/platform/platform_services';

/** A transparent status bar with dark icons over the app's light pages. */
export function setSystemUIOverlayStyle(): void {
  platform.statusBar.setTransparentDark().catch((error: unknown) => logger.debug('status bar', error));
}
