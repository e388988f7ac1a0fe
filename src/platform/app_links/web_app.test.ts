/*
 * Checks how the browser adapter turns history steps and the Escape key into back presses. Each
 * test builds a window from a bare event target with a recorded history, hands it to a new WebApp,
 * registers a back listener and then dispatches events at that window. Registering comes first,
 * because it is what installs the popstate and keydown handlers. The assertions read two things:
 * how often the listener ran, and which history entries were pushed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebApp } from './web_app';

/** A window of its own per test, so that listeners of one test never hear another's events. */
function browserWindow() {
  const target = new EventTarget();
  // Starts with a null state, as a freshly opened page does, so the first registration finds no
  // guard on top and pushes one.
  const entries: unknown[] = [null];
  const history = {
    get state() {
      return entries.at(-1);
    },
    pushState: vi.fn((state: unknown) => entries.push(state)),
    go: vi.fn(),
  };
  // The timer runs its callback at once, so the guard entry is already pushed when `onBackButton`
  // returns and the tests need not wait.
  const win = Object.assign(target, { history, location: { href: 'http://127.0.0.1/' }, setTimeout: (run: () => void) => run() });
  return { win: win as unknown as Window, history, entries };
}

const key = (init: KeyboardEventInit, target?: HTMLElement) => {
  const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
  // The event is dispatched on the window, which would make the window its target; an own property
  // makes the handler see the field instead.
  if (target) Object.defineProperty(event, 'target', { value: target });
  return event;
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebApp back key', () => {
  it('keeps an entry above the start, once however often a listener registers', () => {
    const { win, history } = browserWindow();
    const app = new WebApp(win);
    // Registers and unsubscribes at once; the guard outlives its listener, so the second
    // registration adds no further entry.
    app.onBackButton(() => undefined)();
    app.onBackButton(() => undefined);
    expect(history.pushState).toHaveBeenCalledOnce();
    expect(history.pushState).toHaveBeenCalledWith({ appBackGuard: true }, '', 'http://127.0.0.1/');
  });

  it('the browser\'s back onto the entry below is the back key, and the entry goes back on top', () => {
    const { win, history } = browserWindow();
    const back = vi.fn();
    new WebApp(win).onBackButton(back);
    win.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(back).toHaveBeenCalledOnce();
    // One push on registering and one after the step back: 1 + 1 = 2.
    expect(history.pushState).toHaveBeenCalledTimes(2);
    expect(history.state).toEqual({ appBackGuard: true });
    // Forward onto the app's own entry is no back.
    win.dispatchEvent(new PopStateEvent('popstate', { state: { appBackGuard: true } }));
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([
    ['Escape', {}, 1],
    ['another key', { key: 'Backspace' }, 0],
    ['a held Escape repeating', { repeat: true }, 0],
    ['Escape while a word is being composed', { isComposing: true }, 0],
  ])('%s: %i back', (_what, init, backs) => {
    const { win } = browserWindow();
    const back = vi.fn();
    new WebApp(win).onBackButton(back);
    // `init` is spread last, so a row can replace the key: the Backspace row overrides Escape,
    // while the others add flags to it.
    win.dispatchEvent(key({ key: 'Escape', ...init }));
    expect(back).toHaveBeenCalledTimes(backs);
  });

  it('Escape in a field leaves the field and keeps the page', () => {
    const { win } = browserWindow();
    const back = vi.fn();
    new WebApp(win).onBackButton(back);
    const field = document.body.appendChild(document.createElement('textarea'));
    field.focus();
    win.dispatchEvent(key({ key: 'Escape' }, field));
    expect(back).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field);
  });

  it('leaving the app goes back past its two entries', async () => {
    const { win, history } = browserWindow();
    await new WebApp(win).exitApp();
    expect(history.go).toHaveBeenCalledWith(-2);
  });
});
