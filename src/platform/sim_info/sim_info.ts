import { Capacitor } from '@capacitor/core';
import type { SimInfoPort } from './sim_info_port';
import { WebSimInfo } from './web_sim_info';

/** On the phone the native phone-state facility, loaded on first use; in the browser no SIM cards. */
function platformDefault(): SimInfoPort {
  if (!Capacitor.isNativePlatform()) return new WebSimInfo();
  const native = import('./capacitor_sim_info').then((module) => new module.CapacitorSimInfo());
  return {
    hasPhoneStatePermission: async () => (await native).hasPhoneStatePermission(),
    requestPhoneStatePermission: async () => (await native).requestPhoneStatePermission(),
    onPermissionOnResume: (listener) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      void native.then((port) => {
        if (!stopped) stop = port.onPermissionOnResume(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    getSimCards: async () => (await native).getSimCards(),
  };
}

let current: SimInfoPort | undefined;

/** The active adapter; tests swap it with `setSimInfo`. */
export function simInfo(): SimInfoPort {
  current ??= platformDefault();
  return current;
}

export function setSimInfo(port: SimInfoPort | undefined): void {
  current = port;
}
