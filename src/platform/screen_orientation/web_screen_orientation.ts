import type { ScreenOrientationPort } from './screen_orientation_port';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export class WebScreenOrientation implements ScreenOrientationPort {
  async lockPortrait(): Promise<void> {
    // Browsers lock only in full screen; elsewhere this is a no-op by design.
    await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait').catch(() => undefined);
  }
}
