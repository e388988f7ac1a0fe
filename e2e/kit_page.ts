import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/expect_accessible';

/** The controls' preview page, as a user sees it. */
export class KitPage {
  constructor(readonly page: Page) {}

  /** Network pictures of the page: one never answers (still loading), one fails. */
  async open(view?: 'scaffold' | 'search'): Promise<void> {
    await this.page.route('http://kit.test/slow.png', () => undefined);
    await this.page.route('http://kit.test/broken.png', (route) => route.fulfill({ status: 404, body: '' }));
    await this.page.route('**/kit-assets/never.png', () => undefined);
    await this.page.goto(view ? `/kit.html?view=${view}` : '/kit.html');
    await this.page.waitForFunction(() => document.fonts.status === 'loaded');
  }

  section(id: string): Locator {
    return this.page.getByTestId(`section-${id}`);
  }

  get result(): Locator {
    return this.page.getByTestId('result');
  }

  button(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /**
   * Waits for the running transitions (a sheet rising, a dialog fading in) to end, in the page and
   * inside the overlays' shadow roots, where Ionic animates its sheets. Endless ones (spinners,
   * shimmer) are left running.
   */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
      return roots.every((root) =>
        root.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
      );
    });
  }

  /**
   * A screenshot of `target` once it has settled; the page is scanned for accessibility too.
   * Animations are left as they are: "disabled" would finish the paused animation that a sheet
   * keeps for its drag gesture, and that throws the sheet below the screen.
   */
  async shot(target: Locator | Page, name: string): Promise<void> {
    await this.settled();
    await target.screenshot({ path: `${process.env.KIT_SHOTS ?? 'test-results/kit'}/${name}.png` });
    // A section is scanned alone: the edges of its neighbours peek in under the page's result bar.
    const section = target === this.page ? null : await (target as Locator).getAttribute('data-testid');
    await expectAccessible(this.page, `kit ${name}`, { include: section?.startsWith('section-') ? `[data-testid="${section}"]` : undefined });
  }
}

/** The computed background of an element, or of the native button inside an Ionic button. */
export async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const native = element.shadowRoot?.querySelector('.button-native') ?? element;
    return getComputedStyle(native).backgroundColor;
  });
}

export async function colorOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}
