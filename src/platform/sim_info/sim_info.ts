import type { SimInfoPort } from './sim_info_port';
import { WebSimInfo } from './web_sim_info';

let current: SimInfoPort = new WebSimInfo();

/** The active adapter; the web one until the phone's start-up or a test swaps it. */
export function simInfo(): SimInfoPort {
  return current;
}

export function setSimInfo(port: SimInfoPort): void {
  current = port;
}
