import { platform } from '../platform_services';
import type { SimInfoPort } from './sim_info_port';

/** The active adapter (the phone's phone-state facility, or no SIM cards in the browser). */
export function simInfo(): SimInfoPort {
  return platform.simInfo;
}
