import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { SimCard, SimInfoPort } from './sim_info_port';

interface SimInfoPlugin {
  checkPermission(): Promise<{ granted: boolean }>;
  requestPermission(): Promise<void>;
  getSimCards(): Promise<{ cards: SimCard[] }>;
}

/** The app's own native plugin "SimInfo" (READ_PHONE_STATE / READ_PHONE_NUMBERS on Android). */
const SimInfo = registerPlugin<SimInfoPlugin>('SimInfo');

export class CapacitorSimInfo implements SimInfoPort {
  async hasPhoneStatePermission(): Promise<boolean> {
    try {
      return (await SimInfo.checkPermission()).granted;
    } catch {
      return false;
    }
  }
  async requestPhoneStatePermission(): Promise<void> {
    await SimInfo.requestPermission();
  }
  onPermissionOnResume(listener: (granted: boolean) => void): () => void {
    const handle = App.addListener('resume', () => {
      void this.hasPhoneStatePermission().then(listener);
    });
    return () => void handle.then((h) => h.remove());
  }
  async getSimCards(): Promise<SimCard[]> {
    return (await SimInfo.getSimCards()).cards;
  }
}
