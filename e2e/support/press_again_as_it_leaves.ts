import type { Page } from '@playwright/test';

/**
 * Presses the control `selector` of the page `route`, then presses it again as soon as the page
 * starts to leave (a keyboard's or a screen reader's press: the focus stays on it). True when the
 * second press could be made on the leaving page.
 */
export function pressAgainAsItLeaves(page: Page, route: string, selector: string): Promise<boolean> {
  return page.evaluate(
    async ([route, selector]) => {
      const control = () => document.querySelector<HTMLElement>(`[data-route="${route}"] ${selector}`);
      control()?.click();
      const leaving = () => document.querySelector(`[data-route="${route}"].is-leaving`);
      for (let frame = 0; frame < 600 && !leaving(); frame++) await new Promise(requestAnimationFrame);
      if (!leaving() || !control()) return false;
      control()?.click();
      return true;
    },
    [route, selector] as const,
  );
}
