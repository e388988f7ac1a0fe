import { expect, type Locator, type Page } from '@playwright/test';
import { DeliveryHubPage, onTopOf } from './delivery_pages';
import { expectHome, signedIn } from '../store_setup_helpers';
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

/** A merchant with one seeded store, signed in on the home screen, then on the delivery hub. */
export async function openDeliveryHub(page: Page, store: Record<string, unknown>): Promise<DeliveryHubPage> {
  await signedIn(page, { stores: [store] });
  await page.goto('/');
  await expectHome(page);
  const hub = new DeliveryHubPage(page);
  await hub.open();
  return hub;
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

/** The week of delivery time slots, opened from the order settings. */
export class SlotsWeekPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = onTopOf(page, 'SettingsDeliveryIntervalsViewRoute');
  }
  async open(): Promise<void> {
    await this.page.evaluate(() => void (window as unknown as { __appRouter: { pushPath(path: string): Promise<unknown> } }).__appRouter.pushPath('/orders-settings-view-route'));
    await onTopOf(this.page, 'OrdersSettingsViewRoute').getByText('Delivery time slots', { exact: true }).click();
    await expect(this.root.getByTestId('intervals-day-1')).toBeVisible();
  }
  switch = () => this.root.getByTestId('intervals-switch-row').locator('ion-toggle');
  timezone = () => this.root.getByTestId('intervals-timezone');
  day = (day: number) => this.root.getByTestId(`intervals-day-${day}`);
}

/** The slots of one day and the sheet that creates one. */
export class SlotsDayPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = onTopOf(page, 'DeliveryIntervalsViewRoute');
  }
  rows = () => this.root.locator('[data-testid^="slot-row-"]');
  row = (id: string) => this.root.getByTestId(`slot-row-${id}`);
  sheet = () => this.page.getByTestId('new-slot-sheet');
  async setTimes(start: string, end: string): Promise<void> {
    for (const [box, time] of [['slot-start', start], ['slot-end', end]] as const) {
      const [hour, minute] = time.split(':').map(Number);
      const selects = this.sheet().getByTestId(box).locator('select');
      await selects.nth(0).selectOption(String(hour));
      await selects.nth(1).selectOption(String(minute));
    }
  }
}

/** The store address screen, opened from the address row of the pickup places. */
export class StoreAddressPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = onTopOf(page, 'SettingsDeliveryAddressViewRoute');
  }
  city = () => this.root.getByTestId('delivery-city');
  country = () => this.root.getByTestId('delivery-country');
  point = () => this.root.getByTestId('delivery-point');
  field = (name: 'street' | 'house' | 'office' | 'comment') => this.root.getByTestId(`address-${name}`);
  save = () => this.root.getByRole('button', { name: 'Done' });
}

/** The city chooser. */
export class CityChooserPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = onTopOf(page, 'SettingsDeliveryChooseCityViewRoute');
  }
  rows = () => this.root.getByTestId('city-row');
  notFound = () => this.root.getByText("Couldn't find the city?");
  search = () => this.root.getByTestId('SearchBarTextField');
}

/** Delivery by district, opened from the hub's "By area" settings row. */
export class DistrictPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = onTopOf(page, 'SettingsDeliveryInViewRoute');
  }
  async openFrom(hub: DeliveryHubPage): Promise<void> {
    await hub.root.getByTestId('delivery-district-settings').click();
    await expect(this.root.getByTestId('delivery-district-type')).toBeVisible();
  }
  radius = () => this.root.getByTestId('district-radius');
  price = () => this.root.getByTestId('district-price');
  point = () => this.root.getByTestId('delivery-point');
  type = () => this.root.getByTestId('delivery-district-type');
  save = () => this.root.getByRole('button', { name: 'Done' });
}

/** The delivery zones: countries, regions and cities on three pages. */
export class ZonesPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = onTopOf(page, 'SettingsDeliveryAddressCarouselViewRoute');
  }
  row = (id: string) => this.root.getByTestId(`zone-row-${id}`);
  check = (id: string) => this.row(id).locator('ion-checkbox');
  open = (id: string) => this.row(id).locator('button.zone-open');
  header = () => this.root.getByTestId('zone-header');
  back = () => this.root.getByTestId('app-back-button');
  /** Waits until the pages have slid and the row stands at the left edge. */
  async settled(id: string): Promise<void> {
    await expect.poll(async () => (await this.row(id).boundingBox())?.x).toBe(0);
  }
  /** Scrolls the list of a page to its very end. */
  async scrollToEnd(pageName: string): Promise<void> {
    await this.root.getByTestId(`zone-page-${pageName}`).locator('ion-content').evaluate(async (content) => {
      const element = await (content as HTMLIonContentElement).getScrollElement();
      element.scrollTop = element.scrollHeight;
    });
  }
}
