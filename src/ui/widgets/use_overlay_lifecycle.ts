import { useEffect, useRef } from 'react';
import { overlayStack, type OverlayEntry } from './overlay_stack';

/**
 * The ref and dismiss handler of an Ionic overlay drawn for `entry`.
 *
 * Ionic takes a dismissed overlay's element out of the document; React, which portalled it into
 * `ion-app`, still removes it there when the entry goes, so the element is put back first. An
 * entry closed before its renderer had loaded is never presented: it is settled at once.
 */
export function useOverlayLifecycle<E extends HTMLElement>(entry: OverlayEntry): { ref: React.RefObject<E | null>; onDidDismiss: () => void } {
  const ref = useRef<E | null>(null);
  useEffect(() => {
    if (!entry.open) overlayStack.dismissedByHost(entry.id);
  }, [entry]);
  const onDidDismiss = () => {
    const element = ref.current;
    // Ionic removes the element right after this event; restore it, then let React unmount it.
    queueMicrotask(() => {
      if (element && !element.isConnected) (document.querySelector('ion-app') ?? document.body).appendChild(element);
      overlayStack.dismissedByHost(entry.id);
    });
  };
  return { ref, onDidDismiss };
}
