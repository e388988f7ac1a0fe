import { expect, type Locator, type Page } from '@playwright/test';
import { requests, seededSignIn, type Recorded, type Seeded } from './stand_in';
import { pullDown } from './pull_down';

/** Keys every request carries, whatever the screen. */
const decoration = new Set(['lang', 'versionApp', 'deviceId', 'os']);

/** The query of a recorded request without the keys every request carries. */
export const ownQuery = (request: Recorded): Record<string, string | null> =>
  Object.fromEntries(request.query.filter(([key]) => !decoration.has(key)));

/** A merchant with one store of the seeded catalogue and `productCount` more products, signed in on the first load. */
export function catalogueMerchant(page: Page, store: Record<string, unknown> = {}): Promise<Seeded> {
  return seededSignIn(page, { stores: [{ storeName: 'Corner shop', ...store }] }, { once: true, provider: 'google' });
}

/** The Goods tab as a merchant uses it. */
export class GoodsPage {
  constructor(
    readonly page: Page,
    readonly storeId: string,
  ) {}

  get productsPath(): string {
    return `store/${this.storeId}/products`;
  }

  /** The list requests (GET) the stand-in received. */
  async listRequests(): Promise<Recorded[]> {
    return (await requests(this.productsPath)).filter((request) => request.method === 'GET');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.page.getByTestId('tab-1').click();
    await expect(this.page.getByTestId('goods-view')).toBeVisible();
  }

  get cards(): Locator {
    return this.page.getByTestId('leaf-card');
  }

  card(name: string): Locator {
    return this.cards.filter({ hasText: name });
  }

  /** Scrolls the grid's scroller to its end. */
  async scrollToEnd(): Promise<void> {
    await this.page.evaluate(async () => {
      const content = document.querySelector('[data-testid="goods-grid"]') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTo({ top: scroller.scrollHeight });
    });
  }

  /** A finger pulls the top of the grid down, as to refresh it. */
  pullDown(): Promise<void> {
    return pullDown(this.page, this.page.getByTestId('goods-grid'));
  }

  async search(text: string): Promise<void> {
    await this.page.getByTestId('search-magnifier').click();
    await this.page.getByTestId('SearchBarTextField').pressSequentially(text, { delay: 60 });
  }
}
