/*
 * Tests both halves of paging: the model that keeps the current page, and the controller that
 * reads positions from a scrolling element. The model runs against a fake controller whose
 * position is set by hand, which separates following a scroll from asking for an animation. The
 * real controller runs on DOM elements with a fixed width and hand-sent scroll events.
 */
import { describe, expect, it } from 'vitest';
import { PageViewModel, ScrollPageController, type PageController } from './page_view_model';

class FakePageController implements PageController {
  page: number | undefined = 0;
  readonly animations: [number, number][] = [];
  readonly listeners = new Set<() => void>();
  disposed = false;

  /**
   * Arrives at once and tells no listener, so a recorded entry shows that the model asked for the
   * move.
   */
  async animateToPage(page: number, durationMs: number): Promise<void> {
    this.animations.push([page, durationMs]);
    this.page = page;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view scrolled to this position. */
  scrollTo(page: number): void {
    // The position must change before the listeners run, because the model reads it from inside
    // its listener.
    this.page = page;
    this.listeners.forEach((listener) => listener());
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The base class is abstract and its constructor protected, so a subclass is needed to create one.
 */
class Pages extends PageViewModel {
  constructor(controller: PageController) {
    super(controller);
  }
}

describe('PageViewModel', () => {
  it('follows the pages the view scrolls to, counting a page once it is fully reached', () => {
    const controller = new FakePageController();
    const vm = new Pages(controller);
    // 0.9 is cut to page 0, already the current one, so nothing changes; 2.4 further down is cut
    // to 2.
    controller.scrollTo(0.9);
    expect(vm.currentPage).toBe(0);
    controller.scrollTo(1);
    expect(vm.currentPage).toBe(1);
    controller.scrollTo(2.4);
    expect(vm.currentPage).toBe(2);
    // Following the view never animates it.
    expect(controller.animations).toEqual([]);
  });

  // From 0 to 2 the visible page differs from the target, so one animation of 400 ms is asked for.
  // From 1 to 1 the model returns before it reaches the controller.
  it.each([
    ['another page', 0, 2, [[2, 400]], 2],
    ['the page already shown', 1, 1, [], 1],
  ])('asked for %s, animates in 400 ms only when needed', async (_case, from, to, animations, current) => {
    const controller = new FakePageController();
    const vm = new Pages(controller);
    controller.scrollTo(from);
    await vm.onPageChange(to);
    expect(controller.animations).toEqual(animations);
    expect(vm.currentPage).toBe(current);
  });

  it('a page chosen before the view has laid out counts from page 0', async () => {
    const controller = new FakePageController();
    controller.page = undefined;
    const vm = new Pages(controller);
    await vm.onPageChange(1);
    expect([vm.currentPage, controller.animations]).toEqual([1, [[1, 400]]]);
  });

  it('dispose stops following the view and releases the controller', () => {
    const controller = new FakePageController();
    const vm = new Pages(controller);
    vm.dispose();
    controller.scrollTo(3);
    expect(vm.currentPage).toBe(0);
    // The fake's `dispose` leaves its listeners alone, so a size of 0 proves that the model
    // unsubscribed itself.
    expect([controller.listeners.size, controller.disposed]).toEqual([0, true]);
  });
});

describe('ScrollPageController', () => {
  function element(width: number, scrollLeft: number): HTMLElement {
    const div = document.createElement('div');
    // `clientWidth` is a read-only getter on the prototype; an own property on the element shadows
    // it with the wanted width.
    Object.defineProperty(div, 'clientWidth', { value: width });
    div.scrollLeft = scrollLeft;
    return div;
  }

  it('reads the page from the scroll position, and none before it is attached or laid out', () => {
    const controller = new ScrollPageController();
    expect(controller.page).toBeUndefined();
    // 540 scrolled over a width of 360 is page 1.5. A width of 0 cannot be divided by and counts
    // as not laid out.
    controller.attach(element(360, 540));
    expect(controller.page).toBe(1.5);
    controller.attach(element(0, 0));
    expect(controller.page).toBeUndefined();
  });

  it('tells its listeners of each scroll of the attached element, and of no other', () => {
    const controller = new ScrollPageController();
    const first = element(360, 0);
    const second = element(360, 0);
    let heard = 0;
    controller.addListener(() => heard++);
    controller.attach(first);
    first.dispatchEvent(new Event('scroll'));
    controller.attach(second);
    first.dispatchEvent(new Event('scroll'));
    second.dispatchEvent(new Event('scroll'));
    controller.dispose();
    second.dispatchEvent(new Event('scroll'));
    // One scroll from `first` while attached and one from `second`. Attaching `second` drops the
    // listener on `first`, and disposing drops the one on `second`, so the other two events go
    // unheard.
    expect(heard).toBe(2);
  });
});
