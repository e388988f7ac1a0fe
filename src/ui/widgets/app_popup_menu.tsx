import { createContext, useContext, useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { argbToCss } from '@/ui/theme/argb';
import { textStyleCss, type TextStyle } from '@/ui/theme/text_style';
import { paddingCss, type EdgeInsets } from './edge_insets';
import { overlayStack } from './overlay_stack';
import { anchorPosition, type MenuPosition } from './popup_menu_layout';
import { PushButton } from './push_button';
import { Spinner } from './spinner';
import './app_popup_menu.css';

/** What the menu overlay draws; the opener builds it. */
export interface MenuOverlayProps {
  readonly items: readonly ReactElement[];
  readonly position: MenuPosition;
  /** ARGB colour of the card. */
  readonly color: number;
  readonly elevation: number;
  readonly radius: number;
  readonly rtl: boolean;
}

/** Lets an entry close the menu with its value. */
export const MenuContext = createContext<((value: unknown) => void) | null>(null);

export interface BlurPopupMenuItemProps<T> {
  readonly value: T;
  /** The entry was chosen and still waits to act: said as busy. */
  readonly busy?: boolean;
  /** The entry's least height. */
  readonly height?: number;
  readonly padding?: EdgeInsets;
  readonly textStyle?: TextStyle;
  readonly children?: ReactNode;
}

/** One entry of the pop-up menu; a tap closes the menu with its value. */
export function BlurPopupMenuItem<T>({ value, busy, height = 48, padding, textStyle, children }: BlurPopupMenuItemProps<T>) {
  const handleTap = useContext(MenuContext);
  return (
    <button
      type="button"
      role="menuitem"
      aria-busy={busy || undefined}
      className="app-menu-item app-ink"
      style={{ minHeight: height, ...paddingCss(padding), ...(textStyle ? textStyleCss(textStyle) : {}) }}
      onClick={() => handleTap?.(value)}
    >
      {children}
    </button>
  );
}

export interface ShowMenuOptions {
  /** ARGB colour of the card. */
  readonly color: number;
  readonly elevation?: number;
  readonly items: readonly ReactElement[];
  readonly position: MenuPosition;
  /** Corner radius of the card. */
  readonly radius: number;
}

/** Opens the menu card at `position`; completes with the chosen value, or nothing when dismissed. */
export function showMenu<T>({ color, elevation = 8, items, position, radius }: ShowMenuOptions): Promise<T | undefined> {
  const rtl = typeof document !== 'undefined' && getComputedStyle(document.documentElement).direction === 'rtl';
  const props: MenuOverlayProps = { items, position, color, elevation, radius, rtl };
  return overlayStack.show<T>('menu', props).done;
}

export interface BlurPopupMenuButtonProps<T> {
  /** Builds the entries each time the menu opens; an empty list opens nothing. */
  readonly itemBuilder: () => readonly ReactElement[];
  readonly onSelected: (value: T) => void;
  readonly elevation?: number;
  readonly padding?: EdgeInsets;
  readonly icon: ReactNode;
  /** How far the menu's anchor is moved from the button's box. */
  readonly offset: { x: number; y: number };
  readonly radius: number;
  /** ARGB colour of the card. */
  readonly color: number;
  readonly label?: string;
  /** A chosen entry is still waiting to act: a progress circle stands for the icon; the menu still opens, for the other entries. */
  readonly busy?: boolean;
  /** ARGB colour of that circle. */
  readonly busyColor?: number;
}

/** An icon button that opens the pop-up menu next to itself and hands the chosen value to `onSelected`. */
export function BlurPopupMenuButton<T>({ itemBuilder, onSelected, elevation, padding, icon, offset, radius, color, label = 'Show menu', busy = false, busyColor = 0xff121212 }: BlurPopupMenuButtonProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showButtonMenu = async () => {
    const box = ref.current?.getBoundingClientRect();
    if (!box) return;
    const items = itemBuilder();
    if (items.length === 0) return;
    const position = anchorPosition(box, offset, window.innerWidth, window.innerHeight);
    const value = await showMenu<T>({ color, elevation, items, position, radius });
    // A choice made after the button left the screen is dropped.
    if (!mounted.current || value === undefined) return;
    onSelected(value);
  };

  return (
    <div ref={ref} className="app-menu-button">
      <PushButton onPressed={() => void showButtonMenu()} style={paddingCss(padding)} label={label} busy={busy} testId="popup-menu-button">
        <span className="app-center" style={{ minWidth: 24, minHeight: 24 }}>
          {busy ? <Spinner size={20} strokeWidth={2} color={busyColor} /> : icon}
        </span>
      </PushButton>
    </div>
  );
}

export function menuCardStyle(color: number, elevation: number, radius: number): CSSProperties {
  return { background: argbToCss(color), borderRadius: radius, boxShadow: elevation > 0 ? 'var(--app-menu-shadow)' : 'none' };
}
