/*
 * Pins down the point row's subtitle and the map argument, where an absent coordinate counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { pointArgument, pointSubtitle } from './courier_form_texts';

describe('pointSubtitle', () => {
  // Latitude alone decides `missing`: 0 with 37.5 is marked and still shows the longitude, while
  // 55.7 with 0 is not.
  it.each([
    [0, 37.5, { text: 'Enter the address , 37.5', missing: true }],
    [55.7, 0, { text: '55.7', missing: false }],
    [55, 37, { text: '55.0 , 37.0', missing: false }],
    [undefined, undefined, { text: 'Enter the address', missing: true }],
  ])('%s, %s', (latitude, longitude, shown) => {
    expect(pointSubtitle(latitude, longitude, 'Enter the address')).toEqual(shown);
  });

  it('hands the map 0, 0 for an absent point', () => {
    expect(pointArgument(undefined, null)).toBe('0.0, 0.0');
    expect(pointArgument(55.75, 37)).toBe('55.75, 37.0');
  });
});
