/*
 * Checks the gap beside the loading spinner for a longer and a short title.
 */
import { describe, expect, it } from 'vitest';
import { textButtonLoaderGap } from './text_primary_button';

describe('textButtonLoaderGap', () => {
  it('keeps the loading row about as wide as the title', () => {
    // Ten characters give (10 × 6 − 15) / 2 = 22.5.
    expect(textButtonLoaderGap('Ten chars.')).toBe(22.5);
  });

  it('never goes negative for short titles', () => {
    // (2 × 6 − 15) / 2 is −1.5, raised to 0.
    expect(textButtonLoaderGap('OK')).toBe(0);
  });
});
