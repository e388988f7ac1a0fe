import { useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { modalController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { observer } from 'mobx-react-lite';
import { OverlayContext } from './overlay_context';
import { overlayStack, type OverlayEntry } from './overlay_stack';
import { useOverlayLifecycle } from './use_overlay_lifecycle';

// Defined by the modal overlays' lazy chunk: nothing on the first screen's path needs the modal.
defineModal();

/** How the modal looks and behaves; its content is the component's children. */
export type OverlayModalOptions = Pick<ModalOptions, 'cssClass' | 'breakpoints' | 'initialBreakpoint' | 'handle' | 'backdropBreakpoint' | 'showBackdrop' | 'backdropDismiss'>;

/**
 * The Ionic modal drawn for `entry`: open while the entry is, its content given the handle that
 * closes it. The modal holds an element of ours into which React portals the content, so the
 * content keeps the context of the place the host is mounted in (router, blocs).
 */
export const OverlayModal = observer(function OverlayModal({ entry, children, ...options }: OverlayModalOptions & { entry: OverlayEntry; children: ReactNode }) {
  const [content] = useState(() => {
    const element = document.createElement('div');
    // The class Ionic's own wrapper carries, so the modal's inside looks as it always did.
    element.className = 'ion-delegate-host';
    return element;
  });
  useOverlayLifecycle(entry, () => modalController.create({ ...options, component: content }));
  const handle = useMemo(() => ({ id: entry.id, close: (value?: unknown) => overlayStack.close(entry.id, value) }), [entry]);
  return createPortal(<OverlayContext.Provider value={handle}>{children}</OverlayContext.Provider>, content);
});
