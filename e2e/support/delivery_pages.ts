import { expect, type Locator, type Page } from '@playwright/test';

/** The delivery settings screens as a merchant sees them; each part is found on the page on top. */
export const onTopOf = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]:not(.is-covered)`);

type Hooks = { __appRouter: { pushPath(path: string): Promise<unknown>; stack: { name: string }[] } };

export class DeliveryHubPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = onTopOf(page, 'SettingsDeliveryViewRoute');
  }

  /** Opens the hub from the order settings, through their "Delivery methods" row. */
  async open(): Promise<void> {
    await this.page.evaluate(() => void (window as unknown as Hooks).__appRouter.pushPath('/orders-settings-view-route'));
    await onTopOf(this.page, 'OrdersSettingsViewRoute').getByText('Delivery methods', { exact: true }).click();
    await expect(this.root.getByTestId('delivery-pickup')).toBeVisible();
  }

  switchOf(testId: string): Locator {
    return this.root.getByTestId(testId).getByRole('switch').first();
  }

  pickupSwitch = () => this.switchOf('delivery-pickup');
  districtSwitch = () => this.switchOf('delivery-district');
  courierSwitch = (id: string) => this.switchOf(`courier-${id}`);
  courierSettings = (id: string) => this.root.getByTestId(`courier-${id}-settings`);
  /** The icon of a settings row, which says whether the method is fully set up. */
  settingsIcon = (rowTestId: string) => this.root.getByTestId(rowTestId).locator('img').first();
}

/** The app's alert dialog (server refusals, failures). */
export const alertDialog = (page: Page) => page.locator('ion-alert.app-alert');

export const stackNames = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__appRouter.stack.map((e) => e.name));

/** The one-line sheet of the courier screens. */
export class ApplySheet {
  constructor(readonly page: Page) {}
  field = () => this.page.locator('.app-modal-text-field-input');
  apply = () => this.page.getByRole('button', { name: 'Apply', exact: true });

  async enter(text: string): Promise<void> {
    await expect(this.field()).toBeVisible();
    await this.field().fill(text);
    await this.apply().click();
    await expect(this.field()).toBeHidden();
  }
}

export class CourierSettingsPage {
  readonly root: Locator;
  readonly sheet: ApplySheet;
  constructor(readonly page: Page) {
    this.root = onTopOf(page, 'DeliveryPropertiesViewRoute');
    this.sheet = new ApplySheet(page);
  }
  apiKey = () => this.root.getByTestId('courier-api-key');
  comment = () => this.root.getByTestId('courier-comment');
  pickup = () => this.root.getByTestId('courier-pickup');
  pickupPoint = () => this.root.getByTestId('courier-pickup-point');
  profiles = () => this.root.getByTestId('courier-profiles');
  save = () => this.root.getByRole('button', { name: 'Save' });
}

type MapHooks = { __appPlatform: { map: { drag(target: { latitude: number; longitude: number }): Promise<void> } } };

export class MapPickerPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = onTopOf(page, 'MapPickerViewRoute');
  }
  surface = () => this.root.getByTestId('fake-map');
  marker = () => this.root.locator('.map-picker-marker');
  gps = () => this.root.getByTestId('map-picker-gps');
  confirm = () => this.root.getByRole('button', { name: 'Save' });

  /** The merchant moves the map until `target` is under the marker (the test build's map is the recording fake). */
  async dragTo(latitude: number, longitude: number): Promise<void> {
    await this.page.evaluate(
      (target) => (window as unknown as MapHooks).__appPlatform.map.drag(target),
      { latitude, longitude },
    );
  }
}
