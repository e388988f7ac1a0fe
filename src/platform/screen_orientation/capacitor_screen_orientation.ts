/*
 * Asks the native plugin for a portrait lock; if the plugin rejects, the caller sees it.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationPort } from './screen_orientation_port';

export class CapacitorScreenOrientation implements ScreenOrientationPort {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
