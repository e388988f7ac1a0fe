/*
 * Checks that building the theme's style text does not ask the window for its height, and that the
 * card shadow asks once and then hands back the same object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardLeafRightShadow } from './app_shadows';
import { themeStylesheet } from './theme_variables';

afterEach(() => vi.restoreAllMocks());

describe('theme stylesheet', () => {
  it('is written without reading the screen height, which before the first frame lays the page out at once', () => {
    const height = vi.spyOn(window, 'innerHeight', 'get');
    const sheet = themeStylesheet();
    expect(sheet).toMatch(/^:root\{.*--ion-color-primary:#7b46ac;/);
    expect(height).not.toHaveBeenCalled();
  });

  it('the card shadow takes the screen height at its first call and keeps it', () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1280);
    const first = cardLeafRightShadow();
    // 0.04 of a 640-px frame, scaled to twice that height.
    expect(first.color >>> 24).toBe(Math.round(0.08 * 255));
    // With 320 in place of 1280 a second reading would give another shadow, so getting `first`
    // back shows that the height was not read again.
    height.mockReturnValue(320);
    expect(cardLeafRightShadow()).toBe(first);
    expect(height).toHaveBeenCalledTimes(1);
  });
});
