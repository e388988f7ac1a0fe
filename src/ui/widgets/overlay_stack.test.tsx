/*
 * Tests the overlay stack and the helpers that open alerts and sheets on it, without drawing
 * anything. No host is mounted, so `show` merely logs a warning, and the tests do the host's part
 * themselves: closing an entry leaves it on the stack until `settleTop` reports it gone, and only
 * then does its promise settle. The tests use that gap to check what must wait for the overlay to
 * leave. They all share the one `overlayStack`, which is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { showAppAlertDialog } from './app_alert_dialog';
import { AppSheet, AppSheetAction } from './app_sheet';
import type { AlertOverlayProps } from './overlay_alert';
import { overlayStack } from './overlay_stack';

/** What the host does once an overlay has animated out. */
function settleTop(): void {
  // An entry that was asked to close is still the last one here. For one still open, this acts as
  // a dismissal by the user.
  const top = overlayStack.entries.at(-1)!;
  overlayStack.dismissedByHost(top.id);
}

// The default button labels expected below are the English ones, so the strings must be loaded
// before a dialog is built.
beforeAll(async () => {
  await Strings.load('en');
});

afterEach(() => {
  // Some tests leave dialogs open; without this they would still be on the stack, and count as in
  // transition, in the next test.
  for (const entry of [...overlayStack.entries]) overlayStack.dismissedByHost(entry.id);
});

describe('the overlay stack', () => {
  it('closes an overlay once, however often it is asked, and completes after it has left', async () => {
    const { entry, done } = overlayStack.show<string>('sheet', {});
    const first = overlayStack.close(entry.id, 'a');
    // The first call has already set `open` to false, so this one returns before it stores
    // anything and the result stays 'a'.
    const second = overlayStack.close(entry.id, 'b');
    expect(entry.open).toBe(false);
    expect(await second).toBe(false);
    let left = false;
    void first.then(() => (left = true));
    // Had `first` already resolved, its callback would run during this turn and set `left`.
    await Promise.resolve();
    expect(left).toBe(false);
    settleTop();
    expect(await done).toBe('a');
    expect(await first).toBe(true);
    expect(overlayStack.entries).toHaveLength(0);
  });

  it('an overlay the user dismisses resolves with nothing', async () => {
    const { done } = overlayStack.show<string>('dialog', {});
    settleTop();
    expect(await done).toBeUndefined();
  });

  it('pops the top-most open overlay first', async () => {
    const lower = overlayStack.show<string>('sheet', {});
    const upper = overlayStack.show<string>('alert', {});
    void overlayStack.popTop('x');
    expect(upper.entry.open).toBe(false);
    expect(lower.entry.open).toBe(true);
    // The closing alert is still the last entry, so `popTop` answers false instead of going on to
    // the sheet below it.
    expect(await overlayStack.popTop('again')).toBe(false);
    overlayStack.dismissedByHost(upper.entry.id);
    expect(await upper.done).toBe('x');
  });
});

describe('showAppBottomSheet', () => {
  it('hands the closing value back only when actionOnClose is given, after running it', async () => {
    const actionOnClose = vi.fn();
    const withAction = showAppBottomSheet<string>('content', { actionOnClose });
    void overlayStack.popTop('purple');
    // The sheet has been asked to close but has not left yet, so the action must still wait.
    expect(actionOnClose).not.toHaveBeenCalled();
    settleTop();
    expect(await withAction).toBe('purple');
    expect(actionOnClose).toHaveBeenCalledTimes(1);

    const without = showAppBottomSheet<string>('content');
    void overlayStack.popTop('purple');
    settleTop();
    expect(await without).toBeUndefined();
  });

  it('runs actionOnClose and completes with nothing for a dismissed sheet', async () => {
    const actionOnClose = vi.fn();
    const result = showAppBottomSheet<string>('content', { actionOnClose, borderRadius12: true, useStack: true });
    // These are the props the sheet's renderer reads to choose its corner class and its frame.
    expect(overlayStack.entries.at(-1)!.props).toMatchObject({ borderRadius12: true, frame: 'stack' });
    settleTop();
    expect(await result).toBeUndefined();
    expect(actionOnClose).toHaveBeenCalledTimes(1);
  });
});

describe('showAppAlertDialog', () => {
  function alertProps(): AlertOverlayProps {
    return overlayStack.entries.at(-1)!.props as AlertOverlayProps;
  }

  it.each([
    [true, 'onOk'],
    [false, 'onCancel'],
    [undefined, 'none'],
  ])('answers %s and runs %s after the dialog has closed', async (value, handler) => {
    const ran: string[] = [];
    const answer = showAppAlertDialog({ title: 'Delete?', onOk: () => ran.push('onOk'), onCancel: () => ran.push('onCancel') });
    // In the undefined row nothing asks the dialog to close, so `settleTop` dismisses it while
    // open and neither handler may run.
    if (value !== undefined) void overlayStack.popTop(value);
    expect(ran).toEqual([]);
    settleTop();
    expect(await answer).toBe(value);
    expect(ran).toEqual(handler === 'none' ? [] : [handler]);
  });

  it('offers cancel then OK with the default labels upper-cased; given labels stay as written', () => {
    void showAppAlertDialog({ message: 'Sure?' });
    expect(alertProps().buttons.map((b) => b.text)).toEqual(['CANCEL', 'OK']);
    // This dialog opens on top of the first, which stays open; `alertProps` reads the last entry
    // and so sees the new one.
    void showAppAlertDialog({ message: 'Saved', showCancel: false, okText: 'Got it' });
    expect(alertProps().buttons.map((b) => [b.text, b.value])).toEqual([['Got it', true]]);
  });
});

describe('AppSheet', () => {
  it('runs the chosen action after the sheet has closed and completes once that action has ended', async () => {
    const ran: string[] = [];
    let endPayment!: () => void;
    const sheet = new AppSheet([
      new AppSheetAction({ popFirst: true, title: 'Edit', onPressed: () => ran.push('edit') }),
      new AppSheetAction({
        popFirst: true,
        title: 'Pay',
        // The action ends only when the test calls `endPayment`, which keeps it running after the
        // sheet is gone.
        onPressed: () => {
          ran.push('pay');
          return new Promise<void>((resolve) => (endPayment = resolve));
        },
      }),
    ]);
    let ended = false;
    const shown = sheet.show().then(() => (ended = true));
    // The closing value picks the action by its index from 0, so 1 stands for 'Pay' and 'Edit'
    // must not run.
    void overlayStack.popTop(1);
    expect(ran).toEqual([]);
    settleTop();
    // The action starts some promise turns after the sheet has left, hence the wait instead of a
    // direct check.
    await vi.waitFor(() => expect(ran).toEqual(['pay']));
    // The payment the sheet started still runs: whoever opened the sheet is still busy.
    await Promise.resolve();
    expect(ended).toBe(false);
    endPayment();
    await shown;
    expect(ended).toBe(true);
  });

  it('waits for an action run while the sheet stays open, even after the sheet has left', async () => {
    let endPayment!: () => void;
    const sheet = new AppSheet([new AppSheetAction({ popFirst: false, title: 'Pay', onPressed: () => new Promise<void>((resolve) => (endPayment = resolve)) })]);
    let ended = false;
    const shown = sheet.show().then(() => (ended = true));
    const props = overlayStack.entries.at(-1)!.props as { buttons: { keepOpen?: () => void }[] };
    // With `popFirst` false the button carries `keepOpen`, which starts the action and leaves the
    // entry open.
    props.buttons[0].keepOpen!();
    void overlayStack.popTop();
    settleTop();
    // A timer fires after the queued promise callbacks have run, so a `show` that did not wait for
    // the action would have ended by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toBe(false);
    endPayment();
    await shown;
    expect(ended).toBe(true);
  });
});

describe('overlays in transition', () => {
  it('counts an overlay as in transition until it is steady, and again from its close', () => {
    expect(overlayStack.inTransition).toBe(false);
    const { entry } = overlayStack.show('alert', {});
    // A new entry starts with `steady` false, so it counts before any animation has begun.
    expect(overlayStack.inTransition).toBe(true);
    entry.setSteady(true);
    expect(overlayStack.inTransition).toBe(false);
    void overlayStack.close(entry.id);
    expect(entry.steady).toBe(false);
    expect(overlayStack.inTransition).toBe(true);
    // With the entry removed the stack is empty, and no entry is left to be in transition.
    settleTop();
    expect(overlayStack.inTransition).toBe(false);
  });
});
