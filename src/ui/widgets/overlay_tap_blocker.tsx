import { observer } from 'mobx-react-lite';
import { overlayStack } from './overlay_stack';

/**
 * Covers the screen, overlays included, while a dialog, sheet or menu opens or closes. Ionic lets
 * taps pass through an overlay that animates out, and between one overlay leaving and the next
 * appearing nothing covers the screen: a second tap on a dialog's OK would land on the button
 * beneath it. An overlay coming in takes no tap either: the second tap of a double tap would hit
 * whatever of it has come under the finger (a sheet's action where the button that opened it was).
 */
export const OverlayTapBlocker = observer(function OverlayTapBlocker() {
  return overlayStack.inTransition ? <div className="app-overlay-tap-blocker" aria-hidden="true" data-testid="overlay-tap-blocker" /> : null;
});
