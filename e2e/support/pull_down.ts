import { expect, type Locator, type Page } from '@playwright/test';

/** A finger pulls the top of a list down, as to refresh it. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  // The refresher is added once the phone first idles after the screen's draw; on a busy machine a
  // pull made before that would meet no refresher.
  await expect(list.locator('ion-refresher.hydrated')).toBeAttached();
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 300; dy += 10) {
    await touch('touchMove', dy);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 300);
  await cdp.detach();
}
