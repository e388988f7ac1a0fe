import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { OverlayModal } from './overlay_modal';
import type { OverlayEntry } from './overlay_stack';

export interface DialogOverlayProps {
  readonly content: ReactNode;
}

/** A centred Material dialog around any content; a tap outside or the back key dismisses it. */
function DialogOverlay({ entry }: { entry: OverlayEntry }) {
  const props = entry.props as DialogOverlayProps;
  return (
    <OverlayModal entry={entry} cssClass="app-dialog">
      <div className="app-dialog-body">{props.content}</div>
    </OverlayModal>
  );
}

export default observer(DialogOverlay);
