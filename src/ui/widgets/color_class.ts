import { argbToCss } from '@/ui/theme/argb';

const made = new Set<number>();

/**
 * A class that sets the text colour to `argb`, for the parts of Ionic overlays that take classes
 * but no inline style (action-sheet and alert buttons). The rule is written once per colour.
 */
export function colorClass(argb: number): string {
  const value = argb >>> 0;
  const name = `app-fg-${value.toString(16).padStart(8, '0')}`;
  if (!made.has(value) && typeof document !== 'undefined') {
    made.add(value);
    const style = document.createElement('style');
    style.textContent = `.${name}{color:${argbToCss(value)} !important}`;
    document.head.appendChild(style);
  }
  return name;
}
