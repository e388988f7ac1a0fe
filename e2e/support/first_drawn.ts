import type { Page } from '@playwright/test';

/**
 * Notes how many elements matching `selector` the page's first draw of them holds (one draw is one
 * batch of mutations); the returned read gives that count once they are drawn.
 */
export async function watchFirstDraw(page: Page, selector: string): Promise<() => Promise<number | undefined>> {
  await page.evaluate((wanted) => {
    const seen = window as unknown as { firstDrawn?: number };
    delete seen.firstDrawn;
    const observer = new MutationObserver(() => {
      const count = document.querySelectorAll(wanted).length;
      if (count === 0) return;
      seen.firstDrawn = count;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { firstDrawn?: number }).firstDrawn);
}
