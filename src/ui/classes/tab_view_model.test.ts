/*
 * Checks that a tab controller exists only between updateTabController and dispose, and that a
 * selection outside the tabs is ignored.
 */
import { describe, expect, it } from 'vitest';
import { TabController, TabViewModel } from './tab_view_model';

/**
 * TabViewModel is abstract with a protected constructor, so a subclass is needed to make one.
 */
class Tabs extends TabViewModel {
  constructor() {
    super();
  }
}

describe('TabViewModel', () => {
  it('has no controller until the view says how many tabs there are, and none after dispose', () => {
    const vm = new Tabs();
    expect(vm.tabController).toBeUndefined();
    vm.updateTabController(3);
    expect([vm.tabController?.length, vm.tabController?.index]).toEqual([3, 0]);
    vm.dispose();
    expect(vm.tabController).toBeUndefined();
  });

  it('a new tab count starts a new selection at the first tab', () => {
    const vm = new Tabs();
    vm.updateTabController(3);
    vm.tabController!.select(2);
    vm.updateTabController(2);
    expect([vm.tabController?.length, vm.tabController?.index]).toEqual([2, 0]);
  });
});

describe('TabController', () => {
  it.each([
    [0, 0],
    [2, 2],
    [3, 1],
    [-1, 1],
  ])('selecting %i of three tabs (from tab 1) leaves tab %i', (index, selected) => {
    const tabs = new TabController(3);
    // Tab 1 is chosen first so that an ignored index (3 or -1) differs from a reset to 0.
    tabs.select(1);
    tabs.select(index);
    expect(tabs.index).toBe(selected);
  });
});
