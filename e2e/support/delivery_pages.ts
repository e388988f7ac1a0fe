import { expect, type Locator, type Page } from '@playwright/test';

/** The delivery settings screens as a merchant sees them; each part is found on the page on top. */
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`);

type Hooks = { __appRouter: { pushPath(path: string): Promise<unknown>; stack: { name: string }[] } };

export class DeliveryHubPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = onTop(page, 'SettingsDeliveryViewRoute');
  }

  /** Opens the hub by its own address, as a deep link would. */
  async open(): Promise<void> {
    await this.page.evaluate(() => void (window as unknown as Hooks).__appRouter.pushPath('/settings-delivery-view-route'));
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
