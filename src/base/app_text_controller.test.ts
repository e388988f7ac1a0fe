/*
 * Pins two rules of a text field's state: focus decides between display text and typed text, and
 * `valueDouble` gives a number even for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { AppTextController } from './app_text_controller';

describe('AppTextController', () => {
  it('shows the display text only while unfocused', () => {
    const controller = new AppTextController({ text: '1000' });
    controller.setDisplayText('1 000');
    expect(controller.text).toBe('1 000');
    controller.setFocus(true);
    expect(controller.text).toBe('1000');
    expect(controller.realValue).toBe('1000');
  });

  it.each([
    [' 7,25 ', 7.25],
    ['abc', 0],
    ['', 0],
    ['10', 10],
  ])('valueDouble of %j is %d', (text, expected) => {
    // `' 7,25 '` is trimmed and its comma becomes a point, giving 7.25.
    expect(new AppTextController({ text }).valueDouble).toBe(expected);
  });
});
