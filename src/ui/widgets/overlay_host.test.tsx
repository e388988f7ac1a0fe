/*
 * Runs the real overlay host, the show helpers and Ionic's components together in a test document.
 * Each test mounts the host, opens an overlay inside `act`, waits for the Ionic element to appear,
 * then taps or dismisses it and checks both the promised answer and `overlayStack`. The stack is
 * one module-level object shared by the tests, so what a test leaves open is cleared after it.
 * Showing returns before the element exists, so the helpers below poll the document instead of
 * reading it once.
 */
import { createContext, useContext } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { showPersistentBottomSheet } from '@/ui/bottom_sheets/show_persistent_bottom_sheet';
import { showAppAlertDialog } from './app_alert_dialog';
import { AppSheet, AppSheetAction } from './app_sheet';
import { useOverlay } from './overlay_context';
import { OverlayHost } from './overlay_host';
import { overlayStack } from './overlay_stack';
import { showPlatformDialog } from './show_platform_dialog';

// Stands for what the app provides around the host (router, blocs): overlay content must see it.
const Place = createContext('nowhere');

/**
 * The host sits inside the `Place` provider so that a test can tell whether overlay content still
 * reads a context from around the host.
 */
function mountHost(): void {
  render(
    <Place.Provider value="inside the app">
      <OverlayHost />
    </Place.Provider>,
  );
}

// The first overlay of a kind loads its renderer and Ionic's component on demand, which can take
// several seconds when the whole suite runs at once.
const loading = { timeout: 15_000 };

/** The overlay once presented: Ionic puts it in the document hidden while it is being made. */
async function shown<E extends Element>(selector: string): Promise<E> {
  // Waits for a match without Ionic's `overlay-hidden` class. The lookup after it takes the first
  // match of the plain selector, so the selector should fit a single overlay.
  await vi.waitFor(() => expect(document.querySelector(`${selector}:not(.overlay-hidden)`)).not.toBeNull(), loading);
  return document.querySelector(selector) as unknown as E;
}

/**
 * An Ionic element draws its buttons some time after it enters the document, so its inside has to
 * be waited for separately.
 */
async function within(overlay: Element, selector: string): Promise<HTMLElement> {
  await vi.waitFor(() => expect(overlay.querySelector(selector)).not.toBeNull(), loading);
  return overlay.querySelector(selector) as HTMLElement;
}

/**
 * Waits for the element to be out of the document altogether; one that is merely hidden still
 * counts as present.
 */
async function gone(selector: string): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector(selector)).toBeNull(), loading);
}

/**
 * The async `act` lets the React updates that follow the click settle before the test reads the
 * result.
 */
async function tap(element: Element): Promise<void> {
  await act(async () => (element as HTMLElement).click());
}

/**
 * One button that proves two things: its text is the context value it sees, and its click closes
 * the surrounding overlay with 'picked'.
 */
function Content() {
  const overlay = useOverlay();
  return (
    <button type="button" data-testid="content" onClick={() => void overlay.close('picked')}>
      {useContext(Place)}
    </button>
  );
}

beforeAll(async () => {
  // Loaded before any test, since the overlays read their labels from `Strings.current` as they
  // open.
  await Strings.load('en');
});

afterEach(async () => {
  // Walks a copy, because dismissing an entry takes it out of the list being walked. The Ionic
  // elements are then removed by hand, as a stray one would match the next test's selectors.
  for (const entry of [...overlayStack.entries]) overlayStack.dismissedByHost(entry.id);
  document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal').forEach((el) => el.remove());
});

describe('the alert', () => {
  it('is the Material alert built from its props, and answers the tapped button after it has left', async () => {
    mountHost();
    let answer!: Promise<boolean | undefined>;
    // The promise is only stored here; awaiting it inside `act` would hang, since nothing has
    // tapped a button yet.
    act(() => {
      answer = showAppAlertDialog({ title: 'Delete?', message: 'It goes at once.' });
    });
    const alert = await shown<HTMLIonAlertElement>('ion-alert.app-alert');
    expect(alert.mode).toBe('md');
    expect([alert.header, alert.message]).toEqual(['Delete?', 'It goes at once.']);
    expect(alert.buttons).toMatchObject([
      { text: 'CANCEL', cssClass: 'app-alert-cancel' },
      { text: 'OK', cssClass: 'app-alert-ok' },
    ]);
    await tap(await within(alert, 'button.app-alert-ok'));
    // The answer is the value of the tapped button: OK gives true, while a dismissal gives
    // undefined.
    expect(await answer).toBe(true);
    await gone('ion-alert');
  });

  it('answers nothing when dismissed from outside, and leaves empty lines out', async () => {
    mountHost();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showAppAlertDialog({ title: '', message: 'Saved.', showCancel: false });
    });
    const alert = await shown<HTMLIonAlertElement>('ion-alert');
    expect(alert.header).toBeUndefined();
    // Dismisses through Ionic itself rather than through `overlayStack`, as a tap on the backdrop
    // does, so the stack has to learn of it from the element.
    await act(async () => void (await alert.dismiss(undefined, 'backdrop')));
    expect(await answer).toBeUndefined();
    expect(overlayStack.entries).toHaveLength(0);
  });
});

describe('the action sheet', () => {
  it('lists the actions in their colours above the cancel button; an action that keeps it open runs at once', async () => {
    // Collects the actions in the order they run, so a second run of one would show as well.
    const ran: string[] = [];
    mountHost();
    act(() => {
      void new AppSheet([
        new AppSheetAction({ popFirst: false, title: 'Share', onPressed: () => ran.push('share') }),
        new AppSheetAction({ popFirst: true, title: 'Remove', color: 0xffff0000, onPressed: () => ran.push('remove') }),
      ]).show();
    });
    const sheet = await shown<HTMLIonActionSheetElement>('ion-action-sheet.app-action-sheet');
    expect(sheet.mode).toBe('ios');
    expect(sheet.buttons).toMatchObject([
      { text: 'Share', cssClass: 'app-fg-ff121212' },
      { text: 'Remove', cssClass: 'app-fg-ffff0000' },
      { text: Strings.current.storeReadyCardActionCancel, role: 'cancel', cssClass: 'app-action-sheet-cancel' },
    ]);

    // 'Share' has `popFirst: false`: its action has run by the time the tap settles, and the entry
    // is still open for the next tap.
    await tap(await within(sheet, 'button.app-fg-ff121212'));
    expect(ran).toEqual(['share']);
    expect(overlayStack.entries.at(-1)!.open).toBe(true);

    await tap(await within(sheet, 'button.app-fg-ffff0000'));
    await gone('ion-action-sheet');
    // 'Remove' closes the sheet first and runs its action afterwards, so the sheet's leaving does
    // not yet prove that the action ran; hence the wait.
    await vi.waitFor(() => expect(ran).toEqual(['share', 'remove']), loading);
  });

  it('closes through its cancel button without running an action', async () => {
    const onPressed = vi.fn();
    mountHost();
    act(() => {
      void new AppSheet([new AppSheetAction({ popFirst: true, title: 'Edit', onPressed })]).show();
    });
    await tap(await within(await shown('ion-action-sheet'), 'button.app-action-sheet-cancel'));
    await gone('ion-action-sheet');
    expect(overlayStack.entries).toHaveLength(0);
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('the modal kinds', () => {
  // Each row holds the kind's name, how to open it, the classes its modal must carry and the Ionic
  // options it must have. The persistent sheet is opened through a controller, so its row hands on
  // `closed` as the promise to await.
  it.each([
    ['sheet', () => showAppBottomSheet(<Content />, { actionOnClose: () => undefined }), 'app-sheet app-sheet-r16', { breakpoints: [0, 1], initialBreakpoint: 1, handle: false }],
    [
      'persistent sheet',
      () => showPersistentBottomSheet(<Content />).closed,
      'app-sheet app-sheet-r16 app-persistent-sheet',
      { breakpoints: [0, 1], initialBreakpoint: 1, backdropBreakpoint: 1, showBackdrop: false, backdropDismiss: false, handle: false },
    ],
    ['dialog', () => showPlatformDialog(<Content />), 'app-dialog', {}],
  ] as const)('draw a %s whose content keeps the app context and closes it with a value', async (kind, open, classes, options) => {
    mountHost();
    let done!: Promise<unknown>;
    act(() => {
      done = open();
    });
    const modal = await shown<HTMLIonModalElement>('ion-modal');
    for (const name of classes.split(' ')) expect(modal.classList).toContain(name);
    // Checks just the options listed in the row; the dialog's empty object therefore asks nothing
    // about its options.
    expect(modal).toMatchObject(options);
    const content = await within(modal, '[data-testid="content"]');
    // React portals the content into an element held by the modal, and a portal keeps the context
    // of its place in the React tree, not in the document.
    expect(content).toHaveTextContent('inside the app');

    await tap(content);
    await gone('ion-modal');
    const value = await done;
    // A persistent sheet's controller hands back no value.
    expect(value).toBe(kind === 'persistent sheet' ? undefined : 'picked');
    expect(overlayStack.entries).toHaveLength(0);
  });
});

describe('the screen beneath', () => {
  // A function, not a stored element: the cover comes and goes, so each check must look it up
  // anew.
  const blocker = () => document.querySelector('[data-testid="overlay-tap-blocker"]');

  it('is covered while a dialog opens and while it closes, and free while it stands', async () => {
    mountHost();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showAppAlertDialog({ message: 'Pay it now?' });
    });
    // Checked straight after opening, before the alert is drawn: the cover must already be there
    // while the overlay loads.
    expect(blocker()).not.toBeNull();
    await shown('ion-alert');
    await vi.waitFor(() => expect(blocker()).toBeNull(), loading);
    // The close is not awaited, so the next line sees the state in which the alert is still
    // leaving; after the answer arrives the cover must be gone again.
    act(() => void overlayStack.close(overlayStack.entries[0].id, true));
    expect(blocker()).not.toBeNull();
    expect(await answer).toBe(true);
    expect(blocker()).toBeNull();
  });

  it('is given back to assistive technology when two dialogs close out of order', async () => {
    const page = document.createElement('div');
    // Ionic looks for the page by this id and sets `aria-hidden` on it while an overlay is
    // presented.
    page.id = 'ion-view-container-root';
    document.body.append(page);
    try {
      mountHost();
      const answers: Promise<boolean | undefined>[] = [];
      act(() => void answers.push(showAppAlertDialog({ message: 'one', showCancel: false })));
      await shown('ion-alert');
      act(() => void answers.push(showAppAlertDialog({ message: 'two', showCancel: false })));
      // Both alerts must be on screen before either is closed; otherwise the order of closing
      // would not be tested.
      await vi.waitFor(() => expect(document.querySelectorAll('ion-alert:not(.overlay-hidden)')).toHaveLength(2), loading);
      expect(page).toHaveAttribute('aria-hidden', 'true');
      // The lower one first: each sees the other still on screen as it starts to leave.
      act(() => {
        // Both closes start within one `act`, from the bottom of the stack up, so neither has left
        // when the other begins.
        for (const entry of [...overlayStack.entries]) void overlayStack.close(entry.id);
      });
      await Promise.all(answers);
      await gone('ion-alert');
      expect(page).not.toHaveAttribute('aria-hidden');
    } finally {
      // The page is added by this test alone, so it is removed even when a check fails.
      page.remove();
    }
  });
});
