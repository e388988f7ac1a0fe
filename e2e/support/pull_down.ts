import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/**
 * Whether a finger put down at (x, y) would reach the refresher's gesture. The refresher is drawn
 * (`hydrated`) before it has found its scroller and hooked its gesture there: until then a pull
 * moves nothing. Its gesture listens for `touchstart` on the scroller it pulls (the content's
 * `.ion-content-scroll-host`, else the content's own inner scroller), which is what is looked for
 * here, on the elements the touch passes through inside the list's `ion-content`.
 */
async function gestureHooked(cdp: CDPSession, x: number, y: number): Promise<boolean> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => {
      const scrollers = [];
      for (let node = document.elementFromPoint(${x}, ${y}); node; node = node instanceof ShadowRoot ? node.host : (node.assignedSlot ?? node.parentNode)) {
        if (node instanceof Element && node.matches('.ion-content-scroll-host, .inner-scroll')) scrollers.push(node);
        if (node instanceof Element && node.tagName === 'ION-CONTENT') break;
      }
      return scrollers;
    })()`,
  });
  if (!result.objectId) return false;
  const { result: entries } = await cdp.send('Runtime.getProperties', { objectId: result.objectId, ownProperties: true });
  for (const entry of entries) {
    if (!/^\d+$/.test(entry.name) || !entry.value?.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: entry.value.objectId });
    if (listeners.some((listener) => listener.type === 'touchstart')) return true;
  }
  return false;
}

/** A finger pulls the top of a list down, as to refresh it. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  // The refresher is added once the phone first idles after the screen's draw, and hooks its
  // gesture a few tasks after it is drawn; on a busy machine a pull made before that moves nothing.
  await expect(list.locator('ion-refresher.hydrated')).toBeAttached();
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await expect.poll(() => gestureHooked(cdp, x, y), { message: 'the refresher hooks its gesture on the list' }).toBe(true);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 300; dy += 10) {
    await touch('touchMove', dy);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 300);
  await cdp.detach();
}
