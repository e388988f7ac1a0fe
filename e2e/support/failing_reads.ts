import type { Page } from '@playwright/test';

const serverError = JSON.stringify({ title: 'Server error', message: 'Try later', button: { name: '', link: '' }, error: [] });

/**
 * Answers every read of `url` with a server error ("Server error" / "Try later") until the returned
 * call brings the server back, however often a screen that draws again reads it.
 */
export async function failReadsUntilBack(page: Page, url: RegExp): Promise<() => void> {
  let serverDown = true;
  await page.route(url, (route) =>
    serverDown && route.request().method() === 'GET' ? route.fulfill({ status: 500, contentType: 'application/json', body: serverError }) : route.fallback(),
  );
  return () => {
    serverDown = false;
  };
}
