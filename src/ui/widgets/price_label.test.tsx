/*
 * Checks that the last word of a total is upper-cased, that a text of fewer than two words stays
 * unchanged, and that the label is drawn in its price style.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PriceLabel, priceLabelText } from './price_label';

afterEach(cleanup);

describe('PriceLabel', () => {
  it.each([
    ['12 300 sum', '12 300 SUM'],
    ['500 sum', '500 SUM'],
    ['1 234 567 sum', '1 234 567 SUM'],
    ['500', '500'],
    ['', ''],
  ])('shows %j as %j', (total, shown) => {
    expect(priceLabelText(total)).toBe(shown);
  });

  it('renders the total in the primary price style', () => {
    render(<PriceLabel order={{ totalFormated: '12 300 sum' }} />);
    const label = screen.getByText('12 300 SUM');
    // The label has no inline style, so these values must come from its class's rule.
    expect(label).toHaveStyle({ color: '#7b46ac', fontSize: '14px', fontWeight: '500' });
  });
});
