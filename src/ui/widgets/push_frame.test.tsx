/*
 * Checks that the filled and the text kit button can be drawn in two ways, as a plain HTML button
 * or as Ionic's control, without a change in look or in how taps arrive. The first group renders
 * the statically imported components and looks at markup, styles and the loading state. The second
 * imports the components afresh, renders them before Ionic's button is loaded, then loads it and
 * compares the element on the page before and after the swap.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton } from './app_button';
import { TextPrimaryButton } from './text_primary_button';

// Every test reuses the test id `b`, and `getByTestId` throws on two matches, so each render has
// to be unmounted before the next test.
afterEach(cleanup);

describe('plain push buttons', () => {
  // Each kit button drawn plain: a button element that Ionic's tap handling presses, no Ionic control.
  it.each([
    ['the filled button', (onPressed: () => void) => <AppButton plain title="Next" onPressed={onPressed} testId="b" />, 'app-button'],
    ['the text button', (onPressed: () => void) => <TextPrimaryButton plain title="Log in" onPressed={onPressed} testId="b" />, 'app-text-button'],
  ])('%s is a plain button that answers taps', (_name, draw, kind) => {
    const onPressed = vi.fn();
    const { container } = render(draw(onPressed));
    const button = screen.getByTestId('b');
    expect(button.tagName).toBe('BUTTON');
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass(kind, 'app-plain-push', 'ion-activatable');
    expect(container.querySelector('ion-button')).toBeNull();
    // The title sits in the two boxes that stand for Ionic's native button and inner row.
    expect(button.querySelector('.app-plain-push-native > .app-plain-push-inner')).toHaveTextContent(/^(Next|Log in)$/);
    // Looked up by role and name rather than by test id, so the click also proves that the title
    // is the button's accessible name. The pattern covers the titles of both rows.
    fireEvent.click(screen.getByRole('button', { name: /Next|Log in/ }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps the fill, the look and the paddings on the plain filled button', () => {
    render(<AppButton plain title="Later" enabled={false} onPressed={() => undefined} testId="b" />);
    const button = screen.getByTestId('b');
    expect(button.tagName).toBe('BUTTON');
    expect(button).toHaveAttribute('data-look', 'disabled');
    // A custom property is compared as text: the same colour written in another notation would
    // fail here.
    expect(button.style.getPropertyValue('--background')).toBe('#eaeaeb');
    expect(button.style.getPropertyValue('--padding-top')).toBe('13px');
  });

  it('while loading, the plain text button is heard by its title, busy and takes no tap', () => {
    const onPressed = vi.fn();
    render(<TextPrimaryButton plain title="Log in" isLoading onPressed={onPressed} testId="b" />);
    const button = screen.getByRole('button', { name: 'Log in' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveClass('app-push-inert');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `fireEvent` dispatches the click whatever the CSS says, so the missing call shows that the
    // button itself ignores it, not that styling blocks the pointer.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('without plain, the kit buttons stay Ionic controls', () => {
    const { container } = render(<AppButton title="Save" onPressed={() => undefined} testId="b" />);
    expect(screen.getByTestId('b').tagName).toBe('ION-BUTTON');
    expect(container.querySelector('button.app-plain-push')).toBeNull();
  });
});

describe("push buttons drawn before Ionic's button is loaded", () => {
  it.each([
    ['the filled button', 'app-button'],
    ['the text button', 'app-text-button'],
  ])("%s is drawn plain, answers taps, then becomes Ionic's control with its look and taps", async (name, kind) => {
    // A module graph of its own, in which Ionic's button has not been loaded yet, as at the app's start.
    vi.resetModules();
    const { AppButton: FreshAppButton } = await import('./app_button');
    const { TextPrimaryButton: FreshTextButton } = await import('./text_primary_button');
    // Imported after the reset like the two buttons, so that all three share one module graph; a
    // loader from the graph of the static imports would not switch these fresh buttons.
    const { loadIonicPushButton } = await import('./ionic_push_button');
    const onPressed = vi.fn();
    render(
      name === 'the filled button' ? (
        <FreshAppButton title="Save" enabled={false} onPressed={onPressed} testId="b" />
      ) : (
        <FreshTextButton title="Save" onPressed={onPressed} testId="b" />
      ),
    );
    const before = screen.getByTestId('b');
    expect(before.tagName).toBe('BUTTON');
    expect(before).toHaveClass(kind, 'app-plain-push');
    // The filled button is rendered with `enabled={false}` and its tap is still expected to
    // arrive: `enabled` alters the look, not the handler.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // `act` waits for the load and flushes the re-render it causes, so the next lookup sees the
    // swapped element.
    await act(() => loadIonicPushButton());
    // The tag changes, so React replaces the node and it must be queried again. `before` is
    // detached by now, but its attributes can still be read for the comparison.
    const after = screen.getByTestId('b');
    expect(after.tagName).toBe('ION-BUTTON');
    expect(after).toHaveClass(kind, 'app-push-ion');
    expect(after.getAttribute('data-look')).toBe(before.getAttribute('data-look'));
    expect(after.getAttribute('style')).toBe(before.getAttribute('style'));
    fireEvent.click(after);
    // The mock is not cleared in between: one call from the plain button plus one from Ionic's
    // control makes 2, so a tap that fired twice would also fail.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
