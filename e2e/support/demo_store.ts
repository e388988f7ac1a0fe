import { expect, type Page } from './fixtures';
import { signInOnLoad } from './stand_in';

/** The demo merchant's own token: what "Continue as the demo merchant" signs in with. */
const demoToken = 'stand-in-token';

/** The demo store's Home, signed in as "Continue as the demo merchant" does; nothing outside the stand-in is reached. */
export async function openDemoStore(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  await signInOnLoad(page, demoToken, { once: true, provider: 'OrvaneOneMerchant' });
  await page.goto('/');
  await expect(page.getByTestId('help-view')).toBeVisible();
}
