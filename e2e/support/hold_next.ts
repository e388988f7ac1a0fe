import type { Page, Route } from '@playwright/test';

/** Holds the next request of the method whose URL matches, until released; later ones pass. */
export async function holdNext(page: Page, method: string, url: RegExp) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const seen = new Promise<void>((resolve) => (arrived = resolve));
  let taken = false;
  await page.route(url, async (route: Route) => {
    if (taken || route.request().method() !== method) return route.fallback();
    taken = true;
    arrived();
    await gate;
    await route.fallback();
  });
  const answered = page.waitForResponse((response) => response.request().method() === method && url.test(response.url()));
  return { seen, release, answered };
}

/**
 * Lets the next request of the method whose URL matches reach the server at once, but holds its
 * answer from the app until released: the server's state moves on while the app waits for it.
 */
export async function holdNextAnswer(page: Page, method: string, url: RegExp) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let taken = false;
  let delivered!: () => void;
  const answered = new Promise<void>((resolve) => (delivered = resolve));
  await page.route(url, async (route: Route) => {
    if (taken || route.request().method() !== method) return route.fallback();
    taken = true;
    const response = await route.fetch();
    await gate;
    await route.fulfill({ response });
    delivered();
  });
  return { held: () => taken, release, answered };
}
