/*
 * Draws a pop-up menu without an Ionic component: it measures the card while hidden, places it
 * once, then animates it by writing styles straight to the elements. The entry's `open` flag
 * steers the animation: a tap, a chosen item or the back key just closes the entry on the stack,
 * which turns the flag and starts the closing run. The entry is dismissed when that run ends, and
 * is marked steady when the opening run ends.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MenuContext, menuCardStyle, type MenuOverlayProps } from './app_popup_menu';
import { overlayStack, type OverlayEntry } from './overlay_stack';
import { closingValue, layoutPopupMenu, menuCardWidth, menuFrame, menuScreenPadding, menuTransitionMs, menuVerticalPadding } from './popup_menu_layout';
import './app_popup_menu.css';

/**
 * Reads a CSS length as a number: '24px' gives 24, and a property that is unset gives NaN, which
 * becomes 0.
 */
function safeInset(name: string): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue(name)) || 0;
}

/** The pop-up menu's card over a transparent barrier; a tap outside closes it without a value. */
function MenuOverlay({ entry }: { entry: OverlayEntry }) {
  const props = entry.props as MenuOverlayProps;
  const card = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Undefined until the card has been measured; both effects below use it to tell the measuring
  // pass from the animated one.
  const [placed, setPlaced] = useState<{ x: number; y: number; width: number; maxHeight: number } | undefined>(undefined);
  const count = props.items.length;

  // Measure the entries' natural width, then place the card once.
  useLayoutEffect(() => {
    const element = card.current;
    if (!element || placed) return;
    const overlayWidth = window.innerWidth;
    const overlayHeight = window.innerHeight;
    const topInset = safeInset('--ion-safe-area-top');
    const bottomInset = safeInset('--ion-safe-area-bottom');
    const width = menuCardWidth(element.scrollWidth, overlayWidth);
    const maxHeight = overlayHeight - 2 * menuScreenPadding - topInset - bottomInset;
    // The final width is set before the height is read, because narrower entries may wrap and make
    // the card taller.
    element.style.width = `${width}px`;
    const height = Math.min(maxHeight, element.scrollHeight);
    const { x, y } = layoutPopupMenu({ position: props.position, cardWidth: width, cardHeight: height, overlayWidth, overlayHeight, topInset, bottomInset, rtl: props.rtl });
    setPlaced({ x, y, width, maxHeight });
  }, [placed, props.position, props.rtl]);

  // Drive the opening and closing animation frame by frame: only opacity and a clip change.
  useEffect(() => {
    if (!placed) return undefined;
    let frame = 0;
    const start = performance.now();
    const opening = entry.open;
    const paint = (now: number) => {
      const elapsed = now - start;
      // Opening runs straight from 0 to 1 and is capped there, as the last frame usually falls
      // past the end; closing follows its own curve.
      const t = opening ? Math.min(1, elapsed / menuTransitionMs) : closingValue(elapsed);
      const look = menuFrame(t, count);
      const element = card.current;
      if (element) {
        element.style.opacity = String(look.cardOpacity);
        // Revealed from its top end; the clip reaches past the card so its shadow shows.
        const open = (factor: number) => (factor >= 1 ? '-24px' : `${(1 - factor) * 100}%`);
        // The clip starts at the side the menu grows from: with a width factor of 0.25, 75% is cut
        // from the right, or from the left when right-to-left.
        const side = open(look.widthFactor);
        element.style.clipPath = `inset(-24px ${props.rtl ? side : '-24px'} ${open(look.heightFactor)} ${props.rtl ? '-24px' : side})`;
      }
      const rows = list.current?.children;
      // Opacities pair with rows by position; an index without an HTML element is skipped.
      if (rows) look.entryOpacities.forEach((o, i) => rows[i] instanceof HTMLElement && ((rows[i] as HTMLElement).style.opacity = String(o)));
      // The last frame is painted before this choice. `entry.open` is read again, so a menu closed
      // in the meantime is not marked steady.
      if (elapsed < menuTransitionMs) frame = requestAnimationFrame(paint);
      else if (!opening) overlayStack.dismissedByHost(entry.id);
      else if (entry.open) entry.setSteady(true);
    };
    frame = requestAnimationFrame(paint);
    // Closing during the opening run cancels its pending frame, so two runs never write to the
    // card together.
    return () => cancelAnimationFrame(frame);
  }, [placed, entry, entry.open, count, props.rtl, props.radius]);

  // The back key closes the menu without a value.
  useEffect(() => {
    const onBack = (event: Event) => {
      // Ionic runs the handler with the highest priority; 150 ranks above the 100 of its own
      // overlays, so the menu closes first.
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(150, () => void overlayStack.close(entry.id));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [entry]);

  return (
    <div className="app-menu-overlay" data-testid="popup-menu">
      <div className="app-menu-barrier" onClick={() => void overlayStack.close(entry.id)} />
      <div
        ref={card}
        role="menu"
        className="app-menu-card"
        style={{
          ...menuCardStyle(props.color, props.elevation, props.radius),
          left: placed?.x ?? 0,
          top: placed?.y ?? 0,
          width: placed?.width,
          maxHeight: placed?.maxHeight,
          visibility: placed ? 'visible' : 'hidden',
          opacity: 0,
        }}
      >
        <MenuContext.Provider value={(value) => void overlayStack.close(entry.id, value)}>
          <div ref={list} className="app-menu-list" style={{ padding: `${menuVerticalPadding}px 0` }}>
            {props.items}
          </div>
        </MenuContext.Provider>
      </div>
    </div>
  );
}

/**
 * The observer redraws the menu when `entry.open` changes, which restarts the animation effect;
 * without it the card would stay after closing.
 */
export default observer(MenuOverlay);
