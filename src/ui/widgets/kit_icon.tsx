import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { argbToCss } from '@/ui/theme/argb';
import { iconClass } from './picture_icon';

export type KitIconName = 'arrowBack' | 'moreVert' | 'search' | 'searchIos' | 'clear' | 'error' | 'share' | 'chevronDown';

// Simple shapes drawn for this app on a 24 × 24 grid.
const shapes: Record<KitIconName, ReactElement> = {
  arrowBack: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="square">
      <path d="M20 12H5" />
      <path d="M11 5.5 4.5 12l6.5 6.5" />
    </g>
  ),
  moreVert: (
    <g fill="currentColor">
      <circle cx="12" cy="5.5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="18.5" r="2" />
    </g>
  ),
  search: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="10" cy="10" r="6" />
      <path d="M14.5 14.5 20 20" />
    </g>
  ),
  searchIos: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.3 15.3 20.5 20.5" />
    </g>
  ),
  clear: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M6 6l12 12M18 6 6 18" />
    </g>
  ),
  error: (
    <g>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
    </g>
  ),
  share: (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
      <path d="M8 9H6.5A1.5 1.5 0 0 0 5 10.5v9A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5v-9A1.5 1.5 0 0 0 17.5 9H16" />
      <path d="M12 14V3M8.5 6.5 12 3l3.5 3.5" />
    </g>
  ),
  chevronDown: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M6.5 9.5 12 15l5.5-5.5" />
    </g>
  ),
};

export interface KitIconProps {
  readonly name: KitIconName;
  readonly size?: number;
  /** ARGB colour; the surrounding text colour when absent. */
  readonly color?: number;
  readonly label?: string;
}

/** The few toolkit icons the controls use (back arrow, three dots, magnifier, clear, error, share, chevron). */
export function KitIcon({ name, size = 24, color, label }: KitIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', flex: 'none', color: color === undefined ? undefined : argbToCss(color) }}
    >
      {shapes[name]}
    </svg>
  );
}

/** The markup of a shape's elements: React's prop names become SVG's attribute names. */
function shapeMarkup(node: ReactNode): string {
  if (!isValidElement<Record<string, unknown>>(node) || typeof node.type !== 'string') return '';
  const { children, ...attributes } = node.props;
  const written = Object.entries(attributes)
    .map(([name, value]) => ` ${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}="${String(value)}"`)
    .join('');
  return `<${node.type}${written}>${Children.toArray(children as ReactNode).map(shapeMarkup).join('')}</${node.type}>`;
}

/**
 * The class that draws a toolkit icon as one element (see `iconClass`), for rows a list mounts as
 * it scrolls: the same picture as `KitIcon`, without an SVG tree per row.
 */
export function kitIconClass(name: KitIconName, size = 24, color = 0xff000000): string {
  const markup = () => `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${shapeMarkup(shapes[name])}</svg>`;
  return iconClass(`kit:${name}`, markup, '', { width: size, height: size, color });
}
