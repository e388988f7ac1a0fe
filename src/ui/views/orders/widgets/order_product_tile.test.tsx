/*
 * Renders single order lines built from the second item of the recorded order, with a field or two
 * overridden, and reads the outcome from the DOM. One group checks how the quantity is written,
 * the other which buttons are marked busy while an action waits. Both find the line by the offerId
 * that the item keeps from the fixture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CardItem } from '@/data/model/card_item';
import { Strings } from '@/l10n/generated/strings';
import { OrderProductTile } from './order_product_tile';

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
    // The label's colon and the closing full stop pin both ends of the number: 2 must read "2.0.",
    // so neither "2." nor "2.00." would pass.
    expect(props?.textContent).toContain(`${Strings.current.ordersQuantity}: ${shown}.`);
  });
});

describe('OrderProductTile waiting', () => {
  // A line to collect (collect and edit shown) and a collected one (move back and edit shown).
  it.each<[string, 'collect' | 'edit' | undefined, boolean, string[]]>([
    ['nothing waits', undefined, false, []],
    ['collect waits', 'collect', false, ['line-collect']],
    ['edit waits', 'edit', false, ['line-edit']],
    ['move back waits', 'collect', true, ['line-collect']],
  ])('%s on a line: only that button is busy, with a circle in place of its check', (_case, waiting, collected, busy) => {
    // The item must be enabled, since line-collect is drawn for enabled items alone; collected
    // then decides its label and whether it carries a check.
    const item = CardItem.fromJson({ ...recorded.items[1], collected, enabled: true });
    render(<OrderProductTile item={item} isCollect canBeChanged canControl waiting={waiting} onSwitchEnable={none} onCollect={none} onEdit={none} onTraceIds={none} onImage={none} />);
    const line = screen.getByTestId(`order-line-${item.offerId}`);
    // The picture button has no test id, so this selector leaves it out.
    const buttons = [...line.querySelectorAll('button[data-testid]')];
    expect(buttons.filter((b) => b.getAttribute('aria-busy') === 'true').map((b) => b.getAttribute('data-testid'))).toEqual(busy);
    expect(buttons.filter((b) => b.querySelector('[role="progressbar"]')).map((b) => b.getAttribute('data-testid'))).toEqual(busy);
    // The check of a line to collect gives way to the circle while its collect waits.
    const collect = screen.getByTestId('line-collect');
    // Leaving out the progressbar role keeps a circle drawn as an svg from counting as the check.
    expect(collect.querySelector('img, svg:not([role="progressbar"])') !== null).toBe(!collected && waiting !== 'collect');
  });
});
