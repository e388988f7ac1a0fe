/**
 * Drives a horizontally scrolling page strip: reports its position in pages and jumps to a page.
 * The view attaches the strip element; until then the position is unknown.
 */
export class PageController {
  private element?: HTMLElement;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => this.listeners.forEach((listener) => listener());

  constructor(readonly initialPage = 0) {}

  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = undefined;
  }

  /** The current position in pages (fractional while swiping); none before the strip is attached. */
  get position(): number | undefined {
    const element = this.element;
    if (!element || element.clientWidth === 0) return undefined;
    return element.scrollLeft / element.clientWidth;
  }

  /** Moves to the page at once, without animation. */
  jumpToPage(page: number): void {
    const element = this.element;
    if (!element) return;
    element.scrollTo({ left: page * element.clientWidth, behavior: 'instant' });
    this.onScroll();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}
