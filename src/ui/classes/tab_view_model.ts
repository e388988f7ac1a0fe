import { action, makeObservable, observable, observableRef } from 'mobx';

/** Selection of a fixed number of tabs. */
export class TabController {
  index = 0;
  constructor(readonly length: number) {
    makeObservable(this, { index: observable, select: action });
  }
  select(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/** Base of screens with tabs; the controller exists once the view knows how many tabs it has. */
export abstract class TabViewModel {
  tabController?: TabController;

  protected constructor() {
    makeObservable(this, { tabController: observableRef, updateTabController: action });
  }

  updateTabController(length: number): void {
    this.tabController = new TabController(length);
  }

  dispose(): void {
    this.tabController = undefined;
  }
}
