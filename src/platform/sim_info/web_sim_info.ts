import type { SimCard, SimInfoPort } from './sim_info_port';

/** A browser has no SIM cards: the permission is never held and no card is known. */
export class WebSimInfo implements SimInfoPort {
  async hasPhoneStatePermission(): Promise<boolean> {
    return false;
  }
  async requestPhoneStatePermission(): Promise<void> {}
  onPermissionOnResume(): () => void {
    return () => undefined;
  }
  async getSimCards(): Promise<SimCard[]> {
    return [];
  }
}
