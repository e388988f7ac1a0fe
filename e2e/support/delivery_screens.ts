import { expect, type Locator, type Page } from '@playwright/test';
import { DeliveryHubPage, onTopOf } from './delivery_pages';
import { requests } from './stand_in';

export const deliveryShots = process.env.DELIVERY_SHOTS ?? 'test-results/delivery_screens';

/** The calls of one method on a path under the store, as [method, body] in the order they came. */
export async function calls(path: string, method?: string): Promise<unknown[]> {
  return (await requests(path)).filter((r) => method === undefined || r.method === method).map((r) => r.body);
}

/** The methods of the calls on a path, in order. */
export async function methods(path: string): Promise<string[]> {
  return (await requests(path)).map((r) => r.method);
}

/** The pickup places screen, opened from the hub's pickup settings row. */
export class PickupPlacesPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = onTopOf(page, 'SettingsDeliveryInViewRoute');
  }
  async openFrom(hub: DeliveryHubPage): Promise<void> {
    await hub.root.getByTestId('delivery-pickup-settings').click();
    await expect(this.root.getByTestId('pickup-address')).toBeVisible();
  }
  rows = () => this.root.locator('[data-testid^="pickup-row-"]');
  row = (id: string) => this.root.getByTestId(`pickup-row-${id}`);
  edit = () => this.root.getByRole('button', { name: 'Edit' });
  done = () => this.root.getByRole('button', { name: 'Done' });
  create = () => this.root.getByTestId('pickup-create');
  address = () => this.root.getByTestId('pickup-address');
}

export class PlaceEditorPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = onTopOf(page, 'SettingsDeliveryInNewPlaceViewRoute');
  }
  name = () => this.root.getByTestId('pickup-name');
  save = () => this.root.getByRole('button', { name: 'Done' });
}
