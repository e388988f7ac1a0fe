/*
 * Checks that the kit's filled and text buttons can be drawn as native buttons or as Ionic
 * controls. The plain cases look at the element, its classes and its inner boxes, then click it to
 * see whether the callback runs. The last case leaves `plain` out and expects Ionic's element
 * instead.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton } from './app_button';
import { TextPrimaryButton } from './text_primary_button';

afterEach(cleanup);

describe('plain push buttons', () => {
  // Each kit button drawn plain: a button element that Ionic's tap handling presses, no Ionic control.
  it.each([
    ['the filled button', (onPressed: () => void) => <AppButton plain title="Next" onPressed={onPressed} testId="b" />, 'app-button'],
    ['the text button', (onPressed: () => void) => <TextPrimaryButton plain title="Log in" onPressed={onPressed} testId="b" />, 'app-text-button'],
  ])('%s is a plain button that answers taps', (_name, draw, kind) => {
    // A fresh spy per row, so the count of one below belongs to this button alone.
    const onPressed = vi.fn();
    const { container } = render(draw(onPressed));
    const button = screen.getByTestId('b');
    expect(button.tagName).toBe('BUTTON');
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass(kind, 'app-plain-push', 'ion-activatable');
    expect(container.querySelector('ion-button')).toBeNull();
    // The title sits in the two boxes that stand for Ionic's native button and inner row.
    expect(button.querySelector('.app-plain-push-native > .app-plain-push-inner')).toHaveTextContent(/^(Next|Log in)$/);
    // Found by role and name this time, so the title must also be what a screen reader hears.
    fireEvent.click(screen.getByRole('button', { name: /Next|Log in/ }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps the fill, the look and the paddings on the plain filled button', () => {
    render(<AppButton plain title="Later" enabled={false} onPressed={() => undefined} testId="b" />);
    const button = screen.getByTestId('b');
    expect(button.tagName).toBe('BUTTON');
    expect(button).toHaveAttribute('data-look', 'disabled');
    // The look travels in custom properties on the inline style, which are read by name through
    // `getPropertyValue`.
    expect(button.style.getPropertyValue('--background')).toBe('#eaeaeb');
    expect(button.style.getPropertyValue('--padding-top')).toBe('13px');
  });

  it('while loading, the plain text button is heard by its title, busy and takes no tap', () => {
    const onPressed = vi.fn();
    render(<TextPrimaryButton plain title="Log in" isLoading onPressed={onPressed} testId="b" />);
    // The lookup by name fails if the spinner takes the title's place without leaving the button a
    // spoken name.
    const button = screen.getByRole('button', { name: 'Log in' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveClass('app-push-inert');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('without plain, the kit buttons stay Ionic controls', () => {
    const { container } = render(<AppButton title="Save" onPressed={() => undefined} testId="b" />);
    // `tagName` is upper case for HTML elements, custom ones included.
    expect(screen.getByTestId('b').tagName).toBe('ION-BUTTON');
    expect(container.querySelector('button.app-plain-push')).toBeNull();
  });
});
