import { useEffect, useSyncExternalStore } from 'react';
import { logger } from '@/base/logger';
import type { IonButton } from '@/ui/ionic/ion_button';

type IonicButton = typeof IonButton;

/*
 * Ionic's button, in which the kit's push buttons are drawn, comes apart from the start code: the
 * first screen draws its buttons plain, and compiling and running the control's code (its styles and
 * the ripple inside it) held that screen back. It is loaded right after the first paint, or beside
 * Home's code on a signed-in start; a push button drawn before it arrives is drawn plain (the same
 * look, taps and spoken name) until then.
 */
let loaded: IonicButton | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Loads Ionic's button once; settles when it is here, or when loading failed (a later call tries again). */
export function loadIonicPushButton(): Promise<void> {
  loading ??= import('@/ui/ionic/ion_button').then(
    (module) => {
      loaded = module.IonButton;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = undefined;
      logger.debug('Ionic button not loaded', error);
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => loaded;

/** Ionic's button once it is loaded, nothing before; `wanted` starts the load if nothing has yet. */
export function useIonicPushButton(wanted: boolean): IonicButton | undefined {
  const button = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (wanted && !button) void loadIonicPushButton();
  }, [wanted, button]);
  return button;
}
