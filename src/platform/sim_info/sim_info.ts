import { platform, setPlatform } from '../platform_services';
import type { SimInfoPort } from './sim_info_port';
import { WebSimInfo } from './web_sim_info';

/** The active adapter (the phone's phone-state facility, or no SIM cards in the browser). */
export function simInfo(): SimInfoPort {
  return platform.simInfo;
}

/** Tests swap the adapter; none restores the browser's. */
export function setSimInfo(port: SimInfoPort | undefined): void {
  setPlatform({ simInfo: port ?? new WebSimInfo() });
}
