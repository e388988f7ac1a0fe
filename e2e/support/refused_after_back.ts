import { expect, type Locator, type Page } from '@playwright/test';
import { pressBack } from '../store_setup_helpers';
import { holdNext } from './hold_next';
import { standIn } from './stand_in';

/**
 * The next PUT of order-1 is refused by the server, its answer held until the merchant has left
 * the page that sent it (`leaving`) by the back key: `send` is the tap that sends it. Returns once
 * the refusal has reached the app and had time to show, so the caller checks what is in front.
 */
export async function orderSaveRefusedAfterBack(page: Page, leaving: Locator, send: () => Promise<void>): Promise<void> {
  await standIn('inject', { method: 'PUT', path: 'orders/order-1', status: 422, body: { title: 'Not allowed', message: 'The order is locked', button: { name: '', link: '' }, error: [] } });
  const save = await holdNext(page, 'PUT', /\/orders\/order-1\?/);
  await send();
  await save.seen;
  await pressBack(page);
  await expect(leaving).toBeHidden();
  save.release();
  expect((await save.answered).status()).toBe(422);
  // The refusal's notice would come within a frame or two of the answer; give it time to show.
  await page.waitForTimeout(500);
}
