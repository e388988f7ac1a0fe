/*
 * Checks how the menu button and a menu entry show a choice that still waits, drawing each one
 * idle and busy. The overlay stack is replaced by a spy, so no card opens, and the entry is
 * rendered on its own, outside a menu.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppPopupMenuButton } from './app_popup_menu_button';
import { AppPopupMenuItem } from './app_popup_menu_button_item';
import { overlayStack } from './overlay_stack';

// Puts the real `show` back, so the second case counts its own click from zero.
afterEach(() => vi.restoreAllMocks());

describe('AppPopupMenuButton busy', () => {
  // A busy mark says an entry chosen earlier still waits: the menu still opens, so the other entries can be chosen.
  it.each([false, true])('busy %s: a tap opens the menu', (busy) => {
    // The promise never settles: the click handler stays at its await, so `onSelected` is not
    // reached and the empty `entry` is not read.
    const show = vi.spyOn(overlayStack, 'show').mockReturnValue({ entry: {} as never, done: new Promise(() => undefined) });
    render(<AppPopupMenuButton itemBuilder={() => [AppPopupMenuItem.build({ title: 'History', value: 'history' })]} onSelected={() => undefined} busy={busy} />);
    const button = screen.getByTestId('popup-menu-button');
    expect(button.getAttribute('aria-busy')).toBe(busy ? 'true' : null);
    fireEvent.click(button);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('AppPopupMenuItem busy', () => {
  it.each([false, true])('busy %s: the entry is marked busy with a circle in place of its icon', (busy) => {
    render(AppPopupMenuItem.build({ title: 'About', icon: 'assets/icons/other/info_icon.svg', iconSize: 18, value: 'about', busy }));
    const entry = screen.getByRole('menuitem', { name: 'About' });
    expect({ busy: entry.getAttribute('aria-busy'), circle: entry.querySelector('[role="progressbar"]') !== null }).toEqual({ busy: busy ? 'true' : null, circle: busy });
  });
});
