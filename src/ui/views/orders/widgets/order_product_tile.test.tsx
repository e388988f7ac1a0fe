/*
 * Renders the order line with several quantities and reads the text back, to hold that decimals
 * are neither rounded away nor dropped for whole numbers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CardItem } from '@/data/model/card_item';
import { Strings } from '@/l10n/generated/strings';
import { OrderProductTile } from './order_product_tile';

/**
 * Only the items are typed, as the test needs nothing else from the recorded order.
 */
const recorded = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../server/fixtures/order.json'), 'utf8')) as { items: Record<string, unknown>[] };
const none = () => undefined;

describe('OrderProductTile', () => {
  it.each<[number, string]>([
    [2, '2.0'],
    [0.25, '0.25'],
    [1.75, '1.75'],
    [0.05, '0.05'],
  ])('a quantity of %s shows as %s, the number the line sum is made of', (quantity, shown) => {
    const item = CardItem.fromJson({ ...recorded.items[1], quantity });
    render(<OrderProductTile item={item} isCollect canBeChanged canControl onSwitchEnable={none} onCollect={none} onEdit={none} onTraceIds={none} onImage={none} />);
    const props = screen.getByTestId(`order-line-${item.offerId}`).querySelector('.order-line-props');
    // The closing dot is part of the match, so 0.25 has to end right there: "0.3." or "0.250."
    // would fail.
    expect(props?.textContent).toContain(`${Strings.current.ordersQuantity}: ${shown}.`);
  });
});
