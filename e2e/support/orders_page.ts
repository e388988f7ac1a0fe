import { expect, type Page } from '@playwright/test';
import { requests, seededSignIn, standIn, type Recorded, type Seeded } from './stand_in';
import { openDemoStore } from './demo_store';

/** The query of a recorded call as an object (the last value of each key). */
export const queryOf = (call: Recorded): Record<string, string | null> => Object.fromEntries(call.query);

/** A merchant on the Orders tab of a store seeded with the stand-in's orders, driven as a merchant would. */
export class OrdersPage {
  constructor(readonly page: Page) {}

  static async open(page: Page, store: Record<string, unknown> = {}): Promise<{ orders: OrdersPage; seeded: Seeded }> {
    const seeded = await seededSignIn(page, { stores: [{ storeName: 'Corner shop', ...store }] });
    await page.goto('/');
    await page.getByTestId('tab-2').click();
    const orders = new OrdersPage(page);
    await expect(orders.view).toBeVisible();
    return { orders, seeded };
  }

  /** The demo store's order `orderNumber`, opened by tapping from Home: the Orders tab, then its status tab. */
  static async openDemoOrder(page: Page, statusTab: string, orderNumber: string): Promise<{ orders: OrdersPage; order: OrderScreen }> {
    await openDemoStore(page);
    await page.getByTestId('tab-2').click();
    const orders = new OrdersPage(page);
    await orders.tab(statusTab).click();
    return { orders, order: await OrderScreen.open(orders, orderNumber) };
  }

  get view() {
    return this.page.getByTestId('orders-view');
  }

  tabs() {
    return this.view.getByRole('tab');
  }

  /** The tab titled `name`; the bar draws its titles in capitals. */
  tab(name: string) {
    return this.view.getByRole('tab', { name: new RegExp(`^${name}$`, 'i') });
  }

  async expectTabs(names: readonly string[]): Promise<void> {
    await expect(this.tabs()).toHaveText(names.map((name) => new RegExp(`^${name}$`, 'i')));
  }

  card(orderNumber: string) {
    return this.page.getByTestId(`order-tile-${orderNumber}`);
  }

  async search(text: string): Promise<void> {
    await this.page.getByTestId('search-magnifier').click();
    await this.page.getByTestId('SearchBarTextField').fill(text);
  }

  /** The order list reads from the stand-in since the last clear. */
  async listReads(): Promise<Recorded[]> {
    return (await requests('orders')).filter((call) => call.method === 'GET');
  }

  async clearRequests(): Promise<void> {
    await fetch(`${(await import('./stand_in')).server}/__test/requests`, { method: 'DELETE' });
  }

  async addOrders(storeId: string, count: number, statusId?: string): Promise<void> {
    await standIn('orders', { storeId, count, ...(statusId ? { statusId } : {}) });
  }
}

/** One open order, as the merchant drives it. */
export class OrderScreen {
  constructor(readonly page: Page) {}

  static async open(orders: OrdersPage, orderNumber: string): Promise<OrderScreen> {
    await orders.card(orderNumber).click();
    const screen = new OrderScreen(orders.page);
    await expect(screen.view).toBeVisible();
    return screen;
  }

  get view() {
    return this.page.locator('[data-route="OrderCompositionViewRoute"]:not(.is-covered)').getByTestId('order-composition');
  }

  get title() {
    return this.view.locator('.app-scaffold-bar');
  }

  get main() {
    return this.view.getByTestId('order-status-main');
  }

  get prev() {
    return this.view.getByTestId('order-status-prev');
  }

  line(offerId: string) {
    return this.view.getByTestId(`order-line-${offerId}`);
  }

  tab(name: string) {
    return this.view.getByRole('tab', { name: new RegExp(`^${name}$`, 'i') });
  }

  get alert() {
    return this.page.locator('ion-alert');
  }

  async answer(button: 'OK' | 'CANCEL'): Promise<void> {
    await this.alert.getByRole('button', { name: new RegExp(`^${button}$`, 'i') }).click();
    await expect(this.alert).toBeHidden();
  }

  async menu(entry: string): Promise<void> {
    await this.view.getByTestId('popup-menu-button').click();
    await this.page.getByRole('menuitem', { name: entry }).click();
  }

  /** The changes of the order (its status) and of its lines sent since the last clear. */
  /** Calls the demo courier through the form, with the points the order and the service already hold. */
  async placeDelivery(): Promise<void> {
    await this.main.click();
    const sheet = this.page.getByTestId('delivery-method-sheet');
    await sheet.getByTestId('delivery-method-courier-fast').click();
    await sheet.getByTestId('delivery-method-next').click();
    const form = this.page.locator('[data-route="OrderDeliverySettingsViewRoute"]:not(.is-covered)').getByTestId('courier-form');
    await form.getByTestId('courier-profile-profile-standard').click();
    await form.getByTestId('courier-calculate').click();
    await expect(form.getByTestId('courier-price')).toHaveText('350.0 RUB');
    await form.getByTestId('courier-checkout').click();
    await expect(this.prev).toHaveText('Delivery status');
  }

  async statusPuts(orderId: string): Promise<unknown[]> {
    return (await requests(`orders/${orderId}`)).filter((c) => c.method === 'PUT').map((c) => c.body);
  }

  async linePuts(): Promise<unknown[]> {
    return (await requests('orders/cartItems')).filter((c) => c.method === 'PUT').map((c) => c.body);
  }
}
