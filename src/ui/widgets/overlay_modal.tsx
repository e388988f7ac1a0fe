import { useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { modalController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { OverlayContext } from './overlay_context';
import { overlayStack, type OverlayEntry } from './overlay_stack';
import { useOverlayLifecycle } from './use_overlay_lifecycle';

// Defined by the modal overlays' lazy chunk: nothing on the first screen's path needs the modal.
defineModal();

/** How the modal looks and behaves; its content is the component's children. */
export type OverlayModalOptions = Pick<ModalOptions, 'cssClass' | 'breakpoints' | 'initialBreakpoint' | 'handle' | 'backdropBreakpoint' | 'showBackdrop' | 'backdropDismiss'>;

/**
 * TalkBack announces a sheet or dialog by its name as it opens: its title (the first heading in
 * it), or for one without a title, what it is.
 */
function nameByTitle(modal: HTMLElement, content: HTMLElement): void {
  // The dialog role sits on the modal's own wrapper, in its shadow tree: a name by reference
  // cannot reach across, so the title's text is given.
  const dialog = modal.shadowRoot?.querySelector('[role=dialog]') ?? modal;
  const title = content.querySelector('h1, h2, h3, [role=heading]')?.textContent?.trim();
  dialog.setAttribute('aria-label', title || (modal.classList.contains('app-sheet') ? Strings.current.own('bottomSheet') : Strings.current.own('dialog')));
}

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
  useOverlayLifecycle(entry, () =>
    modalController.create({ ...options, component: content }).then((modal) => {
      nameByTitle(modal, content);
      modal.addEventListener('ionModalWillPresent', () => nameByTitle(modal, content), { once: true });
      return modal;
    }),
  );
  const handle = useMemo(() => ({ id: entry.id, close: (value?: unknown) => overlayStack.close(entry.id, value) }), [entry]);
  return createPortal(<OverlayContext.Provider value={handle}>{children}</OverlayContext.Provider>, content);
});
