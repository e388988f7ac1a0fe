/*
 * Runs `scaledSize` over a table: 4000 × 3000 shrinks by 0.4, while 5000 × 1 keeps a height of 1,
 * not 0.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './scale_picture';

describe('the size a picked picture keeps', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [10000, 10, 1600, 2],
    [5000, 1, 1600, 1],
  ])('%i × %i is drawn at %i × %i', (width, height, w, h) => {
    expect(scaledSize(width, height)).toEqual({ width: w, height: h });
  });
});
