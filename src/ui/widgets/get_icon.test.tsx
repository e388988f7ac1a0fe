/*
 * Checks which picture each service code gets, by reading the props of the returned element
 * without rendering it.
 */
import { describe, expect, it } from 'vitest';
import { getIcon } from './get_icon';

describe('getIcon', () => {
  it.each([
    ['yandex_delivery_courier', 'assets/icons/1401_delivery/courier.svg'],
    ['yandex_delivery_express', 'assets/icons/1401_delivery/express.svg'],
    ['yandex_delivery_cargo', 'assets/icons/1401_delivery/truck.svg'],
    ['yandex_delivery', 'assets/icons/1401_delivery/yandex_delivery.png'],
    ['cdek', 'assets/icons/1401_delivery/truck_delivery.svg'],
    ['', 'assets/icons/1401_delivery/truck_delivery.svg'],
  ])('%j shows %s', (code, picture) => {
    const icon = getIcon(code);
    // Dots are escaped and only the end of the path is matched, so a prefix put before the asset
    // path does not fail the check.
    expect(String((icon.props as { src: string }).src)).toMatch(new RegExp(`${picture.replace(/\./g, '\\.')}$`));
  });

  it('draws the service picture 28 by 28', () => {
    expect(getIcon('yandex_delivery').props).toMatchObject({ width: 28, height: 28 });
  });
});
