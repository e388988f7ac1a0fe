import { action, makeObservable, observable } from 'mobx';

/** Position of a row of full-width pages; the view reports scrolling, the model animates to a page. */
export interface PageController {
  /** Current position in pages, with decimals while moving; undefined before layout. */
  readonly page: number | undefined;
  animateToPage(page: number, durationMs: number): Promise<void>;
  addListener(listener: () => void): () => void;
  dispose(): void;
}

/** A controller over a horizontally scrolling element (scroll-snap), or detached until attached. */
export class ScrollPageController implements PageController {
  private element?: HTMLElement;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => this.listeners.forEach((listener) => listener());

  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element ?? undefined;
    this.element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get page(): number | undefined {
    const width = this.element?.clientWidth;
    return this.element && width ? this.element.scrollLeft / width : undefined;
  }

  async animateToPage(page: number, durationMs: number): Promise<void> {
    const element = this.element;
    if (!element) return;
    element.scrollTo({ left: page * element.clientWidth, behavior: durationMs > 0 ? 'smooth' : 'auto' });
    await new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}

/** Base of screens with a swipeable row of pages. */
export abstract class PageViewModel {
  readonly pageController: PageController;
  currentPage = 0;
  private readonly unsubscribe: () => void;

  protected constructor(pageController: PageController = new ScrollPageController()) {
    this.pageController = pageController;
    makeObservable(this, { currentPage: observable, setCurrentPage: action });
    this.unsubscribe = pageController.addListener(() => void this.onPageChange());
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  /** Brings the current page to `page`, or follows the controller when no page is given. */
  async onPageChange(page = -1): Promise<void> {
    const visible = Math.trunc(this.pageController.page ?? 0);
    const target = page === -1 ? visible : page;
    if (target === this.currentPage) return;
    this.setCurrentPage(target);
    if (visible !== target) await this.pageController.animateToPage(target, 400);
  }

  dispose(): void {
    this.unsubscribe();
    this.pageController.dispose();
  }
}
