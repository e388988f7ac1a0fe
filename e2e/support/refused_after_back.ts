import { expect, type Locator, type Page } from '@playwright/test';
import { pressBack } from '../store_setup_helpers';
import { holdNext } from './hold_next';
import { standIn } from './stand_in';

const refusal = { title: 'Not allowed', message: 'The order is locked', button: { name: '', link: '' }, error: [] };

/**
 * The next `method` request of `path` is refused by the server, its answer held until the merchant
 * has left the page that sent it (`leaving`) by the back key: `send` is the tap that sends it.
 * Returns once the refusal has reached the app and had time to show, so the caller checks what is
 * in front.
 */
export async function saveRefusedAfterBack(page: Page, { method, path }: { method: string; path: string }, leaving: Locator, send: () => Promise<void>): Promise<void> {
  await standIn('inject', { method, path, status: 422, body: refusal });
  const save = await holdNext(page, method, new RegExp(`/${path}\\?`));
  await send();
  await save.seen;
  await pressBack(page);
  await expect(leaving).toBeHidden();
  save.release();
  expect((await save.answered).status()).toBe(422);
  // The refusal's notice would come within a frame or two of the answer; give it time to show.
  await page.waitForTimeout(500);
}

/** `saveRefusedAfterBack` for the next PUT of order-1. */
export function orderSaveRefusedAfterBack(page: Page, leaving: Locator, send: () => Promise<void>): Promise<void> {
  return saveRefusedAfterBack(page, { method: 'PUT', path: 'orders/order-1' }, leaving, send);
}
