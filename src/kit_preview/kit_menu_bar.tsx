/*
 * Draws an order bar with a popup menu and sends the chosen action to the result line.
 */
import { AppPopupMenuButton } from '@/ui/widgets/app_popup_menu_button';
import { AppPopupMenuItem, type AppPopupMenuItemTitle } from '@/ui/widgets/app_popup_menu_button_item';
import { showResult } from './kit_result';

/**
 * Typing the items with this union makes a misspelt value a compile error.
 */
type MenuAction = 'history' | 'print' | 'cancel';

/**
 * The value, not the title, is what onSelected receives, so choosing "Print" shows "print" as the
 * result.
 */
const items: AppPopupMenuItemTitle<MenuAction>[] = [
  { title: 'History of changes', icon: 'assets/icons/other/history_clock.svg', value: 'history' },
  { title: 'Print', icon: 'assets/icons/other/fluent_print.svg', iconSize: 18, value: 'print' },
  { title: 'Cancel the order', value: 'cancel', isLast: true },
];

/** A bar with the "more" button at its right edge, as screens place it. */
export function KitMenuBar({ testId = 'menu-bar' }: { testId?: string }) {
  // The gallery draws this bar twice, so the second one needs its own testId to be told apart.
  return (
    <div className="kit-menu-bar" data-testid={testId}>
      <span className="kit-note">Order № 1042</span>
      <AppPopupMenuButton<MenuAction> itemBuilder={() => items.map((item) => AppPopupMenuItem.build(item))} onSelected={(value) => showResult(value)} padding={16} />
    </div>
  );
}
