/*
 * Checks the menu's placement, width and animation as plain arithmetic, without rendering. The
 * placement tests mostly turn a button's box into edge distances with `anchorPosition` and pass
 * them to `layoutPopupMenu`; the others call one function with hand-worked values.
 */
import { describe, expect, it } from 'vitest';
import { anchorPosition, closingValue, layoutPopupMenu, menuCardWidth, menuFrame } from './popup_menu_layout';

const screen = { overlayWidth: 360, overlayHeight: 740, topInset: 0, bottomInset: 0, rtl: false };

describe('the pop-up menu layout', () => {
  it('lines the card up with a right-edge button moved 20 right, kept 16 from the edge, 55 below its top', () => {
    // Gives left 324 and right 360 − 380 = −20, so the card aligns right at x = 100. Its right
    // edge, 380, passes 344, which pulls x back to 64.
    const position = anchorPosition({ left: 304, top: 0, right: 360, bottom: 56 }, { x: 20, y: 55 }, 360, 740);
    const { x, y } = layoutPopupMenu({ ...screen, position, cardWidth: 280, cardHeight: 150 });
    expect(x + 280).toBe(344);
    expect(y).toBe(55);
  });

  it('left-aligns on a button nearer the left edge', () => {
    const position = anchorPosition({ left: 20, top: 100, right: 60, bottom: 140 }, { x: 20, y: 55 }, 360, 740);
    expect(layoutPopupMenu({ ...screen, position, cardWidth: 112, cardHeight: 100 }).x).toBe(40);
  });

  it('moves a tall menu near the bottom up to 16 plus the inset above the bottom', () => {
    // The anchor's top is 705, and 705 + 150 passes the limit of 704, so y becomes 554.
    const position = anchorPosition({ left: 304, top: 650, right: 360, bottom: 700 }, { x: 20, y: 55 }, 360, 740);
    const { y } = layoutPopupMenu({ ...screen, bottomInset: 20, position, cardWidth: 280, cardHeight: 150 });
    expect(y + 150).toBe(740 - 20 - 16);
  });

  it('keeps the top below 16 plus the top inset', () => {
    const position = { left: 10, top: 2, right: 300, bottom: 700 };
    expect(layoutPopupMenu({ ...screen, topInset: 24, position, cardWidth: 112, cardHeight: 40 }).y).toBe(40);
  });

  it('rounds the card width up to a multiple of 56 between 112 and 280', () => {
    expect(menuCardWidth(244 + 32, 360)).toBe(280);
    expect(menuCardWidth(60, 360)).toBe(112);
    expect(menuCardWidth(170, 360)).toBe(224);
    // The stepped width is 280, but a 200 wide overlay leaves only 200 − 2 × 16 = 168.
    expect(menuCardWidth(276, 200)).toBe(168);
  });

  it('fades the second of three entries in over 4/9 to 7/9 of the opening', () => {
    // Three entries make the unit 1 / 4.5 = 2/9; the second starts at two units, 4/9, and takes
    // one and a half, to 7/9.
    expect(menuFrame(4 / 9, 3).entryOpacities[1]).toBe(0);
    expect(menuFrame(5.5 / 9, 3).entryOpacities[1]).toBeCloseTo(0.5, 5);
    expect(menuFrame(7 / 9, 3).entryOpacities[1]).toBe(1);
    expect(menuFrame(1 / 6, 3).cardOpacity).toBeCloseTo(0.5, 5);
  });

  it('keeps the card whole for the first 100 ms of closing', () => {
    expect(closingValue(0)).toBe(1);
    expect(closingValue(100)).toBe(1);
    // At 200 ms the reversed value is 1/3, half of the 2/3 over which the card fades.
    expect(closingValue(200)).toBeCloseTo(0.5, 5);
    expect(closingValue(300)).toBe(0);
  });
});
