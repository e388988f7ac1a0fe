import type { OverlayStack } from '@/ui/widgets/overlay_stack';
import type { PopupLayer } from './app_routes';

/** The UI kit's dialogs, sheets and menus as a pop-up layer of the router. */
export function kitOverlayLayer(stack: OverlayStack): PopupLayer {
  return {
    get hasOpen() {
      return stack.entries.length > 0;
    },
    closeTop(result: unknown): boolean {
      const top = stack.entries[stack.entries.length - 1];
      if (!top) return false;
      // One already closing is still on screen: the pop is spent on it.
      if (top.open) void stack.close(top.id, result);
      return true;
    },
    closeAll(): void {
      void stack.closeAll();
    },
  };
}
